/*
 * Tests complaints from the picked picture to the history read back after a lost answer. The
 * service and provider tests set up `fakeBackEnd` with the replies to give, then look at the
 * requests it recorded or at the result. The model, picture and search tests call their functions
 * directly with small hand-made inputs. Together they fix which outcomes come back as an answer,
 * which reject, and what the provider keeps when a read fails.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../env/Environment';
import { debugLines } from '../../env/debugLog';
import { JsonDecodeError } from '../../env/http';
import { RecordParseError } from '../../util/json/fields';
import { fakeBackEnd } from '../../test/transport';
import {
  complaintHistoryToJson,
  complaintStatusText,
  parseComplaintHistory,
} from './models/ComplaintHistoryModel';
import type { ComplaintPicture } from './models/ComplaintPicture';
import { dataUrl, PNG, pngOfSize, textBytes as text } from './testPictures';
import { ComplaintFeedbackProvider } from './providers/ComplaintFeedbackProvider';
import { ComplaintService } from './services/ComplaintService';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE, pictureKind } from '../widgets/pickedPicture';
import { checkComplaintPicture } from './widgets/complaintPicture';
import { complaintTime, findSentComplaint, RECENT_MINUTES } from './widgets/sentComplaint';

/**
 * Reads a sent file back so that its content can be compared with the source bytes. A missing file
 * rejects, so the test fails with a clear error instead of comparing nothing.
 */
function bytesOf(blob: Blob | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (!blob) {
      reject(new Error('no file'));
      return;
    }
    const reader = new FileReader();
    reader.onload = () => {
      resolve(new Uint8Array(reader.result as ArrayBuffer));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('unreadable'));
    };
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The path is a short text unrelated to the bytes in `file`; the tests below expect only the file
 * and its name in the request.
 */
const picture: ComplaintPicture = {
  file: new Blob([PNG], { type: 'image/png' }),
  filename: 'upload_komplain.png',
  path: 'data:image/png;base64,AA',
};

describe('ComplaintHistoryModel', () => {
  // Numbers become text, and an absent or null status becomes the word 'null', so later code
  // compares strings only. A numeric zero has to stay '0' and must not be taken for absent.
  it.each([
    ['a text status', { nama_proyek: 'Gudang', status: '1', tanggal: '2025-02-04' }, '1'],
    ['a numeric status', { nama_proyek: 'Gudang', status: 1, tanggal: '2025-02-04' }, '1'],
    ['a numeric zero', { nama_proyek: 'Gudang', status: 0, tanggal: '2025-02-04' }, '0'],
    ['an absent status', { nama_proyek: 'Gudang', tanggal: '2025-02-04' }, 'null'],
    ['a null status', { nama_proyek: 'Gudang', status: null, tanggal: '2025-02-04' }, 'null'],
    ['another status', { nama_proyek: 'Gudang', status: 'Ditolak', tanggal: '2025-02-04' }, 'Ditolak'],
  ])('reads %s as text', (_, record, status) => {
    expect(parseComplaintHistory([record])[0]?.status).toBe(status);
  });

  it('reads absent names and dates as null and writes the back end keys again', () => {
    // A record with nothing but a status is still accepted, and each other field comes out as
    // null, not undefined.
    const [read] = parseComplaintHistory([{ status: '0' }]);
    expect(read).toEqual({ namaProyek: null, status: '0', tanggal: null, idPesanan: null, pesan: null });
    // Going there and back does not restore number types: 1 and 501 are written as '1' and '501'.
    expect(
      parseComplaintHistory([
        { nama_proyek: 'A', status: 1, tanggal: 'T', id_pesanan: 501, pesan: 'Retak' },
      ]).map(complaintHistoryToJson),
    ).toEqual([
      {
        nama_proyek: 'A',
        status: '1',
        tanggal: 'T',
        id_pesanan: '501',
        pesan: 'Retak',
      },
    ]);
  });

  // Project name and date must be text, while status and order id may also be numbers. One bad
  // entry refuses the whole list rather than being skipped.
  it.each([
    ['an envelope instead of a bare list', { status: true, data: [] }],
    ['a numeric project name', [{ nama_proyek: 12, status: '0', tanggal: 'T' }]],
    ['a numeric date', [{ nama_proyek: 'A', status: '0', tanggal: 20250204 }]],
    ['an entry that is not a record', ['A']],
  ])('refuses %s', (_, body) => {
    expect(() => parseComplaintHistory(body)).toThrow(RecordParseError);
  });

  // '0' and 'null' share one wording; a state without a wording of its own, such as '2', is shown
  // unchanged.
  it.each([
    ['0', 'Belum Terkonfirmasi'],
    ['null', 'Belum Terkonfirmasi'],
    ['1', 'Sudah terkonfirmasi'],
    ['2', '2'],
    ['Ditolak', 'Ditolak'],
  ])('shows the state %s as %s', (status, shown) => {
    expect(complaintStatusText(status)).toBe(shown);
  });
});

