/*
 * Checks cashback from the amount computed for a load, through the entry listed for a customer, to
 * the bank data and the claim that takes the entry. Most tests deliver a load through
 * SandboxControl, read the list and post back what the app's own model functions make of the
 * entry. Listing is more than a check: the endpoint creates entries for delivered loads as it is
 * read, so it must come before a claim. Refusals the customer can mend arrive as 200 with a
 * message, malformed requests as 400.
 */
import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import {
  cashbackDepartureText,
  cashbackModelFromJson,
  cashbackValueText,
  isUnclaimed,
  type Datum,
} from '../../src/order/cashback/models/CashbackModel';
import { cashbackAnswerFromJson } from '../../src/order/cashback/models/CashbackAnswer';
import { MAX_PICTURE_BYTES } from '../http/pictureUpload';
import { statusIcon } from '../images/pictures';
import { authOf, useSandbox } from '../test/harness';
import type { Answer } from '../test/harness';
import { cashbackCents, type SchemeRow } from './cashback';

const h = useSandbox();
/**
 * Built at each call, so h.sandbox is read while a test runs and not when the module loads.
 */
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

const PNG = statusIcon('3.png') ?? Buffer.alloc(0);
/**
 * Twelve leading bytes are enough to be stored as image/jpeg; no whole picture is needed.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * Latin-1 writes each character as one byte; UTF-8 would turn the two accented ones into two bytes
 * each.
 */
const PDF = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj\n<<>>\nendobj\n', 'latin1');

interface Part {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type?: string;
}

/**
 * Takes the body once as text, since a response body can be read only once, and parses it only
 * when the type says JSON.
 */
async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    text,
    type,
    body: type.includes('json') ? (JSON.parse(text) as unknown) : undefined,
  };
}

/** The bank data as the app sends them: the five texts, then the pictures that are present. */
async function sendBankData(fields: Record<string, string>, ...files: Part[]): Promise<Answer> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const file of files) {
    // The declared type lies on purpose: the sandbox reads the bytes.
    body.append(
      file.name,
      new Blob([Uint8Array.from(file.bytes)], { type: file.type ?? 'image/png' }),
      `${file.name}.png`,
    );
  }
  // No Content-Type is set here: fetch writes it for a FormData body, with the boundary that
  // separates the parts.
  return read(
    await fetch(`${h.sandbox.url}/api/retail/cashback/rekening_penerima_insert`, {
      method: 'POST',
      headers: { Authorization: authOf('app') },
      body,
    }),
  );
}

/**
 * Position matters: tests take BOTH[0] as the identity card and BOTH[1] as the bank book. The
 * first is declared as plain bytes, so an accepted upload shows that the declared type is not what
 * counts.
 */
const BOTH: readonly Part[] = [
  { name: 'img_ktp', bytes: JPEG, type: 'application/octet-stream' },
  { name: 'img_buku_tabungan', bytes: PNG },
];

/**
 * Passes every check as it stands, so a test that overrides one field knows which rule refuses it.
 */
function bank(customerId: string): Record<string, string> {
  return {
    id_pelanggan: customerId,
    no_rekening: '1234567890',
    bank: '1',
    penerima: 'Budi Santoso',
    telp: '081234567890',
  };
}

/**
 * Reading also grants: the endpoint makes the missing entries for delivered loads before it lists
 * them. A delivered load has no entry to claim until this has run once.
 */
async function list(customerId: string): Promise<readonly Datum[]> {
  const answer = await h.api('GET', `/cashback/datatable/${customerId}`, 'app');
  expect(answer.status).toBe(200);
  return cashbackModelFromJson(answer.body).data ?? [];
}

/** What the app sends to claim an entry. */
function claimOf(entry: Datum, customerId: string): Record<string, string> {
  // Departure and value go through the app's own text functions, so the claim tests also prove
  // that the server accepts the app's formats. The server compares the departure to the second and
  // the value to the hundredth.
  return {
    id_cashback: entry.idCashback ?? '',
    id_order: entry.orderId ?? '',
    tgl_terkirim: cashbackDepartureText(entry),
    id_plant: entry.idPlant ?? '',
    total_volume: entry.volume ?? '',
    nilai_cashback: cashbackValueText(entry),
    id_pelanggan: customerId,
  };
}

async function claim(form: Record<string, string>): Promise<Answer> {
  return h.api('POST', '/cashback/transaction_insert', 'app', form);
}

