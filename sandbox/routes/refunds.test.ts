/*
 * Exercises refunds over HTTP against one running sandbox, shared through h. A typical test goes
 * from paidOrder to requestFields to send: it creates an order with some loads delivered, builds a
 * valid form from what the refund list reports, and posts it. Answers of the lists pass through
 * the app's own model parsers, while stored refunds are read back through the control helper. The
 * order must still be in the refund list when requestFields runs, because price, item and
 * remaining volume come from there.
 */
import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import { refundFromJson } from '../../src/order/refund/models/RefundModel';
import { refundOrderProjectModelFromJson } from '../../src/order/refund/models/RefundOrderProjectModel';
import { refundProjectListModelFromJson } from '../../src/order/refund/models/RefundProjectListModel';
import { PPN_PERCENT } from '../db/seedData';
import { statusIcon } from '../images/pictures';
import { authOf, useSandbox } from '../test/harness';
import type { Answer } from '../test/harness';

/**
 * The control client is built on each call, so the sandbox URL is read while a test runs and not
 * while the module loads.
 */
const h = useSandbox();
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

const PNG = statusIcon('3.png') ?? Buffer.alloc(0);
/**
 * Just twelve opening bytes, with no image data behind them. The upload declares image/png for
 * this part too, yet the stored type is expected to be image/jpeg, so only the bytes can decide
 * it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const TEXT = Buffer.from('bukan gambar, hanya teks');

interface FilePart {
  readonly name: string;
  readonly bytes: Uint8Array;
}

const PICTURES: readonly FilePart[] = [
  { name: 'file_ktp', bytes: PNG },
  { name: 'file_buku_tabungan', bytes: JPEG },
];

/**
 * Posts the multipart refund form as the app. No Content-Type is set by hand: fetch derives it
 * from the FormData together with the boundary, and a fixed header would lack that boundary.
 */
async function send(fields: Record<string, string>, files: readonly FilePart[] = PICTURES): Promise<Answer> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const file of files) {
    // The declared type lies on purpose: the sandbox reads the bytes.
    body.append(file.name, new Blob([Uint8Array.from(file.bytes)], { type: 'image/png' }), 'foto.png');
  }
  const response = await fetch(`${h.sandbox.url}/api/retail/refund`, {
    method: 'POST',
    headers: { Authorization: authOf('app') },
    body,
  });
  // A response body can be read only once, so the text is taken first and parsed from there. An
  // answer that is not JSON throws here, before any expectation on the status.
  const text = await response.text();
  return {
    status: response.status,
    text,
    type: response.headers.get('content-type') ?? '',
    body: JSON.parse(text),
  };
}

interface Paid {
  readonly customerId: string;
  readonly projectId: string;
  readonly orderId: string;
}

/** A paid, scheduled order of 7 m³ with these loads delivered. */
async function paidOrder(delivered: readonly string[], status: '4' | '5' | '6' = '6'): Promise<Paid> {
  const customer = await control().createCustomer({ projects: 1 });
  // In these tests '6' is a scheduled order and '4' one that is paid but not yet scheduled. The
  // volume of 7 is the base of the expected remainders: 3 delivered leaves 4, and 2.5 leaves 4.5.
  const order = await control().createOrder(customer.id, { status, volume: '7' });
  for (const volume of delivered) {
    // Each load is dispatched and delivered before the next, since delivery needs the id of the
    // docket that dispatch returns.
    const note = await control().dispatch(order.id, volume);
    await control().deliverDocket(note.id);
  }
  return { customerId: customer.id, projectId: order.id_proyek, orderId: order.id };
}

/**
 * Checks the status itself, so callers can go straight to the orders. A project without refundable
 * orders gives an empty array, not a failure.
 */
async function orders(projectId: string) {
  const answer = await h.api('GET', `/refund/get_order_by_id_proyek/${projectId}`, 'app');
  expect(answer.status).toBe(200);
  return refundOrderProjectModelFromJson(answer.body).data ?? [];
}

/** The refund form of the app for the remainder: unit price × volume, plus the tax at the rate. */
function remainderTotal(harga: string, volume: number): number {
  // For a price of 1000, a volume of 4 and a rate of 11, the subtotal is 4000, the tax 440 and the
  // result 4440.
  const subtotal = Number(harga) * volume;
  return subtotal + subtotal * (Number(PPN_PERCENT) / 100);
}

/**
 * Builds a form that should be accepted; overrides are spread last, so a test can spoil one field
 * and leave the rest valid. If the order is not listed, the remaining volume becomes NaN and is
 * sent as that text.
 */
