/*
 * Follows the order status data from raw answer to displayed total: parsing the records, the
 * requests sent, what the provider keeps and announces, and the price text of an item. The helpers
 * order, lookUp and catalogue build back-end bodies, which go either straight into the parsers or
 * through fakeBackEnd. Its replies are queued in the order the requests will be made, so adding or
 * moving a call in a test means changing the queue too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { fakeBackEnd, heldReply } from '../../test/transport';
import { parseOrderStatusModel, type Item } from './models/OrderStatusModel';
import { isOrderStatusDetailArgs } from './models/OrderStatusDetailArgs';
import { parseStatusList } from './models/StatusList';
import { OrderStatusProvider } from './providers/OrderStatusProvider';
import { OrderStatusService } from './services/OrderStatusService';
import { orderTotal } from './widgets/orderTotal';

/**
 * The empty item list is there because the schema requires one. extra is spread last, so a test
 * can replace it with real items.
 */
const order = (id: string, idStatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  id_status: idStatus,
  item: [],
  ...extra,
});
/**
 * Wraps the orders in a single project, which is why the tests find them under data[0].pesanan.
 */
const lookUp = (...orders: ReturnType<typeof order>[]) => ({
  status: true,
  data: [{ id: '5', nama: 'Rumah Tinggal', alamat: 'Bekasi', pesanan: orders }],
});
/**
 * There is no entry for "2", so positions and ids differ: index 1 holds id "3".
 */
const catalogue = {
  status: true,
  data: [
    { id: '1', nama: 'Pesanan Diproses', icon: '1.png', icon_active: '1-active.png' },
    { id: '3', nama: 'Menunggu Pembayaran', icon: '3.png', icon_active: '3-active.png' },
    { id: '4', nama: 'Pembayaran Berhasil', icon: '4.png', icon_active: '4-active.png' },
  ],
};

beforeEach(() => {
  // Emptied in place, since the log is an array shared with the code under test; an earlier test's
  // lines would break the exact label check below.
  debugLines.length = 0;
});

