/*
 * Runs the complaint endpoints over HTTP against a sandbox and checks the answers as well as what
 * was stored. A test first creates a customer with an order through the control client, then posts
 * a multipart form and reads the result back through the list route, the control client or the
 * database. Two kinds of failure are kept apart: a complaint the customer can correct gets 200
 * with a failure message, while a malformed request gets 400. Refused submissions are also checked
 * to leave no complaint behind.
 */
import { describe, expect, it } from 'vitest';
import { SandboxControl } from '../../e2e/helpers/sandbox';
import { MAX_PICTURE_BYTES } from '../http/pictureUpload';
import { statusIcon } from '../images/pictures';
import { authOf, useSandbox } from '../test/harness';
import type { Answer } from '../test/harness';
import { complaintHistory, failure, outcome } from '../test/records';

const h = useSandbox();
/**
 * Builds a client on each call, so the sandbox address is read when a test needs it and not while
 * the module loads.
 */
const control = (): SandboxControl => new SandboxControl(h.sandbox.url);

/**
 * If the icon were missing, the empty fallback would be refused as no picture, so the tests that
 * expect an upload to succeed would fail.
 */
const PNG = statusIcon('3.png') ?? Buffer.alloc(0);
/**
 * These few bytes are enough because the type is judged from the content; the test below declares
 * them as octet-stream and still expects image/jpeg.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

/**
 * Only the bytes are required; send() fills in the expected part name, image/png and a file name,
 * so a case states just what it varies.
 */
interface FilePart {
  readonly name?: string;
  readonly bytes: Uint8Array;
  readonly type?: string;
  readonly filename?: string;
}

/** A complaint as the app sends it: text fields, then the picture part when there is one. */
async function send(fields: Record<string, string>, ...files: FilePart[]): Promise<Answer> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  for (const file of files) {
    body.append(
      file.name ?? 'upload_komplain',
      new Blob([Uint8Array.from(file.bytes)], { type: file.type ?? 'image/png' }),
      file.filename ?? 'foto.png',
    );
  }
  // No Content-Type is set here: fetch derives it from the FormData, including the multipart
  // boundary that the server needs to split the parts.
  const response = await fetch(`${h.sandbox.url}/api/retail/komplain`, {
    method: 'POST',
    headers: { Authorization: authOf('app') },
    body,
  });
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  // A body that is not JSON stays undefined, so a later schema parse fails in the test instead of
  // JSON.parse throwing here.
  return {
    status: response.status,
    text,
    type,
    body: type.includes('json') ? (JSON.parse(text) as unknown) : undefined,
  };
}

async function history(customerId: string) {
  const answer = await h.api('GET', `/komplain/get_list/${customerId}`, 'app');
  expect(answer.status).toBe(200);
  return complaintHistory.parse(answer.body);
}

/**
 * Each call makes a new customer, so calling it twice in one test yields an order that belongs to
 * somebody else.
 */
async function customerWithOrder(): Promise<{ customerId: string; orderId: string }> {
  const customer = await control().createCustomer({ projects: 1 });
  const order = await control().createOrder(customer.id, { status: '7' });
  return { customerId: customer.id, orderId: order.id };
}

