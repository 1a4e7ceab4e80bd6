/*
 * Pins the requests OrderService sends for orders and how it interprets the answers, against a
 * fake back end. Each test queues replies, calls the service, then inspects the recorded requests
 * in `sent` and the entries in the shared debug log. The cases separate three outcomes that
 * callers must handle differently: success, a refusal that still resolves, and a failure that
 * rejects. Replies are used up in the order they are queued, so the order of the calls within a
 * test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../env/Environment';
import { freshReads, HttpError, installReadCopies, JsonDecodeError } from '../env/http';
import { debugLines } from '../env/debugLog';
import { fakeBackEnd } from '../test/transport';
import type { OrderItem } from './models/OrderModels';
import { OrderService } from './services/OrderService';

const base = Environment.retailBase;

// The log is one array shared across modules, so it is emptied in place; otherwise lines from an
// earlier test would break the exact comparisons below.
beforeEach(() => {
  debugLines.length = 0;
});

/**
 * The amounts agree with each other: 7 × 790000 = 5530000 before and 7 × 874000 = 6118000 after.
 * They are text, and the form assertions expect that text unchanged, including the trailing ".0".
 */
const item: OrderItem = {
  idPesanan: '501',
  mutu: '225',
  idKelompokMutu: '1',
  slump: '12',
  metodeCor: 'Pompa',
  volume: '7',
  tm: 'Standar',
  idKategori: '1',
  idPelanggan: '81',
  hargaAwal: '5530000.0',
  hargaAkhir: '6118000.0',
  hargaSatuanAwal: '790000',
  hargaSatuanAkhir: '874000',
  idProyek: '12',
  tanggalPengiriman: '2025-02-03',
  waktuPengiriman: '08:30',
  kondisi: 'Normal',
  jenisPompa: '101',
};

describe('order header', () => {
  it('posts the eight members in order with the first header set; "data" is the new id in any kind', async () => {
    const { sent } = fakeBackEnd().reply({ status: true, data: 501 }, { status: false, message: 'Ditolak' });
    const created = await OrderService.addOrder('81', '3', '12', '3.1', '2025-02-03', '08:30');
    // The back end sent the number 501, but the caller gets the text "501", which is the kind
    // `idPesanan` takes when the items are added.
    expect(created).toMatchObject({ status: true, data: '501' });
    // A refusal resolves with its message and carries no id, so a caller has to look at `status`
    // before using `data`.
    await expect(OrderService.addOrder('81', '3', '12', '3.1', '2025-02-03', '08:30')).resolves.toEqual({
      status: false,
      message: 'Ditolak',
    });
    expect(sent[0]).toEqual(
      expect.objectContaining({ url: `${base}/pesanan`, method: 'POST', headers: Environment.header }),
    );
    // Comparing a list of pairs checks the order as well as the values. The arguments come in
    // another order than the members: customer 81, plant 3, project 12, distance 3.1. The members
    // `id_status` and `is_notified` are set by the service, not by the caller.
    expect(sent[0]?.form).toEqual([
      ['id_proyek', '12'],
      ['id_pelanggan', '81'],
      ['id_plant', '3'],
      ['jarak', '3.1'],
      ['id_status', '1'],
      ['is_notified', '0'],
      ['tgl_pesan', '2025-02-03'],
      ['waktu_pesan', '08:30'],
    ]);
    // The log holds the answer as it arrived, with the id still a number.
    expect(debugLines[0]).toEqual({ label: '', value: { status: true, data: 501 } });
  });
});

