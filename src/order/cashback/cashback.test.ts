/*
 * Tests the cashback feature from raw JSON to the requests it sends. Entries built by entryJson go
 * through the real parser, and the text helpers turn the parsed values into what a claim carries.
 * The service and provider tests queue replies on fakeBackEnd before making a call, then inspect
 * the recorded requests. debugLines is a log shared between tests, so they read it from its end.
 * The last groups cover the form and picture checks made before sending.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { JsonDecodeError } from '../../env/http';
import { RecordParseError } from '../../util/json/fields';
import { fakeBackEnd } from '../../test/transport';
import { dataUrl, PNG, pngOfSize, textBytes } from '../complaint-feedback/testPictures';
import type { CashbackPicture } from './models/CashbackAnswer';
import {
  cashbackDepartureText,
  cashbackModelFromJson,
  cashbackModelToJson,
  cashbackValueText,
  isUnclaimed,
  type Datum,
} from './models/CashbackModel';
import { CashbackProvider } from './providers/CashbackProvider';
import { CashbackService } from './services/CashbackService';
import {
  ACCOUNT_NOT_DIGITS,
  checkCashbackForm,
  checkCashbackPicture,
  INCOMPLETE,
  PHONE_NOT_DIGITS,
  type CashbackFormValues,
} from './widgets/cashbackForm';

/**
 * One complete list entry as the back end sends it. The overrides are spread last and therefore
 * win; an override of undefined stands for an absent member. Amounts and ids are texts here, while
 * total_cashback_asli is a real number, a difference the parser tests below rely on.
 */
function entryJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nama: 'Cashback Pengiriman',
    order_id: '501',
    tanggal_berangkat: '2025-01-15',
    volume: '7',
    bp: 'Plant Bekasi',
    id_cashback: '12',
    kelipatan: '7',
    tipe: 'rupiah',
    rupiah: '50000',
    persentase: '0',
    harga_satuan_akhir: '884000',
    status: 'Belum Diambil',
    id_plant: '3',
    id_proyek: '40',
    nama_proyek: 'Gudang',
    total_cashback: 'Rp 50.000',
    tanggal_berangkat_asli: '2025-01-15 10:05:09',
    total_cashback_asli: 50000,
    ...over,
  };
}

/**
 * Goes through cashbackModelFromJson instead of building a Datum by hand, so an override the
 * parser refuses throws here. The check for a missing entry also narrows the type for the callers.
 */
function entry(over: Record<string, unknown> = {}): Datum {
  const [datum] = cashbackModelFromJson({ status: true, data: [entryJson(over)] }).data ?? [];
  if (!datum) throw new Error('no entry');
  return datum;
}