describe('ComplaintService.sendComplaint', () => {
  it('sends the three fields in order and the picture as "upload_komplain"', async () => {
    const backEnd = fakeBackEnd({ status: true, message: 'Komplain terkirim' });
    // The customer id '81' is passed before the order id '501', while the form carries the order
    // first. Different values make a mix-up of the two visible.
    const answer = await ComplaintService.sendComplaint(picture, '81', '501', 'Beton datang terlambat');
    const [request] = backEnd.sent;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${Environment.retailBase}/komplain`);
    expect(request?.headers).toEqual(Environment.header);
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(request?.form).toEqual([
      ['id_pesanan', '501'],
      ['id_pelanggan', '81'],
      ['pesan', 'Beton datang terlambat'],
    ]);
    expect(Object.keys(request?.files ?? {})).toEqual(['upload_komplain']);
    const sent = request?.files.upload_komplain;
    expect(sent?.type).toBe('image/png');
    expect(sent?.name).toBe('upload_komplain.png');
    expect(await bytesOf(sent)).toEqual(PNG);
    expect(answer).toEqual({ status: true, message: 'Komplain terkirim' });
    // The log describes the part; the picture itself is never written there.
    const files = debugLines.filter((line) => line.label === 'files').at(-1);
    expect(files?.value).toEqual([
      { name: 'upload_komplain', filename: 'upload_komplain.png', type: 'image/png', size: PNG.length },
    ]);
  });

  // The order id is empty when the complaint comes from the inbox, and its key must still be sent.
  it('without a picture sends no file part, and empty fields as empty', async () => {
    const backEnd = fakeBackEnd({ status: true, message: 'ok' });
    await ComplaintService.sendComplaint(null, '81', '', '');
    expect(backEnd.sent[0]?.form).toEqual([
      ['id_pesanan', ''],
      ['id_pelanggan', '81'],
      ['pesan', ''],
    ]);
    expect(backEnd.sent[0]?.files).toEqual({});
  });

  // These cases resolve, because the back end did give an outcome. With 500 the body claims
  // success and is still answered as 'Failed', and the HTML page with 502 raises no decoding
  // error: for such a status the body does not decide the answer.
  it.each([
    [
      'a refusal with status 200',
      { status: 200, body: { status: false, message: 'Order tidak ditemukan' } },
      { status: false, message: 'Order tidak ditemukan' },
    ],
    ['an answer without a message', { status: 200, body: { status: true } }, { status: true, message: null }],
    [
      'another HTTP status, whatever its body',
      { status: 500, body: { status: true, message: 'x' } },
      { status: false, message: 'Failed' },
    ],
    [
      'another HTTP status with an HTML page',
      { raw: '<html>Bad gateway</html>', status: 502 },
      { status: false, message: 'Failed' },
    ],
  ] as const)('answers %s', async (_, reply, expected) => {
    fakeBackEnd().reply(reply);
    await expect(ComplaintService.sendComplaint(null, '81', '501', 'x')).resolves.toEqual(expected);
  });

  // Here the outcome stays unknown, so the call rejects instead of answering with a false status.
  // The text 'true' is refused too, since only a real boolean counts as the status.
  it.each([
    ['a body that is not JSON', { raw: '<html>oops</html>' }, JsonDecodeError],
    [
      'a status that is not a truth value',
      { status: 200, body: { status: 'true', message: 'x' } },
      RecordParseError,
    ],
    ['a dropped connection', new TypeError('Failed to fetch'), Error],
  ] as const)('fails on %s', async (_, reply, kind) => {
    fakeBackEnd().reply(reply);
    await expect(ComplaintService.sendComplaint(null, '81', '501', 'x')).rejects.toBeInstanceOf(kind);
  });
});

describe('complaint history', () => {
  // The customer id is the last part of the address. The record leaves out order and text, which
  // read as null.
  it('reads the customer history from its own address', async () => {
    const backEnd = fakeBackEnd([{ nama_proyek: 'Gudang', status: 1, tanggal: '2025-02-04' }]);
    const history = await ComplaintService.getComplaintHistory('81');
    expect(backEnd.sent[0]?.url).toBe(`${Environment.retailBase}/komplain/get_list/81`);
    expect(backEnd.sent[0]?.headers).toEqual(Environment.header);
    expect(history).toEqual([
      { namaProyek: 'Gudang', status: '1', tanggal: '2025-02-04', idPesanan: null, pesan: null },
    ]);
  });

  // A failed read must reject for the caller and still leave the earlier entries in place.
  it.each([
    ['a body that is not a list', { status: false }],
    ['a body that is not JSON', { raw: '<html></html>' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ] as const)('keeps the previous history after %s', async (_, reply) => {
    const provider = new ComplaintFeedbackProvider();
    const notified: number[] = [];
    // Notes the length of the history at each notification, which shows both how often listeners
    // were told and what they could see then.
    provider.addListener(() => notified.push(provider.complaintHistory.length));
    // Replies are used in order: the first read gets one good entry, the second gets the failure
    // under test.
    fakeBackEnd().reply([{ nama_proyek: 'Gudang', status: '0', tanggal: 'T' }], reply);
    await provider.getComplaintHistory('81');
    await expect(provider.getComplaintHistory('81')).rejects.toThrow();
    expect(provider.complaintHistory).toEqual([
      { namaProyek: 'Gudang', status: '0', tanggal: 'T', idPesanan: null, pesan: null },
    ]);
    // One notification with one entry, from the first read; the failed one told nobody.
    expect(notified).toEqual([1]);
    // The failure is kept beside the old data, so both can be read at the same time.
    expect(provider.historyError).not.toBeNull();
  });
});

describe('the complaint picture', () => {
  // Each input is just the start of a file, or nothing. In the WebP and HEIC cases the telling
  // text does not come first: 'WEBP' starts at byte 8 and 'ftypheic' at byte 4, so looking at the
  // first bytes alone would not do.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['PNG', [...PNG], 'image/png'],
    ['GIF', [...text('GIF89a')], 'image/gif'],
    ['WebP', [...text('RIFF'), 0, 0, 0, 0, ...text('WEBP')], 'image/webp'],
    ['HEIC', [0, 0, 0, 24, ...text('ftypheic')], 'image/heic'],
    ['a PDF', [...text('%PDF-1.7')], null],
    ['an SVG', [...text('<svg xmlns=')], null],
    ['plain text', [...text('hello there')], null],
    ['nothing', [], null],
  ])('knows %s by its bytes', (_, bytes, type) => {
    // An unknown kind is turned into null here, so the table needs only one value for it.
    expect(pictureKind(Uint8Array.from(bytes))?.type ?? null).toBe(type);
  });

  // The data URL claims 'application/octet-stream', yet the file comes out as 'image/png' and its
  // name ends in '.png'.
  it('takes a picture by its bytes and types it by them, whatever the file claimed', async () => {
    const check = await checkComplaintPicture(dataUrl(PNG, 'application/octet-stream'));
    expect(check.ok).toBe(true);
    // Narrows the result for TypeScript so that `picture` can be read; a refused picture has
    // already failed the line above.
    if (!check.ok) return;
    expect(check.picture.file.type).toBe('image/png');
    expect(check.picture.filename).toBe('upload_komplain.png');
    expect(check.picture.file.size).toBe(PNG.length);
  });

  // The opposite case: a picture type in the claim does not help when the bytes are text.
  it('refuses a text file that calls itself a PNG picture', async () => {
    await expect(checkComplaintPicture(dataUrl(text('bukan gambar'), 'image/png'))).resolves.toEqual({
      ok: false,
      problem: NOT_A_PICTURE,
    });
  });

  it('takes a picture of exactly 10 MB and refuses one byte more', async () => {
    // 10 * 1024 * 1024 is 10,485,760 bytes, and that size itself is still accepted.
    const limit = 10 * 1024 * 1024;
    expect((await checkComplaintPicture(pngOfSize(limit))).ok).toBe(true);
    await expect(checkComplaintPicture(pngOfSize(limit + 1))).resolves.toEqual({
      ok: false,
      problem: PICTURE_TOO_LARGE,
    });
  });
});

describe('finding a complaint whose answer was lost', () => {
  // First sent at 10:00 Jakarta time (03:00 UTC).
  const since = Date.parse('2025-02-04T03:00:00Z');
  // What is known of the complaint when its answer is lost: order, text and the time it was first
  // sent. The search has no complaint id to go by.
  const sent = { idPesanan: '501', pesan: 'Slump tidak sesuai', since };
  // Takes the date, order and text in that order; project name and status are fixed, as the cases
  // do not vary them.
  const entry = (tanggal: string | null, idPesanan: string | null, pesan: string | null) => ({
    namaProyek: 'Gudang',
    status: '0',
    tanggal,
    idPesanan,
    pesan,
  });

  // The history's dates carry no zone. '2025-02-04 10:00:05' is 03:00:05 UTC, five seconds after
  // `since`, hence 5000 milliseconds. A date without a time gives null and not midnight, which
  // would look like a real but much earlier moment.
  it('reads the history date as Jakarta time, with or without seconds', () => {
    expect(complaintTime('2025-02-04 10:00:05')).toBe(since + 5000);
    expect(complaintTime('2025-02-04 10:01')).toBe(since + 60_000);
    expect(complaintTime('2025-02-04')).toBeNull();
    expect(complaintTime(null)).toBeNull();
  });

  // An entry is held when order, text and time all fit. The time may lie a little before `since`:
  // 09:55 is five minutes early and fits, 09:49 is eleven minutes early and does not. 'unknown' is
  // kept for entries that might be the complaint but lack the order and text, or the time, to
  // prove it; an old entry without an order is simply absent.
  it.each([
    [
      'the same order and text, filed just after',
      [entry('2025-02-04 10:00:02', '501', 'Slump tidak sesuai')],
      'held',
    ],
    [
      'the same, with the spaces the back end trimmed',
      [entry('2025-02-04 10:00:02', '501', 'Slump tidak sesuai ')],
      'held',
    ],
    [
      'a phone clock a little ahead of the back office',
      [entry('2025-02-04 09:55:00', '501', 'Slump tidak sesuai')],
      'held',
    ],
    ['another text on the same order', [entry('2025-02-04 10:00:02', '501', 'Sopir terlambat')], 'absent'],
    ['the same text on another order', [entry('2025-02-04 10:00:02', '502', 'Slump tidak sesuai')], 'absent'],
    [
      `the same complaint, filed more than ${RECENT_MINUTES} minutes before`,
      [entry('2025-02-04 09:49:00', '501', 'Slump tidak sesuai')],
      'absent',
    ],
    ['an old entry that names no order', [entry('2025-02-03 08:00:00', null, null)], 'absent'],
    ['an empty history', [], 'absent'],
    ['a recent entry that names no order or text', [entry('2025-02-04 10:00:02', null, null)], 'unknown'],
    ['the same order and text without a time', [entry('2025-02-04', '501', 'Slump tidak sesuai')], 'unknown'],
  ] as const)('%s: %s', (_, history, verdict) => {
    // The provider turns 'held' into a success answer and 'absent' into null, and throws on
    // 'unknown'. Taking an undecided entry for absent could therefore let the same complaint be
    // sent twice.
    expect(findSentComplaint(history, sent)).toBe(verdict);
  });
});