describe('order item', () => {
  it('sends the grade twice, an empty "spek_mutu" and "order" as status, in the back end\'s order', async () => {
    const { sent } = fakeBackEnd({ status: true, data: { id: '9' } });
    await expect(OrderService.addItem(item)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual(
      expect.objectContaining({ url: `${base}/pesanan_item`, method: 'POST', headers: Environment.header }),
    );
    // `mutu` fills both "mutu" and "nilai_mutu", while "status" is a fixed word that the item does
    // not carry.
    expect(sent[0]?.form).toEqual([
      ['id_pesanan', '501'],
      ['mutu', '225'],
      ['id_kelompok_mutu', '1'],
      ['nilai_mutu', '225'],
      ['spek_mutu', ''],
      ['slump', '12'],
      ['metode_cor', 'Pompa'],
      ['volume', '7'],
      ['tm', 'Standar'],
      ['id_kategori', '1'],
      ['id_pelanggan', '81'],
      ['status', 'order'],
      ['harga_awal', '5530000.0'],
      ['harga_akhir', '6118000.0'],
      ['harga_satuan_awal', '790000'],
      ['harga_satuan_akhir', '874000'],
      ['id_proyek', '12'],
      ['tanggal_pengiriman', '2025-02-03'],
      ['waktu_pengiriman', '08:30'],
      ['kondisi', 'Normal'],
      ['jenis_pompa', '101'],
    ]);
    // One line is logged under "add item" and one for the answer, in that order.
    expect(debugLines.map((line) => line.label)).toEqual(['add item', 'response add item']);
  });

  // A null status parses and counts as false. A status of the wrong kind is a different matter and
  // rejects, as the next test shows.
  it.each([
    ['a refusal', { status: false, message: 'Harga tidak sesuai' }, false],
    ['a status that is not exactly true', { status: null }, false],
  ])('completes with false for %s', async (_name, answer, expected) => {
    fakeBackEnd(answer);
    await expect(OrderService.addItem(item)).resolves.toBe(expected);
  });

  it('fails on a status of another kind, a body that is not JSON and a dropped connection', async () => {
    // The three replies fail at different stages: a text "true" is valid JSON but breaks the
    // schema, the HTML page cannot be decoded at all, and the TypeError stands for a connection
    // that never answered. The 502 page therefore surfaces as a decoding error, not as an
    // HttpError.
    fakeBackEnd().reply(
      { status: 'true' },
      { raw: '<html>502</html>', status: 502 },
      new TypeError('offline'),
    );
    await expect(OrderService.addItem(item)).rejects.toThrow(/AddItemModel: member "status"/);
    await expect(OrderService.addItem(item)).rejects.toBeInstanceOf(JsonDecodeError);
    await expect(OrderService.addItem(item)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('confirmation mail and re-order', () => {
  it("posts without a body to the order's own address, the id encoded, and logs the answers", async () => {
    const { sent } = fakeBackEnd().reply(
      { status: true, message: 'terkirim' },
      { status: true, data: { id: '777', id_proyek: '12' } },
    );
    await expect(OrderService.sendConfirmation('501')).resolves.toBe(true);
    // The slash in the id must become %2F; left as it is, it would split the id into two path
    // segments and address something else.
    const again = await OrderService.reOrder('50/1');
    // The parsed result keeps just the new order's id: `id_proyek` is dropped here, although the
    // log below still shows it.
    expect(again).toEqual({ status: true, data: { id: '777' } });
    expect(
      sent.map(({ url, method, headers, body, form }) => ({ url, method, headers, body, form })),
    ).toEqual([
      {
        url: `${base}/pesanan/konfirmasi_pemesanan_mail/501`,
        method: 'POST',
        headers: Environment.header,
        body: undefined,
        form: [],
      },
      {
        url: `${base}/pesanan/reorder/50%2F1`,
        method: 'POST',
        headers: Environment.header,
        body: undefined,
        form: [],
      },
    ]);
    expect(debugLines).toEqual([
      { label: 'response confirmation', value: { status: true, message: 'terkirim' } },
      { label: 'response reorder', value: { status: true, data: { id: '777', id_proyek: '12' } } },
    ]);
  });

  it('the mail fails on a dropped connection and on a body that is not JSON, so the caller can send it again', async () => {
    // Neither failure may turn into a plain false, since a caller could not then tell a refusal
    // from a mail whose fate is unknown.
    fakeBackEnd().reply(new TypeError('offline'), { raw: 'Bad Gateway', status: 502 });
    await expect(OrderService.sendConfirmation('501')).rejects.toBeInstanceOf(HttpError);
    await expect(OrderService.sendConfirmation('501')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads a refused re-order without a new order, and the new id in any kind', async () => {
    // The refusal has no `data` and must still parse, while the second reply gives its id as a
    // number that has to come out as text.
    fakeBackEnd().reply({ status: false, message: 'Tidak bisa' }, { status: true, data: { id: 778 } });
    await expect(OrderService.reOrder('501')).resolves.toMatchObject({ status: false });
    await expect(OrderService.reOrder('501')).resolves.toMatchObject({ data: { id: '778' } });
  });
});

describe('the orders the back end holds', () => {
  it("reads the customer's orders with their items from the status look-up", async () => {
    // The answer nests orders under projects and items under orders, so the path checked below
    // passes through both levels.
    const { sent } = fakeBackEnd().reply({
      status: true,
      data: [{ id: '12', pesanan: [{ id: '501', id_status: '1', item: [{ id: '9', id_pesanan: '501' }] }] }],
    });
    const held = await OrderService.heldOrders('81');
    expect(held.data?.[0]?.pesanan[0]?.item).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${base}/user/status_pesanan?id_pelanggan=81`);
  });

  it('a copy kept from an earlier read is not taken for what the back end holds now, as the rule reads it', async () => {
    fakeBackEnd().reply(new TypeError('offline'));
    // The installed copy offers a well-formed list with no orders for a read that got no answer.
    // If it were accepted here, the look-up would resolve as though the customer had no orders,
    // and an order that does exist would appear absent.
    installReadCopies({
      start: () => ({
        answered: () => undefined,
        unanswered: () =>
          Promise.resolve({
            status: 200,
            reason: 'OK',
            body: '{"status":true,"data":[]}',
            offlineCopy: { savedAt: 1 },
          }),
      }),
    });
    try {
      await expect(freshReads(() => OrderService.heldOrders('81'))).rejects.toBeInstanceOf(HttpError);
    } finally {
      // The copies are installed for the whole module, so they are removed even when the
      // expectation fails; later reads would otherwise still be answered from them.
      installReadCopies(undefined);
    }
  });
});