describe('CashbackModel', () => {
  // The offset case crosses midnight: +07:00 is 420 minutes, and 02:05 less 420 minutes is 19:05
  // on the day before. In the microsecond case the fraction 250375 splits into 250 milliseconds
  // and 375 microseconds, and the last three digits are written only when they are not zero. A
  // departure without a zone keeps its wall-clock time and gets no Z.
  it.each([
    ['a date-time with a blank', '2025-01-15 10:05:09', '2025-01-15 10:05:09.000'],
    ['a date-time with T', '2025-01-15T10:05:09', '2025-01-15 10:05:09.000'],
    ['a plain date, at midnight', '2025-01-15', '2025-01-15 00:00:00.000'],
    ['milliseconds', '2025-01-15T10:05:09.250', '2025-01-15 10:05:09.250'],
    ['microseconds', '2025-01-15T10:05:09.250375', '2025-01-15 10:05:09.250375'],
    ['UTC', '2025-01-15T10:05:09Z', '2025-01-15 10:05:09.000Z'],
    ['an offset, turned into UTC', '2025-01-15T02:05:09+07:00', '2025-01-14 19:05:09.000Z'],
    ['the compact form', '20250115T100509', '2025-01-15 10:05:09.000'],
  ])('sends a departure given as %s as the claim writes it', (_name, given, sent) => {
    expect(cashbackDepartureText(entry({ tanggal_berangkat_asli: given }))).toBe(sent);
  });

  // February 2025 has 28 days, so the 30th is refused instead of rolling over into March, and hour
  // 24 lies past the limit of 23. The number 20250115 fails for its type: the same digits as a
  // text would be a valid compact date.
  it.each([
    ['15/01/2025', '15/01/2025'],
    ['an impossible day', '2025-02-30'],
    ['an impossible hour', '2025-01-15 24:00:00'],
    ['a number', 20250115],
    ['null', null],
    ['an absent member', undefined],
  ])('fails the whole list for a departure that is %s', (_name, given) => {
    const bad = entryJson({ tanggal_berangkat_asli: given });
    // A good entry stands before the bad one, which proves that the parser throws for the whole
    // list and does not skip the entry it cannot read.
    expect(() => cashbackModelFromJson({ status: true, data: [entryJson(), bad] })).toThrow(RecordParseError);
  });

  // A whole amount still gets a decimal part, so 50000 is sent as "50000.0", while the parsed
  // entry keeps the plain number.
  it.each([
    ['a whole number', 50000, '50000.0'],
    ['a fraction', 61728.35, '61728.35'],
    ['a tiny fraction', 0.5, '0.5'],
  ])('holds %s as a decimal number and sends it with a point', (_name, value, sent) => {
    const datum = entry({ total_cashback_asli: value });
    expect(datum.totalCashbackAsli).toBe(value);
    expect(cashbackValueText(datum)).toBe(sent);
  });

  // The amount must arrive as a JSON number. The text "50000" is refused, not converted, unlike
  // the neighbouring rupiah member, which is a text.
  it.each([
    ['a text', '50000'],
    ['null', null],
    ['absent', undefined],
  ])('fails for a value that is %s', (_name, value) => {
    expect(() =>
      cashbackModelFromJson({ status: true, data: [entryJson({ total_cashback_asli: value })] }),
    ).toThrow(RecordParseError);
  });

  // Strict in the other direction as well: the number 7 is not turned into "7" for a text member.
  it.each([
    ['volume', 7],
    ['status', false],
    ['id_cashback', 12],
  ])('fails for a text member %s of another kind', (name, value) => {
    expect(() => cashbackModelFromJson({ status: true, data: [entryJson({ [name]: value })] })).toThrow(
      RecordParseError,
    );
  });

  it('needs the list and takes null texts', () => {
    // A true status does not excuse a missing list. Null texts are different: they pass and stay
    // null, so code that shows them has to handle null.
    expect(() => cashbackModelFromJson({ status: true })).toThrow(RecordParseError);
    expect(entry({ nama: null, bp: null }).nama).toBeNull();
  });

  // Letter case is ignored, and a null status counts as not open to claim.
  it.each([
    ['Belum Diambil', true],
    ['belum diambil', true],
    ['BELUM DIAMBIL', true],
    ['Diproses', false],
    ['Sudah Diambil', false],
    [null, false],
  ])('status %s counts as not claimed: %s', (status, unclaimed) => {
    expect(isUnclaimed(entry({ status }))).toBe(unclaimed);
  });

  // Writing drops the time of day: 2025-01-15 10:05:09 becomes 2025-01-15. The claim text
  // therefore has to come from the parsed entry, since a model written and read again would give
  // midnight.
  it('writes the departure as a date and the value as a number', () => {
    const model = cashbackModelFromJson({ status: true, data: [entryJson()] });
    const written = cashbackModelToJson(model) as { data: Record<string, unknown>[] };
    expect(written.data[0]).toMatchObject({
      tanggal_berangkat_asli: '2025-01-15',
      total_cashback_asli: 50000,
    });
  });
});

const picture = (name: string): CashbackPicture => ({
  file: new Blob([PNG], { type: 'image/png' }),
  filename: `${name}.png`,
  path: 'data:image/png;base64,AA',
});

