/*
 * Exercises the refund code without drawing a screen, from the parsing of an order to the reading
 * of the answer to a sent request. Requests meet a fake back end that is given its replies by the
 * test, so the checks look at the values that come back or at the request that went out. The
 * builders near the top make well-formed JSON, and a test replaces just the member it is about.
 * The last group installs read copies that outlive a test unless they are taken away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshReads, HttpError, installReadCopies, type HttpResponse, type ReadCopies } from '../../env/http';
import { RecordParseError } from '../../util/json/fields';
import { fakeBackEnd, heldReply } from '../../test/transport';
import {
  refundOrderProjectModelFromJson,
  refundOrderProjectModelToJson,
} from './models/RefundOrderProjectModel';
import type { RefundPicture } from './models/RefundRequest';
import { RefundProvider } from './providers/RefundProvider';
import { RefundService } from './services/RefundService';
import {
  checkEntries,
  MISSING_DATA,
  ACCOUNT_NOT_DIGITS,
  PHONE_NOT_DIGITS,
  partAmounts,
  volumeText,
} from './widgets/refundForm';

/**
 * One block of an order as JSON. The volume is untyped so that a test can pass a number or a text.
 * The totals stay those of 3 m³ (3,000,000 + 330,000) whatever volume is passed, so no test may
 * expect them to follow it.
 */
const amounts = (vol: unknown) => ({
  mutu: 'K-225',
  harga: '1000000',
  vol,
  total: '3000000.0',
  ppn: 330000,
  total_plus_ppn: 3330000,
});

/**
 * The item id follows from the order id, so two calls with the same id give the same order and
 * item pair, which getStatus lists once. The extra members are spread last and replace a whole
 * member: a block passed there must be complete, and undefined stands for a member that is absent.
 */
function order(id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id_order: id,
    id_item: `9${id}`,
    status_refund: status,
    pembayaran: amounts('7'),
    realisasi: amounts(4),
    sisa: amounts(3),
    ...extra,
  };
}

/**
 * The request date carries a time of day, so reading it also shows that the time is dropped. There
 * is no transfer date unless a test adds one.
 */
const rekening = (extra: Record<string, unknown> = {}) => ({
  no_rekening: '123456',
  bank: 'BCA',
  nama_penerima: 'Budi',
  no_telepon: '0812345678',
  tanggal_pengajuan: '2025-01-15 10:00:00',
  detail_alasan: 'Selesai',
  ...extra,
});