async function requestFields(paid: Paid, overrides: Record<string, string> = {}) {
  const [order] = await orders(paid.projectId);
  const harga = order?.pembayaran.harga ?? '';
  const remaining = Number(order?.sisa.vol);
  return {
    id_pesanan: paid.orderId,
    alasan: 'lainnya',
    detail_alasan: 'Proyek dihentikan pemilik',
    no_rekening: '1234567890',
    id_bank: '1',
    nama_penerima: 'Budi Santoso',
    no_telepon: '081234567890',
    tanggal_pengajuan: '2025-01-15',
    id_item: order?.idItem ?? '',
    sisa_volume: remaining.toFixed(1),
    sisa_total_plus_ppn: String(remainderTotal(harga, remaining)),
    is_from_mobile: '1',
    id_pelanggan: paid.customerId,
    ...overrides,
  };
}

describe('refund lists', () => {
  it('lists a scheduled order with its paid, delivered and remaining amounts to the fraction of a rupiah', async () => {
    const paid = await paidOrder(['3']);
    const projects = await h.api('GET', `/refund/get_proyek/${paid.customerId}`, 'app');
    expect(refundProjectListModelFromJson(projects.body).data?.map((p) => p.id)).toEqual([paid.projectId]);

    const [order, ...others] = await orders(paid.projectId);
    expect(others).toEqual([]);
    expect(order).toMatchObject({ idOrder: paid.orderId, statusRefund: 'Belum mengajukan refund' });
    const harga = Number(order?.pembayaran.harga);
    expect(harga).toBeGreaterThan(0);
    expect(order?.pembayaran.vol).toBe('7');
    expect(order?.realisasi.vol).toBe('3');
    expect(order?.sisa.vol).toBe('4');
    // The comparisons are exact, so the amounts must not be rounded to whole rupiah. A price of
    // 1001 would give 4004, a tax of 440.44 and a sum of 4444.44.
    const sisa = harga * 4;
    expect(Number(order?.sisa.total)).toBe(sisa);
    // The rate is written out here and not taken from PPN_PERCENT, so this expectation does not
    // follow a change of that constant.
    const ppn = sisa * (11 / 100);
    expect(Number(order?.sisa.ppn)).toBe(ppn);
    expect(Number(order?.sisa.totalPlusPpn)).toBe(sisa + ppn);
    expect(order?.dataRekeningPenerima).toBeNull();
  });

  it('sends a fractional delivered volume as a JSON number with its fraction', async () => {
    const paid = await paidOrder(['2.5']);
    const answer = await h.api('GET', `/refund/get_order_by_id_proyek/${paid.projectId}`, 'app');
    // The raw body is checked before parsing because the model turns volumes into strings, which
    // would hide whether the JSON held a number.
    const raw = (answer.body as { data: { realisasi: { vol: unknown }; sisa: { vol: unknown } }[] }).data[0];
    expect(raw?.realisasi.vol).toBe(2.5);
    expect(raw?.sisa.vol).toBe(4.5);
    const [order] = refundOrderProjectModelFromJson(answer.body).data ?? [];
    expect([order?.realisasi.vol, order?.sisa.vol]).toEqual(['2.5', '4.5']);
  });

  it('leaves out orders before they are scheduled', async () => {
    const paid = await paidOrder([], '4');
    expect(await orders(paid.projectId)).toEqual([]);
    const projects = await h.api('GET', `/refund/get_proyek/${paid.customerId}`, 'app');
    expect(refundProjectListModelFromJson(projects.body).data).toEqual([]);
  });
});