describe('CashbackService', () => {
  it('loads the list with the first header set and its label', async () => {
    const backEnd = fakeBackEnd().reply({ status: true, data: [entryJson()] });
    const model = await CashbackService.getCashbackList('81');
    expect(model.data?.[0]?.idCashback).toBe('12');
    const [request] = backEnd.sent;
    // The pattern is tied to the end of the path only, so the test does not depend on the
    // configured base.
    expect(request?.path).toMatch(/\/cashback\/datatable\/81$/);
    expect(request?.headers).toEqual(Environment.header);
    expect(debugLines.at(-1)?.label).toBe('response cashback list');
  });

  it('sends the bank data as five texts then both pictures, and keeps personal data out of the log', async () => {
    const backEnd = fakeBackEnd().reply({ status: true, data: 'ok' });
    const answer = await CashbackService.submitBankInfoforCashback({
      idBank: '2',
      bukuTabungan: picture('img_buku_tabungan'),
      idPelanggan: '81',
      ktp: picture('img_ktp'),
      noRekening: '1234567890',
      penerima: 'Budi Santoso',
      telp: '081234567890',
    });
    expect(answer).toEqual({ status: true, data: 'ok' });
    const [request] = backEnd.sent;
    expect(request?.path).toMatch(/\/cashback\/rekening_penerima_insert$/);
    expect(request?.headers).toEqual(Environment.header);
    // The form is compared as a list of pairs, so the order of the members counts as well as their
    // values.
    expect(request?.form).toEqual([
      ['id_pelanggan', '81'],
      ['no_rekening', '1234567890'],
      ['bank', '2'],
      ['penerima', 'Budi Santoso'],
      ['telp', '081234567890'],
    ]);
    // The identity card comes before the bank book although the call names them the other way
    // round. Object.keys keeps insertion order for such names, so this checks the order of the
    // parts.
    expect(Object.keys(request?.files ?? {})).toEqual(['img_ktp', 'img_buku_tabungan']);
    expect(request?.files.img_ktp?.name).toBe('img_ktp.png');
    // Looks at the last two log lines as one text, so the account number and the recipient's name
    // are found wherever they are nested.
    const logged = JSON.stringify(debugLines.slice(-2));
    expect(logged).not.toContain('1234567890');
    expect(logged).not.toContain('Budi Santoso');
  });

  // Null must become an empty text, not the word "null", and all five members are still sent. A
  // missing picture is left out of the files altogether. The false status resolves as an answer;
  // it does not reject.
  it('sends empty texts and no file part for an empty form', async () => {
    const backEnd = fakeBackEnd().reply({ status: false, data: 'lengkapi' });
    await CashbackService.submitBankInfoforCashback({
      idBank: null,
      bukuTabungan: null,
      idPelanggan: null,
      ktp: null,
      noRekening: '',
      penerima: '',
      telp: '',
    });
    expect(backEnd.sent[0]?.form).toEqual([
      ['id_pelanggan', ''],
      ['no_rekening', ''],
      ['bank', ''],
      ['penerima', ''],
      ['telp', ''],
    ]);
    expect(backEnd.sent[0]?.files).toEqual({});
  });

  it('claims with the form members in order and the list label', async () => {
    const backEnd = fakeBackEnd().reply({ status: true, data: 'Cashback berhasil diajukan' });
    const datum = entry();
    await CashbackService.submitCashback({
      idCashback: '12',
      idOrder: '501',
      idPelanggan: '81',
      idPlant: '3',
      nilaiCashback: cashbackValueText(datum),
      tglTerkirim: cashbackDepartureText(datum),
      totalVolume: '7',
    });
    // The departure and the amount come from the entry's own helpers, which ties the parser tests
    // above to the real request: 50000 goes out as "50000.0" and the departure with its
    // milliseconds.
    expect(backEnd.sent[0]?.form).toEqual([
      ['id_cashback', '12'],
      ['id_order', '501'],
      ['tgl_terkirim', '2025-01-15 10:05:09.000'],
      ['id_plant', '3'],
      ['total_volume', '7'],
      ['nilai_cashback', '50000.0'],
      ['id_pelanggan', '81'],
    ]);
    expect(debugLines.at(-1)?.label).toBe('response cashback list');
  });

  // Each case fails at a later step: the page is not JSON at all, the list is JSON but not an
  // object, and the last is an object whose status is the text "true" instead of a truth value.
  it.each([
    ['an HTML page', { raw: '<html>502</html>', status: 502 }, JsonDecodeError],
    ['a list', [1, 2], RecordParseError],
    ['a text status', { status: 'true' }, RecordParseError],
  ])('fails the submission for %s', async (_name, reply, kind) => {
    fakeBackEnd().reply(reply);
    await expect(
      CashbackService.submitCashback({
        idCashback: '12',
        idOrder: '501',
        idPelanggan: '81',
        idPlant: '3',
        nilaiCashback: '1.0',
        tglTerkirim: 'x',
        totalVolume: '7',
      }),
    ).rejects.toBeInstanceOf(kind);
  });
});