describe('refund records', () => {
  // The number 7 has to come back as "7" and not "7.0", because a number is turned into text as it
  // stands.
  it.each([
    ['a whole number', 7, '7'],
    ['a fractional number', 7.5, '7.5'],
    ['a number text', '7.5', '7.5'],
  ])('reads a delivered volume given as %s as its number text', (_, vol, text) => {
    const model = refundOrderProjectModelFromJson({
      status: true,
      data: [order('1', 'STATUS DIAJUKAN', { realisasi: amounts(vol) })],
    });
    expect(model.data?.[0]?.realisasi.vol).toBe(text);
  });

  it.each([
    ['a number with a fraction', 135802.37, '135802.37'],
    ['a number text with a fraction', '135802.37', '135802.37'],
    ['a whole number', 330000, '330000'],
    ['null', null, null],
  ])('reads a tax and a total with tax given as %s as number texts in every block', (_, value, read) => {
    // The paid block accepts its volume as text only, as the refusals below show, so this shared
    // block has a text and the other two override it with numbers.
    const fractional = { ...amounts('7'), ppn: value, total_plus_ppn: value };
    const model = refundOrderProjectModelFromJson({
      status: true,
      data: [
        order('1', 'STATUS DIAJUKAN', {
          pembayaran: fractional,
          realisasi: { ...fractional, vol: 4 },
          sisa: { ...fractional, vol: 3 },
        }),
      ],
    });
    const [only] = model.data ?? [];
    // Reducing each block to its tax and total lets one comparison show which of the three blocks
    // went wrong.
    expect(
      [only?.pembayaran, only?.realisasi, only?.sisa].map((block) => [block?.ppn, block?.totalPlusPpn]),
    ).toEqual([
      [read, read],
      [read, read],
      [read, read],
    ]);
  });

  // Each case spoils one member of an otherwise valid order. The date 2025-02-30 has the right
  // shape, but Date.UTC rolls it over to 2 March, so the comparison of day and month in
  // isoCalendarDate turns it down.
  it.each([
    ['a paid volume that is a number', { pembayaran: amounts(7) }],
    ['a tax that is a truth value', { sisa: { ...amounts(3), ppn: true } }],
    ['a total with tax that is an object', { pembayaran: { ...amounts('7'), total_plus_ppn: { n: 1 } } }],
    ['a request without its date', { data_rekening_penerima: rekening({ tanggal_pengajuan: undefined }) }],
    [
      'a request date that is no date',
      { data_rekening_penerima: rekening({ tanggal_pengajuan: '2025-02-30' }) },
    ],
    ['an order without its status', { status_refund: undefined }],
    ['a remainder that is null', { sisa: null }],
  ])('refuses %s for the whole list', (_, extra) => {
    expect(() => refundOrderProjectModelFromJson({ status: true, data: [order('1', 'x', extra)] })).toThrow(
      RecordParseError,
    );
  });

  // The day is taken from the digits of the text, with no conversion between time zones, so
  // "2025-01-20T08:30:00Z" is 2025-01-20 wherever the test runs.
  it('reads the request and transfer dates as calendar dates and writes them back', () => {
    const model = refundOrderProjectModelFromJson({
      status: true,
      data: [
        order('1', 'STATUS DITRANSFER', {
          data_rekening_penerima: rekening({ tanggal_pengembalian: '2025-01-20T08:30:00Z' }),
        }),
        order('2', 'STATUS DIAJUKAN', { data_rekening_penerima: rekening({ tanggal_pengembalian: null }) }),
      ],
    });
    expect(
      model.data?.map((o) => [
        o.dataRekeningPenerima?.tanggalPengajuan,
        o.dataRekeningPenerima?.tanggalPengembalian,
      ]),
    ).toEqual([
      ['2025-01-15', '2025-01-20'],
      ['2025-01-15', null],
    ]);
    // Index 1 is the order whose transfer date was null. Writing it back must leave that member
    // out instead of writing null, and the request date goes out without its time.
    const written = refundOrderProjectModelToJson(model).data[1]?.data_rekening_penerima;
    expect(written).toEqual(expect.objectContaining({ tanggal_pengajuan: '2025-01-15' }));
    expect(written).not.toHaveProperty('tanggal_pengembalian');
  });
});

describe('RefundProvider', () => {
  // Seven rows, of which five are listed: order 2 has its status in lower case, order 3 has two
  // blanks between the words and so matches no list, and order 6 comes twice with the same item.
  const answer = {
    status: true,
    data: [
      order('1', 'Belum mengajukan refund'),
      order('2', 'status diajukan'),
      order('3', 'STATUS  DIAJUKAN'),
      order('4', 'STATUS DITERIMA'),
      order('5', 'STATUS DIPROSES'),
      order('6', 'STATUS DITRANSFER'),
      order('6', 'STATUS DITRANSFER'),
    ],
  };
  // The ids per list, in the fixed order of the five statuses, so that an order in the wrong list
  // shows up as a difference.
  const ids = (provider: RefundProvider) =>
    (['notRequested', 'requested', 'accepted', 'processed', 'transferred'] as const).map((list) =>
      provider.list(list).map((o) => o.idOrder),
    );

  it('sorts by status ignoring case only, and lists each order once however often it is refreshed', async () => {
    fakeBackEnd(answer);
    const provider = new RefundProvider();
    provider.resetRefundStatus();
    expect(provider.loading).toBe(true);
    await provider.getRefundOrder('7');
    await provider.getRefundOrder('7');
    // Held replies keep both reads under way at the same time. Both calls have to be made before
    // either reply is released, or the reads would merely follow one another.
    const first = heldReply();
    const second = heldReply();
    fakeBackEnd().reply(first.reply, second.reply);
    const both = Promise.all([provider.getRefundOrder('7'), provider.getRefundOrder('7')]);
    first.release(answer);
    second.release(answer);
    await both;
    // After four reads of the same answer each id still stands once, since getStatus builds new
    // lists every time it runs.
    expect(ids(provider)).toEqual([['1'], ['2'], ['4'], ['5'], ['6']]);
    expect(provider.loading).toBe(false);
  });

  it('ends the spinner with a failure flag when the orders cannot be read, keeping what was sorted', async () => {
    fakeBackEnd(answer);
    const provider = new RefundProvider();
    await provider.getRefundOrder('7');
    // The reset turns loading on again, so the false checked at the end can only come from the
    // failed read.
    provider.resetRefundStatus();
    fakeBackEnd({ raw: '<html>502</html>', status: 502 });
    // getRefundOrder sets its flags before it throws the error on, so they can be checked as soon
    // as the rejection has arrived.
    await expect(provider.getRefundOrder('7')).rejects.toThrow();
    expect([provider.loading, provider.orderFailed]).toEqual([false, true]);
  });
});