/** A customer with one order and the given loads delivered (or only dispatched). */
async function customerWithLoads(
  loads: readonly { volume: string; delivered: boolean }[],
): Promise<{ customerId: string; orderId: string }> {
  const customer = await control().createCustomer({ projects: 1 });
  const order = await control().createOrder(customer.id, { status: '5', volume: '30' });
  // One after the other, so dockets arise in the order given. The order of 30 m³ leaves room for
  // the 14 m³ at most that a test dispatches.
  for (const load of loads) {
    const docket = await control().dispatch(order.id, load.volume);
    if (load.delivered) await control().deliverDocket(docket.id);
  }
  return { customerId: customer.id, orderId: order.id };
}

/**
 * Rp 50,000 for each whole 7 m³ unless overridden. The percentage is ignored while tipe is
 * "rupiah".
 */
const scheme = (over: Partial<SchemeRow>): SchemeRow => ({
  id: 1,
  nama: 'Uji',
  kelipatan: '7',
  tipe: 'rupiah',
  rupiah: '50000',
  persentase: '0',
  ...over,
});

describe('cashback amounts', () => {
  // Expected hundredths of a rupiah worked out by hand.
  it.each([
    ['7 m³ at Rp 50.000 per 7 m³', scheme({}), 7000n, '0', 5_000_000n],
    ['13.5 m³ counts one whole step', scheme({}), 13_500n, '0', 5_000_000n],
    ['14 m³ counts two', scheme({}), 14_000n, '0', 10_000_000n],
    ['6.999 m³ earns nothing', scheme({}), 6999n, '0', 0n],
    ['a fractional scheme amount', scheme({ kelipatan: '1', rupiah: '1250.5' }), 3000n, '0', 375_150n],
    [
      '1.5 % of 7 m³ at Rp 1.000.000',
      scheme({ tipe: 'persentase', persentase: '1.5' }),
      7000n,
      '1000000',
      10_500_000n,
    ],
    // 2.5 m³ × 1.234.567 × 2 % = 61.728,35
    [
      '2 % of 2.5 m³ at Rp 1.234.567',
      scheme({ tipe: 'persentase', persentase: '2' }),
      2500n,
      '1234567',
      6_172_835n,
    ],
    // 0.1 m³ × 333.333 × 0.5 % = 166,6665 → 166,67 (half away from zero)
    [
      'a half hundredth rounds up',
      scheme({ tipe: 'persentase', persentase: '0.5' }),
      100n,
      '333333',
      16_667n,
    ],
  ])('%s', (_name, s, litres, price, cents) => {
    // Volumes are litres and results are hundredths of a rupiah, both bigint. For 13.5 m³, 13,500
    // / 7,000 leaves one whole step, so 5,000,000 hundredths or Rp 50,000. A percentage has no
    // steps: 2,500 litres at 1,234,567 and 2 % give 6,172,835 hundredths.
    expect(cashbackCents(s, litres, price)).toBe(cents);
  });
});