describe('order status records', () => {
  it('reads an item with every member, the pump name under its key with a blank', () => {
    const model = parseOrderStatusModel(
      lookUp(
        order('12', '3', {
          virtual_account: '8808000000000012',
          item: [
            { kategori: 'Beton Ready Mix', 'nama _pompa': 'Concrete Pump Standar', harga_pompa: '3500000' },
          ],
        }),
      ),
    );
    const pesanan = model.data?.[0]?.pesanan[0];
    expect(pesanan?.virtualAccount).toBe('8808000000000012');
    // hargaAkhir is not in the body at all and must still read as null, not undefined.
    expect(pesanan?.item[0]).toMatchObject({
      kategori: 'Beton Ready Mix',
      namaPompa: 'Concrete Pump Standar',
      hargaPompa: '3500000',
      hargaAkhir: null,
    });
  });

  it.each([
    ['no "data" at all', { status: false }, null],
    ['"data" null', { status: true, data: null }, null],
    ['an empty project list', { status: true, data: [] }, []],
  ])('%s holds %j as the project list', (_case, body, data) => {
    // toEqual keeps null and [] apart: a missing or null list means none is held, while an empty
    // one is a customer without projects.
    expect(parseOrderStatusModel(body).data).toEqual(data);
  });

  it.each([
    ['a project without "pesanan"', { data: [{ id: '5', nama: 'A' }] }, 'data.0.pesanan'],
    ['an order without "item"', { data: [{ id: '5', pesanan: [{ id: '12' }] }] }, 'data.0.pesanan.0.item'],
    ['an order id sent as a number', { data: [{ pesanan: [{ id: 12, item: [] }] }] }, 'data.0.pesanan.0.id'],
    ['a price sent as a number', { data: [{ pesanan: [{ item: [{ harga_akhir: 5 }] }] }] }, 'harga_akhir'],
    [
      'a pump name sent as a number',
      { data: [{ pesanan: [{ item: [{ 'nama _pompa': 1 }] }] }] },
      'nama _pompa',
    ],
    ['a list where an order should be', { data: [{ pesanan: [[]] }] }, 'data.0.pesanan.0'],
  ])('refuses %s, naming the member', (_case, body, member) => {
    // The pattern lets any path stand before the expected member, so "harga_akhir" also matches
    // when the message names it with its full path.
    expect(() => parseOrderStatusModel(body)).toThrow(new RegExp(`OrderStatusModel: member "[^"]*${member}`));
  });

  it.each([
    [true, 'true'],
    [1, '1'],
    [null, null],
  ])('keeps the envelope status %j as the text %j', (status, text) => {
    // The envelope status is turned into text, whereas members such as an id or a price are
    // refused when sent as numbers.
    expect(parseOrderStatusModel({ status, data: [] }).status).toBe(text);
    expect(parseStatusList({ status, data: [] }).status).toBe(text);
  });

  it('reads the catalogue, and an answer without entries as an empty one', () => {
    expect(parseStatusList(catalogue).data[1]).toEqual({
      id: '3',
      nama: 'Menunggu Pembayaran',
      icon: '3.png',
      iconActive: '3-active.png',
    });
    // A missing list becomes [] here, while the look-up keeps null for the same case.
    expect(parseStatusList({ status: true }).data).toEqual([]);
    expect(() => parseStatusList({ data: [{ id: 3 }] })).toThrow(/StatusList: member "data\.0\.id"/);
  });

  it.each([
    [{ projectIndex: 0, projectName: 'Rumah', idPelanggan: '81' }, true],
    [{ projectIndex: 1.5, projectName: 'Rumah', idPelanggan: '81' }, false],
    [{ projectIndex: -1, projectName: 'Rumah', idPelanggan: '81' }, false],
    [{ projectIndex: 0, projectName: null, idPelanggan: '81' }, false],
    [{ projectIndex: 0, projectName: 'Rumah' }, false],
  ])('detail arguments %j are accepted: %s', (args, accepted) => {
    // Position 0 is the lowest allowed. Each refused row breaks one rule: a whole number, not
    // negative, a title that is text, a customer id that is present.
    expect(isOrderStatusDetailArgs(args)).toBe(accepted);
  });
});

describe('order status service', () => {
  it('reads the look-up and the catalogue with the first header set and their labels', async () => {
    // The replies match the call order below: look-up first, then catalogue. sent is taken before
    // the calls and read after them.
    const { sent } = fakeBackEnd().reply(lookUp(order('12', '1')), catalogue);
    await OrderStatusService.getOrderStatus('81');
    await OrderStatusService.getStatusList();
    // Reduced to four members, so whatever else is recorded about a request cannot upset the
    // comparison.
    expect(sent.map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: `${Environment.retailBase}/user/status_pesanan?id_pelanggan=81`,
        method: 'GET',
        headers: Environment.header,
        body: undefined,
      },
      {
        url: `${Environment.retailBase}/pesanan/status`,
        method: 'GET',
        headers: Environment.header,
        body: undefined,
      },
    ]);
    expect(debugLines.map((line) => line.label)).toEqual(['response order status', 'response status list']);
  });

  it('fails on an answer that is not JSON', async () => {
    fakeBackEnd().reply({ raw: '<html>502</html>', status: 502 });
    // The match is on the body not being JSON, not on the 502 status.
    await expect(OrderStatusService.getStatusList()).rejects.toThrow(/not JSON/);
  });
});