describe('complaints', () => {
  it('files a complaint with a picture, lists it newest first and shows its confirmation', async () => {
    const { customerId, orderId } = await customerWithOrder();
    const first = await send({
      id_pesanan: orderId,
      id_pelanggan: customerId,
      pesan: 'Beton datang terlambat',
    });
    expect(outcome.parse(first.body)).toEqual({ status: true, message: 'Keluhan anda berhasil dikirim' });
    const second = await send(
      { id_pesanan: orderId, id_pelanggan: customerId, pesan: 'Slump terlalu encer' },
      { bytes: PNG },
    );
    expect(outcome.parse(second.body).status).toBe(true);

    const stored = await control().complaints(customerId);
    // The ids are left out of the comparison because the database assigns them; their form is
    // checked separately below.
    expect(stored.map(({ id: _id, ...rest }) => rest)).toEqual([
      {
        id_pesanan: orderId,
        pesan: 'Slump terlalu encer',
        status: '0',
        upload: { mime_type: 'image/png', size: PNG.length },
      },
      { id_pesanan: orderId, pesan: 'Beton datang terlambat', status: '0', upload: null },
    ]);
    expect(stored.every((complaint) => /^\d+$/.test(complaint.id))).toBe(true);
    const listed = await history(customerId);
    expect(listed).toHaveLength(2);
    // The test clock stands at 10:00 in Jakarta.
    expect(listed[0]).toMatchObject({
      status: '0',
      tanggal: '2025-01-15 10:00:00',
      id_pesanan: orderId,
      pesan: 'Slump terlalu encer',
    });
    expect(listed[0]?.nama_proyek).toMatch(/^Rumah Tinggal /);

    // The list is newest first, so index 1 is the older complaint, and the statuses then read 0
    // for the newer and 1 for the confirmed one.
    await control().confirmComplaint(stored[1]?.id ?? '');
    expect((await history(customerId)).map((entry) => entry.status)).toEqual(['0', '1']);
    const picture = await h.call('GET', `/__sandbox/uploads/${uploadIdOf(stored[0]?.id ?? '')}`);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
  });

  // The table is built while the tests are being collected, which works because sized() is a
  // hoisted function and PNG is already initialised above. The exact limit is accepted here; one
  // byte more is refused in the next table.
  it.each([
    {
      name: 'a JPEG sent as octet-stream',
      file: { bytes: JPEG, type: 'application/octet-stream', filename: 'x.bin' },
      mime: 'image/jpeg',
    },
    {
      name: 'a picture of exactly 10 MiB',
      file: { bytes: sized(PNG, MAX_PICTURE_BYTES) },
      mime: 'image/png',
    },
  ])('takes $name as the picture its bytes say', async ({ file, mime }) => {
    const { customerId, orderId } = await customerWithOrder();
    const answer = await send({ id_pesanan: orderId, id_pelanggan: customerId, pesan: 'Lihat foto' }, file);
    expect(outcome.parse(answer.body).status).toBe(true);
    expect((await control().complaints(customerId))[0]?.upload).toEqual({
      mime_type: mime,
      size: file.bytes.length,
    });
  });

  // Where several fields are wrong, the expected message fixes the order of checks: with
  // everything empty, the missing order is reported before the missing text.
  it.each([
    { name: 'no order chosen', fields: { id_pesanan: '', pesan: 'Ada masalah' }, message: 'Pilih Order ID' },
    { name: 'every field empty', fields: { id_pesanan: '', pesan: '' }, message: 'Pilih Order ID' },
    {
      name: "another customer's order",
      fields: { id_pesanan: 'OTHER', pesan: 'Ada masalah' },
      message: 'tidak ditemukan',
    },
    {
      name: 'an order id that is no id',
      fields: { id_pesanan: 'abc', pesan: 'Ada masalah' },
      message: 'tidak ditemukan',
    },
    { name: 'no text', fields: { pesan: '   ' }, message: 'wajib diisi' },
    { name: 'a text over 2000 characters', fields: { pesan: 'a'.repeat(2001) }, message: '2000 karakter' },
    {
      name: 'a text file called a picture',
      fields: {},
      file: { bytes: Buffer.from('bukan gambar'), type: 'image/png' },
      message: 'harus berupa gambar',
    },
    {
      name: 'an SVG',
      fields: {},
      file: { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' },
      message: 'harus berupa gambar',
    },
    { name: 'an empty file', fields: {}, file: { bytes: Buffer.alloc(0) }, message: 'harus berupa gambar' },
    {
      name: 'a picture over 10 MiB',
      fields: {},
      file: { bytes: sized(PNG, MAX_PICTURE_BYTES + 1) },
      message: '10 MB',
    },
  ])('refuses $name with a message the app shows, and stores nothing', async ({ fields, file, message }) => {
    const { customerId, orderId } = await customerWithOrder();
    const other = await customerWithOrder();
    // The case's fields are spread last so that they override the valid defaults, leaving one
    // deliberate fault in most rows.
    const form = { id_pesanan: orderId, id_pelanggan: customerId, pesan: 'Keluhan', ...fields };
    // Real order ids exist only once the test runs, so the table holds a marker that is replaced
    // here.
    if (form.id_pesanan === 'OTHER') form.id_pesanan = other.orderId;
    const answer = await send(form, ...(file === undefined ? [] : [file]));
    expect(answer.status).toBe(200);
    expect(failure.parse(answer.body).message).toContain(message);
    expect(await control().complaints(customerId)).toEqual([]);
  });

  it('takes a text of exactly 2000 characters, counted as the customer sees them', async () => {
    const { customerId, orderId } = await customerWithOrder();
    // This emoji with its skin tone is one visible character but four UTF-16 units, so the text
    // has a length of 8000 and still counts as 2000. In UTF-8 it takes 16000 bytes, below the
    // route's field limit of 65536.
    const answer = await send({ id_pesanan: orderId, id_pelanggan: customerId, pesan: '👍🏽'.repeat(2000) });
    expect(outcome.parse(answer.body).status).toBe(true);
  });

  it('answers a malformed request with 400 and an unknown customer with 404', async () => {
    const { customerId, orderId } = await customerWithOrder();
    const fields = { id_pesanan: orderId, id_pelanggan: customerId, pesan: 'Keluhan' };
    // The first case is not sent as multipart. Leaving id_pesanan out is a 400, unlike sending it
    // empty, which the table above expects as a 200 refusal.
    const cases: { answer: Answer; status: number }[] = [
      { answer: await h.api('POST', '/komplain', 'app', fields), status: 400 },
      { answer: await send(fields, { name: 'lampiran', bytes: PNG }), status: 400 },
      { answer: await send(fields, { bytes: PNG }, { bytes: PNG }), status: 400 },
      { answer: await send({ id_pesanan: orderId, pesan: 'Keluhan' }), status: 400 },
      { answer: await send({ id_pesanan: orderId, id_pelanggan: customerId }), status: 400 },
      { answer: await send({ id_pelanggan: customerId, pesan: 'Keluhan' }), status: 400 },
      { answer: await send({ ...fields, id_pelanggan: '987654' }), status: 404 },
    ];
    for (const [index, { answer, status }] of cases.entries()) {
      expect(answer.status, `case ${index}`).toBe(status);
      expect(failure.parse(answer.body).status).toBe(false);
    }
    expect(await control().complaints(customerId)).toEqual([]);
    const unknown = await h.api('GET', '/komplain/get_list/987654', 'app');
    expect(unknown.status).toBe(404);
    expect((await h.api('GET', `/komplain/get_list/${customerId}`, 'retail')).status).toBe(401);
  });
});

/** A buffer of `size` bytes that starts with `head`. */
function sized(head: Buffer, size: number): Buffer {
  // The zero padding after the head changes only the size; the leading bytes that decide the type
  // stay intact.
  const bytes = Buffer.alloc(size);
  head.copy(bytes, 0, 0, Math.min(head.length, size));
  return bytes;
}

/**
 * Reads the database directly because the complaint records compared above give an upload's type
 * and size but not its id.
 */
function uploadIdOf(complaintId: string): string {
  const row = h.sandbox.db
    .prepare<[number], { upload_id: number | null }>(`SELECT upload_id FROM complaints WHERE id = ?`)
    .get(Number(complaintId));
  return String(row?.upload_id);
}