describe('CashbackProvider', () => {
  it('stores a list and notifies once; a failed load keeps it and notifies nothing', async () => {
    const provider = new CashbackProvider();
    let notified = 0;
    provider.addListener(() => {
      notified += 1;
    });
    expect(provider.cashbackList.data).toBeNull();
    // Replies are used in order: the first load gets the list, the second gets the TypeError with
    // which fetch reports a network failure.
    fakeBackEnd().reply({ status: true, data: [entryJson()] }, new TypeError('Failed to fetch'));
    await provider.getCashbackList('81');
    expect(notified).toBe(1);
    // The failure reaches the caller as a rejection. Listeners are not notified, so a screen has
    // to catch the rejection to know when to read cashbackListFailed; the earlier list stays
    // available meanwhile.
    await expect(provider.getCashbackList('81')).rejects.toThrow();
    expect(notified).toBe(1);
    expect(provider.cashbackList.data?.[0]?.idCashback).toBe('12');
    expect(provider.cashbackListFailed).toBe(true);
  });
});

/**
 * A form that passes every check. Each case below replaces one member at most, so the message it
 * gets can only come from that member.
 */
const complete: CashbackFormValues = {
  noRekening: '1234567890',
  bankId: '2',
  penerima: 'Budi',
  telp: '081234567890',
  ktp: picture('img_ktp'),
  bukuTabungan: picture('img_buku_tabungan'),
};

describe('checkCashbackForm', () => {
  // Null means the form may be sent. Blank texts count as missing, so three spaces in the account
  // number give INCOMPLETE and not ACCOUNT_NOT_DIGITS. A telephone may start with a plus sign, but
  // letters are refused.
  it.each<[string, Partial<CashbackFormValues>, string | null]>([
    ['a complete form', {}, null],
    ['an international telephone', { telp: '+6281234567890' }, null],
    ['no account number', { noRekening: '' }, INCOMPLETE],
    ['a blank account number', { noRekening: '   ' }, INCOMPLETE],
    ['no bank', { bankId: null }, INCOMPLETE],
    ['no recipient', { penerima: ' ' }, INCOMPLETE],
    ['no telephone', { telp: '' }, INCOMPLETE],
    ['no identity card', { ktp: null }, INCOMPLETE],
    ['no bank book', { bukuTabungan: null }, INCOMPLETE],
    ['letters in the account number', { noRekening: '12345abc' }, ACCOUNT_NOT_DIGITS],
    ['letters in the telephone', { telp: '0812-abc' }, PHONE_NOT_DIGITS],
  ])('%s', (_name, over, expected) => {
    expect(checkCashbackForm({ ...complete, ...over })).toBe(expected);
  });
});

describe('checkCashbackPicture', () => {
  it('names the part after the slot and keeps the picture type', async () => {
    // The data URL claims application/octet-stream while its bytes are a PNG, so the expected
    // image/png and the .png ending must come from the bytes.
    const check = await checkCashbackPicture(dataUrl(PNG, 'application/octet-stream'), 'img_ktp');
    // check.ok narrows the result to the variant with a picture; if the check had failed, the
    // expression would be false and the comparison would fail too.
    expect(check.ok && check.picture.filename).toBe('img_ktp.png');
    expect(check.ok && check.picture.file.type).toBe('image/png');
  });

  // The text file is labelled image/png, so the label alone does not get it through. The large
  // picture has 10,485,761 bytes, one more than 10 MB. Both are made by functions, so the large
  // one is built only when its case runs.
  it.each([
    ['a text file', () => dataUrl(textBytes('hello'), 'image/png'), /bukan gambar/],
    ['a picture over 10 MB', () => pngOfSize(10 * 1024 * 1024 + 1), /10 MB/],
  ])('refuses %s with a message', async (_name, make, message) => {
    const check = await checkCashbackPicture(make(), 'img_ktp');
    // Must stay before the conditional line: if a picture were wrongly accepted, the message check
    // below would be skipped and the test would pass without it.
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem).toMatch(message);
  });
});