describe('order status holder', () => {
  it('starts without a project list and without steps', () => {
    const provider = new OrderStatusProvider();
    expect(provider.orderStatus.data).toBeNull();
    expect(provider.statusList.data).toEqual([]);
  });

  // The second column fails the look-up and the third the catalogue. In the last row both answers
  // are valid JSON but not the record: a project without "pesanan" and an entry id sent as a
  // number.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
    ['an answer that is not JSON', { raw: 'Bad gateway', status: 502 }, { raw: 'Bad gateway', status: 502 }],
    ['an answer that is not the record', { status: true, data: [{ id: '5' }] }, { data: [{ id: 3 }] }],
  ])(
    'keeps the orders and the steps it held after %s, and tells nobody',
    async (_case, failure, listFailure) => {
      const provider = new OrderStatusProvider();
      const notified = vi.fn();
      provider.addListener(notified);
      // Two good replies fill the provider, then one failure for each of the two reads.
      fakeBackEnd().reply(lookUp(order('12', '3')), catalogue, failure, listFailure);
      await provider.getOrderStatus('81');
      await provider.getStatusList();
      // One notification for each successful read. The same count after the failures shows that
      // they added none.
      expect(notified).toHaveBeenCalledTimes(2);
      await expect(provider.getOrderStatus('81')).rejects.toThrow();
      await expect(provider.getStatusList()).rejects.toThrow();
      expect(provider.orderStatus.data?.[0]?.pesanan[0]?.idStatus).toBe('3');
      expect(provider.statusList.data).toHaveLength(3);
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the answer to the latest look-up when an earlier one arrives after it', async () => {
    const provider = new OrderStatusProvider();
    const slow = heldReply();
    fakeBackEnd().reply(slow.reply, lookUp(order('12', '4')));
    // Deliberately not awaited: its reply is held back, so the second look-up can finish first.
    const first = provider.getOrderStatus('81');
    await provider.getOrderStatus('81');
    slow.release(lookUp(order('12', '3')));
    // Waits until the late answer has been dealt with; without this the check could pass before
    // "3" had any chance to overwrite "4".
    await first;
    expect(provider.orderStatus.data?.[0]?.pesanan[0]?.idStatus).toBe('4');
  });

  it('names the orders whose status moved since they were last seen, and only those', async () => {
    const provider = new OrderStatusProvider();
    fakeBackEnd().reply(
      catalogue,
      lookUp(order('12', '1'), order('13', '3')),
      // 12 moves; 14 is new and has not been seen in another status.
      lookUp(order('12', '3'), order('13', '3'), order('14', '1')),
      // Nothing moves.
      lookUp(order('12', '3'), order('13', '3'), order('14', '1')),
      new TypeError('Failed to fetch'),
      // Against what was last seen, not against the failed read: 13 and 14 move.
      lookUp(order('12', '3'), order('13', '4'), order('14', '3')),
    );
    // Read first so that the names are held. Otherwise the first moved status would request the
    // catalogue, as the next test shows, and take a reply meant for a look-up.
    await provider.getStatusList();
    await provider.getOrderStatus('81');
    // The first look-up has nothing to be compared with, so it sets the starting point and reports
    // no change.
    expect(provider.statusChangeCount).toBe(0);
    expect(provider.statusChanges).toEqual([]);

    await provider.getOrderStatus('81');
    expect(provider.statusChangeCount).toBe(1);
    expect(provider.statusChanges).toEqual([{ orderId: '12', idStatus: '3' }]);
    expect(provider.statusName('3')).toBe('Menunggu Pembayaran');

    await provider.getOrderStatus('81');
    // A look-up in which nothing moved leaves the count as it was.
    expect(provider.statusChangeCount).toBe(1);

    await expect(provider.getOrderStatus('81')).rejects.toThrow();
    await provider.getOrderStatus('81');
    // The count goes up once for a look-up with changes, not once for each order: two orders moved
    // here, yet it goes from 1 to 2. The list holds the latest changes only, so order 12 is gone
    // from it.
    expect(provider.statusChangeCount).toBe(2);
    expect(provider.statusChanges).toEqual([
      { orderId: '13', idStatus: '4' },
      { orderId: '14', idStatus: '3' },
    ]);
  });

  it('reads the status names for the notice when no screen has read them yet', async () => {
    // The catalogue is queued last because the provider itself asks for it, after the second
    // look-up finds order 12 moved from "1" to "3".
    const provider = new OrderStatusProvider();
    const backEnd = fakeBackEnd().reply(lookUp(order('12', '1')), lookUp(order('12', '3')), catalogue);
    await provider.getOrderStatus('81');
    // Without a change there is nothing to name, so the first look-up must not request the
    // catalogue.
    expect(backEnd.to('/pesanan/status')).toHaveLength(0);
    // The listener is added before the look-up so that no notification is missed. Waiting on it
    // means the test does not rely on getOrderStatus itself waiting for the names.
    const named = new Promise<void>((resolve) => {
      provider.addListener(() => {
        if (provider.statusName('3') !== null) resolve();
      });
    });
    await provider.getOrderStatus('81');
    await named;
    expect(backEnd.to('/pesanan/status')).toHaveLength(1);
    expect(provider.statusName('3')).toBe('Menunggu Pembayaran');
  });

  it('a new holder (after sign-out) has seen nothing', async () => {
    // The same order goes from "1" to "3", but across two providers. A count of 0 on the second
    // shows that what was seen belongs to the instance and is not shared.
    fakeBackEnd().reply(lookUp(order('12', '1')), lookUp(order('12', '3')));
    await new OrderStatusProvider().getOrderStatus('81');
    const fresh = new OrderStatusProvider();
    await fresh.getOrderStatus('81');
    expect(fresh.statusChangeCount).toBe(0);
    expect(fresh.statusName('3')).toBeNull();
  });
});

