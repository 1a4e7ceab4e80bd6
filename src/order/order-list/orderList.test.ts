/*
 * Checks the transaction list below the screens, from parsing through the service's requests to
 * the provider's state. The listWith builder makes a one-project, one-order answer that is either
 * parsed directly or served by a fake back end. Requests are judged by what the fake recorded, and
 * the provider by its count, its notifications and the list it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { fakeBackEnd } from '../../test/transport';
import { parseOrderListModel } from './models/OrderListModel';
import { OrderListProvider } from './providers/OrderListProvider';
import { OrderListService } from './services/OrderListService';

/**
 * The id_status argument decides whether the note counts as accepted: "1" does, "0" does not.
 */
const docket = (id: string, idStatus: string) => ({
  id,
  nomor: `DN-${id}`,
  nomor_tm: 'TM 101',
  volume: '3',
  id_status: idStatus,
});

/**
 * Passing null gives an order whose item list is null, while an object becomes its single item.
 * Members left out of that object stay absent, which the schema allows.
 */
function listWith(item: Record<string, unknown> | null) {
  return {
    status: true,
    data: [
      {
        id: '5',
        nama: 'Gudang Cikarang',
        alamat: 'Jl. Industri 1',
        pesanan: [{ id: '41', id_status: '5', is_refund: '0', item: item === null ? null : [item] }],
      },
    ],
  };
}

describe('transaction list records', () => {
  it.each([
    ['a number', 2.5, '2.5'],
    ['a text', '2.5', '2.5'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('a delivered volume given as %s reads as its text', (_kind, value, expected) => {
    // The remaining volume is sent as the number 4 in all four cases, so the change to text is
    // also checked beside an absent or null neighbour.
    const model = parseOrderListModel(listWith({ volume_terkirim: value, volume_sisa: 4 }));
    const item = model.data?.[0]?.pesanan[0]?.item?.[0];
    expect(item?.volumeTerkirim).toBe(expected);
    expect(item?.volumeSisa).toBe('4');
  });

  it('keeps an order without items, with no item list', () => {
    const model = parseOrderListModel(listWith(null));
    expect(model.data?.[0]?.pesanan[0]).toMatchObject({ id: '41', idStatus: '5', item: null });
  });

  it.each([
    ['a project without its order list', { status: true, data: [{ id: '5', nama: 'x' }] }, 'data.0.pesanan'],
    ['a delivery note number that is a JSON number', listWith({ docket: [{ nomor: 7 }] }), 'nomor'],
    ['no project list', { status: true }, 'data'],
  ])('refuses %s, naming the member', (_case, body, member) => {
    // The expected text is matched as a part of the error message, so the path or member name is
    // enough.
    expect(() => parseOrderListModel(body)).toThrow(member);
  });
});

describe('transaction list requests', () => {
  // Puts the real Date back after the test that fixes it, or later tests would run on the frozen
  // day.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the customer’s list with the first credential pair, the id percent-encoded', async () => {
    const backEnd = fakeBackEnd(listWith(null));
    // The space inside the id shows the encoding: "8 1" must travel as 8%201.
    await OrderListService.getOrderList('8 1');
    expect(backEnd.sent[0]).toMatchObject({
      method: 'GET',
      url: `${Environment.retailBase}/user/daftar_transaksi?id_pelanggan=8%201`,
      headers: Environment.header,
    });
  });

  it('requests an invoice with the same local date twice, even a minute before midnight', async () => {
    // Faking Date alone leaves timers and promises real, so the awaited request can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 January 2026 in local time. West of UTC the UTC day is
    // already the 10th, and a date taken from UTC would fail there.
    vi.setSystemTime(new Date(2026, 0, 9, 23, 59, 59));
    const backEnd = fakeBackEnd({ status: true });
    await expect(OrderListService.requestInvoice('41')).resolves.toEqual({ status: true });
    expect(backEnd.sent[0]?.form).toEqual([
      ['id_pesanan', '41'],
      ['status', '0'],
      ['tgl_request', '2026-01-09'],
      ['updated_at', '2026-01-09'],
    ]);
  });
});

describe('OrderListProvider', () => {
  it('counts the accepted notes of the addressed order, notifying per note and once at the end', async () => {
    fakeBackEnd(listWith({ docket: [docket('1', '1'), docket('2', '0'), docket('3', '1')] }));
    const provider = new OrderListProvider();
    await provider.getOrderList({ idPelanggan: '81' });
    const seen: number[] = [];
    // Stores the count at the moment of each notification, so the order of updates is checked and
    // not just the final number.
    provider.addListener(() => seen.push(provider.acceptedDocket));
    provider.checkAcceptedDocket(0, 0);
    expect(provider.acceptedDocket).toBe(2);
    // Note 1 gives 1, note 2 is skipped without a notification, note 3 gives 2, and the closing
    // notification repeats 2.
    expect(seen).toEqual([1, 2, 2]);
  });

  // A null body means the list is never loaded. In the last case the project exists but holds one
  // order, so order position 3 finds nothing.
  it.each([
    ['no list loaded', null, 0, 0],
    ['an order without items', listWith(null), 0, 0],
    ['an item without notes', listWith({ docket: null }), 0, 0],
    ['a position outside the list', listWith({ docket: [docket('1', '1')] }), 0, 3],
  ])('fails with the count at 0 for %s', async (_case, body, project, order) => {
    const provider = new OrderListProvider();
    if (body) {
      fakeBackEnd(body);
      await provider.getOrderList({ idPelanggan: '81' });
    }
    expect(() => {
      provider.checkAcceptedDocket(project, order);
    }).toThrow();
    expect(provider.acceptedDocket).toBe(0);
  });

  it('keeps the previous list and tells nobody when a reload fails', async () => {
    const backEnd = fakeBackEnd(listWith({ docket: [docket('1', '0')] }));
    const provider = new OrderListProvider();
    await provider.getOrderList({ idPelanggan: '81' });
    const before = provider.orderList;
    const listener = vi.fn();
    provider.addListener(listener);
    // HTML in place of JSON makes the reload fail after a good first load.
    backEnd.reply({ raw: '<html>busy</html>' });
    await expect(provider.getOrderList({ idPelanggan: '81' })).rejects.toThrow();
    // Compares identity: the very same model object must still be held, not an equal copy.
    expect(provider.orderList).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(provider.dockets(0, 0).map((d) => d.id)).toEqual(['1']);
  });
});