const picture = (name: string): RefundPicture => ({
  file: new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  filename: `${name}.png`,
  path: 'data:image/png;base64,AA',
});

describe('refund form check', () => {
  // Reason 0 passes with an empty detail; the detail is demanded for reason 2, "Lainnya". The
  // cases below change one or two entries of this form.
  const complete = {
    reason: 0,
    detail: '',
    noRekening: '1234567890',
    idBank: '1',
    namaPenerima: 'Budi',
    noTelepon: '081234567890',
    ktp: picture('ktp'),
    bukuTabungan: picture('buku'),
  };
  // Blanks count as nothing entered, both in the account number and in the detail. The last case
  // makes sure that a given detail does not let the form skip the check for the bank book.
  it.each([
    ['no account number', { noRekening: '' }],
    ['an account number of blanks', { noRekening: '   ' }],
    ['no recipient', { namaPenerima: '' }],
    ['no telephone', { noTelepon: '' }],
    ['no bank', { idBank: null }],
    ['no identity card', { ktp: null }],
    ['no bank book', { bukuTabungan: null }],
    ['"Lainnya" without its detail', { reason: 2, detail: ' ' }],
    ['"Lainnya" with a detail but no bank book', { reason: 2, detail: 'Pindah lokasi', bukuTabungan: null }],
  ])('refuses %s with the missing-data message', (_, change) => {
    expect(checkEntries({ ...complete, ...change })).toEqual({ ok: false, problem: MISSING_DATA });
  });

  // These entries are filled in, so the missing-data check lets them through and the digit check
  // has to name the field at fault.
  it.each([
    ['letters in the account number', { noRekening: '12ab5678' }, ACCOUNT_NOT_DIGITS],
    ['letters in the telephone', { noTelepon: '0812abcd99' }, PHONE_NOT_DIGITS],
  ])('refuses %s with its own message', (_, change, problem) => {
    expect(checkEntries({ ...complete, ...change })).toEqual({ ok: false, problem });
  });

  it('passes a complete form, "Lainnya" with its detail too', () => {
    expect(checkEntries(complete).ok).toBe(true);
    expect(checkEntries({ ...complete, reason: 2, detail: 'Pindah lokasi' }).ok).toBe(true);
  });
});

describe('refund amounts', () => {
  it('sends the remainder at the tax rate the form shows, not a fixed 10 per cent', () => {
    // One million rupiah per m³, 3 m³ left, 11 %: 3,000,000 + 330,000.
    const remaining = partAmounts('1000000', 3, '11');
    // A fixed 10 per cent would give 3,300,000 here. The total is also given as text with one
    // decimal, the form in which the request below carries it.
    expect(remaining).toEqual({
      subTotal: 3_000_000,
      ppn: 330_000,
      total: 3_330_000,
      totalText: '3330000.0',
    });
    // A whole volume gets ".0" added, while 2.5 already has its decimal and stays as it is.
    expect(volumeText(3)).toBe('3.0');
    expect(volumeText(2.5)).toBe('2.5');
  });

  // The result is null and not zero, so an amount that can't be worked out yet is not mistaken for
  // one of 0 rupiah.
  it('has no amounts while the rate is not loaded or the price is no number', () => {
    expect(partAmounts('1000000', 3, null)).toBeNull();
    expect(partAmounts('satu juta', 3, '11')).toBeNull();
  });
});