describe('refund requests', () => {
  it('keeps a request with both pictures typed by their bytes, marks the order and refuses a second', async () => {
    const paid = await paidOrder(['3']);
    const fields = await requestFields(paid);
    const first = await send(fields);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ status: true });

    const [stored, ...more] = await control().refunds(paid.customerId);
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      id_pesanan: paid.orderId,
      status: '1',
      alasan: 'lainnya',
      detail_alasan: 'Proyek dihentikan pemilik',
      nama_penerima: 'Budi Santoso',
      no_rekening: '1234567890',
      sisa_volume: '4.0',
      sisa_total_plus_ppn: fields.sisa_total_plus_ppn,
      tanggal_pengajuan: '2025-01-15',
      refunded_at: null,
      file_ktp: { mime_type: 'image/png', size: PNG.length },
      file_buku_tabungan: { mime_type: 'image/jpeg', size: JPEG.length },
    });

    const list = await h.api('GET', `/user/refund?id_pelanggan=${paid.customerId}`, 'app');
    // This list is keyed by project: the ids it returns are those of projects, not of refunds or
    // orders.
    expect(refundFromJson(list.body).data?.map((p) => p.id)).toEqual([paid.projectId]);
    const transactions = await h.api('GET', `/user/daftar_transaksi?id_pelanggan=${paid.customerId}`, 'app');
    expect(JSON.stringify(transactions.body)).toContain('"is_refund":"1"');

    const again = await send(fields);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ status: false, message: 'ID Order ini sudah melakukan refund' });
    expect(await control().refunds(paid.customerId)).toHaveLength(1);
  });

  // Each row gives the name, a form builder, the files, the expected status and the message. The
  // builder is a function because ids and prices exist only once the test has created its order.
  // Malformed or missing input expects 400, an order outside the account 404, and well-formed
  // figures that disagree with the order 409.
  it.each<[string, (paid: Paid) => Promise<Record<string, string>>, readonly FilePart[], number, RegExp]>([
    [
      'another customer’s order',
      async (paid) => {
        const other = await control().createCustomer({ projects: 0 });
        return requestFields(paid, { id_pelanggan: other.id });
      },
      PICTURES,
      404,
      /tidak ditemukan di akun anda/,
    ],
    [
      'a remainder total at a fixed 10 per cent',
      async (paid) => {
        const [order] = await orders(paid.projectId);
        // The 4 is what remains of 7 after the 3 delivered below. At a price of 1000 this sends
        // 4400 where 4440 is due.
        const subtotal = Number(order?.pembayaran.harga) * 4;
        return requestFields(paid, { sisa_total_plus_ppn: String(subtotal + subtotal * 0.1) });
      },
      PICTURES,
      409,
      /Sisa total/,
    ],
    [
      'another remaining volume',
      (paid) => requestFields(paid, { sisa_volume: '7.0' }),
      PICTURES,
      409,
      /Sisa volume/,
    ],
    [
      'letters in the account number',
      (paid) => requestFields(paid, { no_rekening: '12ab34' }),
      PICTURES,
      400,
      /rekening/,
    ],
    [
      'letters in the telephone',
      (paid) => requestFields(paid, { no_telepon: '0812abc' }),
      PICTURES,
      400,
      /telepon/,
    ],
    [
      '"lainnya" without its detail',
      (paid) => requestFields(paid, { detail_alasan: ' ' }),
      PICTURES,
      400,
      /dijelaskan/,
    ],
    ['an unknown bank', (paid) => requestFields(paid, { id_bank: '999' }), PICTURES, 400, /Bank/],
    [
      'no bank-book picture',
      (paid) => requestFields(paid),
      [{ name: 'file_ktp', bytes: PNG }],
      400,
      /buku tabungan/,
    ],
    [
      'a text file as identity card',
      (paid) => requestFields(paid),
      [
        { name: 'file_ktp', bytes: TEXT },
        { name: 'file_buku_tabungan', bytes: JPEG },
      ],
      400,
      /KTP harus berupa gambar/,
    ],
  ])('refuses %s and keeps nothing', async (_, fieldsOf, files, status, message) => {
    const paid = await paidOrder(['3']);
    const answer = await send(await fieldsOf(paid), files);
    expect(answer.status).toBe(status);
    expect((answer.body as { message: string }).message).toMatch(message);
    // A refusal must leave no trace on either side: no stored refund, and an order that still
    // reads as never requested.
    expect(await control().refunds(paid.customerId)).toEqual([]);
    const [order] = await orders(paid.projectId);
    expect(order?.statusRefund).toBe('Belum mengajukan refund');
  });

  it('refuses an order that is paid but not yet scheduled', async () => {
    const paid = await paidOrder([], '6');
    // The form is built while the order is still scheduled, because at '4' it drops out of the
    // list that supplies the figures. Moving it back afterwards leaves the order's state as the
    // only thing wrong with the request.
    const fields = await requestFields(paid);
    await control().moveOrder(paid.orderId, '4');
    const answer = await send(fields);
    expect(answer.status).toBe(409);
    expect(await control().refunds(paid.customerId)).toEqual([]);
  });
});

describe('refund states', () => {
  it('moves through every state, and the transfer carries its date', async () => {
    const paid = await paidOrder(['3']);
    expect((await send(await requestFields(paid))).status).toBe(200);
    const [refund] = await control().refunds(paid.customerId);
    const seen: string[] = [];
    // A new request already has state '1', so the first step sets the state it is in, and that
    // must be accepted too.
    for (const status of ['1', '2', '3', '4'] as const) {
      await control().moveRefund(refund?.id ?? '', status);
      const [order] = await orders(paid.projectId);
      seen.push(order?.statusRefund ?? '');
      // The return date appears only at '4'; the fallback treats a missing account block and a
      // missing date alike.
      expect(order?.dataRekeningPenerima?.tanggalPengembalian ?? null).toBe(
        status === '4' ? '2025-01-15' : null,
      );
      expect(order?.dataRekeningPenerima?.tanggalPengajuan).toBe('2025-01-15');
    }
    expect(seen).toEqual(['STATUS DIAJUKAN', 'STATUS DITERIMA', 'STATUS DIPROSES', 'STATUS DITRANSFER']);
    // Stepping back from '4' to '3' must clear the transfer date again.
    const moved = await control().moveRefund(refund?.id ?? '', '3');
    expect(moved.refunded_at).toBeNull();
  });

  it('refuses an unknown state', async () => {
    // The value '5' lies one past the four states walked through above.
    const answer = await h.call('POST', '/__sandbox/refunds/1/status', { form: { status: '5' } });
    expect(answer.status).toBe(400);
  });
});