describe('order card total', () => {
  // Built through the parser, so orderTotal gets an item of the shape the parser really yields,
  // with null for the members left out.
  const item = (hargaAkhir: string | null, hargaPompa: string | null = null): Item =>
    parseOrderStatusModel(
      lookUp(order('1', '3', { item: [{ harga_akhir: hargaAkhir, harga_pompa: hargaPompa }] })),
    ).data?.[0]?.pesanan[0]?.item[0] as Item;

  // An absent rate and an unreadable one differ: undefined gives the untaxed sum, 6.188.000 +
  // 3.500.000 = 9.688.000, while "sebelas" gives "-". A null concrete amount counts as nothing
  // beside a pump, 3.500.000 × 1,11 = 3.885.000, but gives "-" when there is no pump either.
  it.each([
    // 6.188.000 + 11 % = 6.868.680
    ['concrete only, 11 %', item('6188000.0'), '11', 'Rp 6.868.680'],
    // (6.188.000 + 3.500.000) × 1,11 = 10.753.680
    ['with a pump', item('6188000.0', '3500000'), '11', 'Rp 10.753.680'],
    // 1.234.567 × 1,11 = 1.370.369,37: rounded to the rupiah
    ['a total with a fraction', item('1234567'), '11', 'Rp 1.370.369'],
    // 1.000.050 × 1,11 = 1.110.055,5: a half goes up
    ['a half rupiah', item('1000050'), '11', 'Rp 1.110.056'],
    ['no rate loaded', item('6188000.0', '3500000'), undefined, 'Rp 9.688.000'],
    ['a rate of 0', item('6188000.0'), '0', 'Rp 6.188.000'],
    ['a pump without a concrete amount', item(null, '3500000'), '11', 'Rp 3.885.000'],
    ['an empty pump price is no pump', item('6188000.0', ''), '11', 'Rp 6.868.680'],
    ['no concrete amount and no pump', item(null), '11', '-'],
    ['a concrete amount that is no number', item('null'), '11', '-'],
    ['a rate that is no number', item('6188000.0'), 'sebelas', '-'],
  ])('%s', (_case, held, rate, shown) => {
    expect(orderTotal(held, rate)).toBe(shown);
  });
});