describe('cashback entries and claims', () => {
  it('a delivered load earns an entry with the kinds the app reads; a load on the way does not', async () => {
    const { customerId, orderId } = await customerWithLoads([
      { volume: '7', delivered: true },
      { volume: '7', delivered: false },
    ]);
    const entries = await list(customerId);
    // Two loads but one entry: the second was dispatched and never delivered.
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry).toMatchObject({
      orderId,
      volume: '7',
      totalCashback: 'Rp 50.000',
      totalCashbackAsli: 50000,
      status: 'Belum Diambil',
    });
    // The guard satisfies the type checker; a missing entry gives undefined and still fails.
    expect(entry && isUnclaimed(entry)).toBe(true);
    expect(entry?.bp).toEqual(expect.any(String));
    // The raw answer: the value a JSON number, the departure a date-time text.
    const raw = await h.api('GET', `/cashback/datatable/${customerId}`, 'app');
    const first = (raw.body as { data: Record<string, unknown>[] }).data[0];
    expect(typeof first?.total_cashback_asli).toBe('number');
    expect(first?.tanggal_berangkat_asli).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Reading again earns nothing twice.
    expect(await list(customerId)).toHaveLength(1);
  });

  it('the percentage scheme in force when the load is delivered gives a value with a fraction', async () => {
    const { db } = h.sandbox;
    const { customerId, orderId } = await customerWithLoads([]);
    // Kept to put the order's price back in the finally block.
    const price = db
      .prepare<[number], { harga_satuan_akhir: string }>(
        `SELECT harga_satuan_akhir FROM order_items WHERE order_id = ?`,
      )
      .get(Number(orderId));
    // The price is read when the entry is made, so this has to happen before the list is read.
    db.prepare(`UPDATE order_items SET harga_satuan_akhir = '1234567' WHERE order_id = ?`).run(
      Number(orderId),
    );
    // The scheme with the highest id is in force for every customer, so 99 takes over until it is
    // deleted. That is why the rest runs in try and finally: left behind, it would change the
    // amounts of later tests.
    db.prepare(
      `INSERT INTO cashback_schemes (id, nama, kelipatan, tipe, rupiah, persentase) VALUES (99, 'Persen', '1', 'persentase', '0', '2')`,
    ).run();
    try {
      const docket = await control().dispatch(orderId, '2.5');
      await control().deliverDocket(docket.id);
      // The entry takes the scheme in force at this first read, not at delivery, so the read must
      // stay inside the try block.
      const [entry] = await list(customerId);
      expect(entry?.totalCashbackAsli).toBe(61728.35);
      expect(entry && cashbackValueText(entry)).toBe('61728.35');
      expect(entry?.nama).toBe('Persen');
    } finally {
      // Entries go before their scheme, so that no row is left pointing to a scheme that is gone.
      db.prepare(`DELETE FROM cashbacks WHERE scheme_id = 99`).run();
      db.prepare(`DELETE FROM cashback_schemes WHERE id = 99`).run();
      if (price)
        db.prepare(`UPDATE order_items SET harga_satuan_akhir = ? WHERE order_id = ?`).run(
          price.harga_satuan_akhir,
          Number(orderId),
        );
    }
  });

  it('bank data with both pictures, then the claim: the entry is claimed and the files kept by their bytes', async () => {
    const { customerId } = await customerWithLoads([{ volume: '7', delivered: true }]);
    const [entry] = await list(customerId);
    if (!entry) throw new Error('no entry');
    // The claim before any bank data is refused with a message.
    const early = cashbackAnswerFromJson((await claim(claimOf(entry, customerId))).body);
    // The missing account is noticed before the claim's values are compared, and the refusal
    // leaves the entry free for the claim below.
    expect(early).toEqual({ status: false, data: 'Kirim data rekening penerima terlebih dahulu' });

    const sent = await sendBankData(bank(customerId), ...BOTH);
    expect(cashbackAnswerFromJson(sent.body).status).toBe(true);
    const answer = await claim(claimOf(entry, customerId));
    expect(cashbackAnswerFromJson(answer.body)).toEqual({ status: true, data: 'Cashback berhasil diajukan' });

    const [after] = await list(customerId);
    expect(after && isUnclaimed(after)).toBe(false);
    const stored = await control().cashback(customerId);
    expect(stored.entries.map((e) => e.status)).toEqual(['Diproses']);
    // Exactly one claim is on record: the early refusal left none.
    expect(stored.claims).toEqual([expect.objectContaining({ id_cashback: entry.idCashback, total: 50000 })]);
    expect(stored.account).toMatchObject({
      no_rekening: '1234567890',
      bank: '1',
      penerima: 'Budi Santoso',
      telp: '081234567890',
      img_ktp: { mime_type: 'image/jpeg', size: JPEG.length },
      img_buku_tabungan: { mime_type: 'image/png', size: PNG.length },
    });
    // Once claimed, never again.
    const again = cashbackAnswerFromJson((await claim(claimOf(entry, customerId))).body);
    // The status is checked before the account and the values, so a repeat of the accepted claim
    // gets this message.
    expect(again).toEqual({ status: false, data: 'Cashback ini sudah dicairkan' });
  });

  // Each row breaks one thing only. The server checks for empty fields, then account number,
  // telephone, bank and the pictures with the identity card first, so the first fault it meets
  // decides the message.
  it.each([
    ['an empty account number', { no_rekening: '' }, BOTH, 'Data rekening penerima belum lengkap'],
    ['no bank', { bank: '' }, BOTH, 'Data rekening penerima belum lengkap'],
    [
      'letters in the account number',
      { no_rekening: '12345abc' },
      BOTH,
      'Nomor rekening harus berupa 5 sampai 20 angka',
    ],
    [
      'letters in the telephone',
      { telp: '0812abcd567' },
      BOTH,
      'Nomor telepon harus berupa 8 sampai 15 angka',
    ],
    ['an unknown bank', { bank: '9999' }, BOTH, 'Bank tidak dikenal'],
    ['no identity card', {}, [BOTH[1]], 'Unggah foto KTP'],
    ['no bank book', {}, [BOTH[0]], 'Unggah foto buku tabungan'],
    [
      'a PDF as identity card',
      {},
      [{ name: 'img_ktp', bytes: PDF, type: 'image/jpeg' }, BOTH[1]],
      'foto KTP harus berupa gambar (JPEG, PNG, WebP, GIF atau HEIC)',
    ],
  ] as const)(
    'bank data with %s are refused with a message and nothing is kept',
    async (_name, over, files, message) => {
      const customer = await control().createCustomer();
      const answer = await sendBankData({ ...bank(customer.id), ...over }, ...(files as readonly Part[]));
      expect(answer.status).toBe(200);
      expect(cashbackAnswerFromJson(answer.body)).toEqual({ status: false, data: message });
      // The customer is new, so null proves that this request stored nothing.
      expect((await control().cashback(customer.id)).account).toBeNull();
    },
  );

  it('a picture over 10 MB is refused by name', async () => {
    const customer = await control().createCustomer();
    const big = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    // The file starts like a picture and is one byte over the limit, so its size is the only
    // fault.
    JPEG.copy(big);
    const answer = await sendBankData(bank(customer.id), { name: 'img_ktp', bytes: big }, BOTH[1] as Part);
    expect(cashbackAnswerFromJson(answer.body)).toEqual({
      status: false,
      data: 'Ukuran foto KTP paling besar 10 MB',
    });
  });

  it('a malformed bank-data request is a 400', async () => {
    const customer = await control().createCustomer();
    // Leaves out telp altogether. A field that is sent empty is refused with a message, but one
    // that is not sent is a 400.
    const { telp: _telp, ...withoutTelp } = bank(customer.id);
    expect((await sendBankData(withoutTelp, ...BOTH)).status).toBe(400);
    // Both expected pictures are there; the third, under an unknown name, is what makes the
    // request malformed.
    expect((await sendBankData(bank(customer.id), ...BOTH, { name: 'lainnya', bytes: PNG })).status).toBe(
      400,
    );
    // The same texts as an ordinary form, without multipart parts.
    const form = await h.api('POST', '/cashback/rekening_penerima_insert', 'app', bank(customer.id));
    expect(form.status).toBe(400);
  });

  it.each([
    ['another order', { id_order: '999999' }, 'Data cashback tidak sesuai (id_order)'],
    ['another volume', { total_volume: '6.5' }, 'Data cashback tidak sesuai (total_volume)'],
    ['another value', { nilai_cashback: '50000.01' }, 'Data cashback tidak sesuai (nilai_cashback)'],
    [
      'another departure',
      { tgl_terkirim: '2020-01-01 00:00:00.000' },
      'Data cashback tidak sesuai (tgl_terkirim)',
    ],
  ])('a claim with %s is refused and the entry stays unclaimed', async (_name, over, message) => {
    const { customerId } = await customerWithLoads([{ volume: '7', delivered: true }]);
    // Needed first: without an account the claim would be refused for that before its values are
    // compared.
    await sendBankData(bank(customerId), ...BOTH);
    const [entry] = await list(customerId);
    if (!entry) throw new Error('no entry');
    const answer = await claim({ ...claimOf(entry, customerId), ...over });
    // The message names the member that differs. For the value, 50000.01 is 5,000,001 hundredths
    // against the 5,000,000 stored, so a single hundredth is enough.
    expect(cashbackAnswerFromJson(answer.body)).toEqual({ status: false, data: message });
    const [after] = await list(customerId);
    expect(after && isUnclaimed(after)).toBe(true);
  });

  it("another customer's entry cannot be claimed; malformed kinds are a 400", async () => {
    const { customerId } = await customerWithLoads([{ volume: '7', delivered: true }]);
    const [entry] = await list(customerId);
    if (!entry) throw new Error('no entry');
    const other = await control().createCustomer();
    // The other customer has an account, so the refusal below can only be about whose entry it is.
    await sendBankData(bank(other.id), ...BOTH);
    const stolen = await claim(claimOf(entry, other.id));
    expect(cashbackAnswerFromJson(stolen.body)).toEqual({
      status: false,
      data: 'Cashback tidak ditemukan di akun anda',
    });
    const malformed: Record<string, string>[] = [
      { nilai_cashback: 'lima puluh ribu' },
      { tgl_terkirim: '15/01/2025' },
      { total_volume: 'tujuh' },
    ];
    for (const over of malformed) {
      // Formats are checked before the entry or the account is looked up, so these are 400
      // although this customer never sent bank data.
      expect((await claim({ ...claimOf(entry, customerId), ...over })).status).toBe(400);
    }
  });
});