describe('RefundService.sendRefund', () => {
  // The reason needs "as const", since it would otherwise widen to string. Both pictures bear the
  // names of the form fields they are sent under.
  const request = {
    alasan: 'lainnya' as const,
    detailAlasan: 'Pindah',
    noRekening: '1234567890',
    idBank: '1',
    namaPenerima: 'Budi',
    noTelepon: '081234567890',
    idPesanan: '44',
    idItem: '90',
    sisaVolume: '3.0',
    sisaTotalPlusPpn: '3330000.0',
    idPelanggan: '8',
    ktp: picture('file_ktp'),
    bukuTabungan: picture('file_buku_tabungan'),
  };

  it('sends the fields in order with both pictures, from mobile, dated today', async () => {
    const backEnd = fakeBackEnd({ status: true, message: 'ok' });
    expect(await RefundService.sendRefund(request)).toEqual({ status: true, message: 'ok' });
    const [sent] = backEnd.to('/refund');
    // The expected day is built from the local calendar, because toISOString would give the UTC
    // day, which differs from the local one for part of the day.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The form is compared as a list of pairs, so the order of the fields counts as well as their
    // values.
    expect(sent?.form).toEqual([
      ['id_pesanan', '44'],
      ['alasan', 'lainnya'],
      ['detail_alasan', 'Pindah'],
      ['no_rekening', '1234567890'],
      ['id_bank', '1'],
      ['nama_penerima', 'Budi'],
      ['no_telepon', '081234567890'],
      ['tanggal_pengajuan', day],
      ['id_item', '90'],
      ['sisa_volume', '3.0'],
      ['sisa_total_plus_ppn', '3330000.0'],
      ['is_from_mobile', '1'],
      ['id_pelanggan', '8'],
    ]);
    expect(Object.keys(sent?.files ?? {})).toEqual(['file_ktp', 'file_buku_tabungan']);
  });

  // A refusal by HTTP status gives false. A 200 gives true unless its body says false, as a truth
  // value or as the text "false"; a body that is no JSON object still counts as accepted, with a
  // null message. In all these cases sendRefund resolves and does not throw.
  it.each([
    [
      'a refusal with its message',
      { status: 409, body: { status: false, message: 'ID Order ini sudah melakukan refund' } },
      { status: false, message: 'ID Order ini sudah melakukan refund' },
    ],
    [
      'a refusal that is not JSON',
      { raw: '<html>Bad Gateway</html>', status: 502 },
      { status: false, message: null },
    ],
    [
      'a 200 saying status false',
      { status: false, message: 'Ditolak' },
      { status: false, message: 'Ditolak' },
    ],
    ['a 200 saying status "false"', { status: 'false' }, { status: false, message: null }],
    [
      'a 200 saying status true',
      { status: true, message: 'Berhasil' },
      { status: true, message: 'Berhasil' },
    ],
    ['a 200 that is not JSON', { raw: '<html>ok</html>' }, { status: true, message: null }],
    ['a 200 without a status', { message: 'Berhasil' }, { status: true, message: 'Berhasil' }],
    ['a 200 that is a JSON list', [1, 2], { status: true, message: null }],
  ])('reads %s', async (_, reply, answer) => {
    fakeBackEnd(reply);
    expect(await RefundService.sendRefund(request)).toEqual(answer);
  });
});

describe('the refund list read back after a lost answer', () => {
  // Installed copies are not tied to a provider or a back end, so without this they would go on
  // answering failed reads in later tests.
  afterEach(() => {
    installReadCopies(undefined);
  });

  // Read copies that answer every read without a connection with an old list holding no refund.
  const oldCopy: ReadCopies = {
    start: () => ({
      answered: () => undefined,
      unanswered: (): Promise<HttpResponse> =>
        Promise.resolve({
          status: 200,
          reason: 'OK',
          body: JSON.stringify({ status: 'true', data: [] }),
          offlineCopy: { savedAt: 0 },
        }),
    }),
  };

  it('takes no offline copy for what the back end holds, while an ordinary read shows it', async () => {
    installReadCopies(oldCopy);
    fakeBackEnd(new TypeError('Failed to fetch'));
    // The connection is lost in both reads. The ordinary one settles for the empty old copy, but
    // under freshReads it must reject: an empty list from a copy would look like proof that the
    // refund never arrived, though the back end had said nothing.
    expect((await RefundService.getRefundList('81')).data).toEqual([]);
    await expect(freshReads(() => RefundService.getRefundList('81'))).rejects.toBeInstanceOf(HttpError);
  });
});
