import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { keptFileName, MAX_PICTURE_BYTES, pictureType } from '../http/pictureUpload';
import { jakartaDateTime } from '../jakarta';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;
const FILE_PART = 'upload_komplain';
/** The longest complaint text, in characters. */
export const MAX_COMPLAINT_CHARS = 2000;
// Room for the longest text in any script; a longer one is refused with a message, a cut one is a 400.
const MAX_FIELD_BYTES = 64 * 1024;

interface Picture {
  readonly fileName: string;
  readonly bytes: Buffer;
  /** The file was cut at the size limit. */
  readonly tooLarge: boolean;
}

interface Submission {
  readonly fields: Record<string, string>;
  readonly picture: Picture | null;
}

/** Reads every part; a structural fault (a repeated or cut field, a second picture, another file) is a 400. */
async function readSubmission(request: FastifyRequest): Promise<Submission> {
  if (!request.isMultipart()) throw new ApiError(400, 'Permintaan harus berupa multipart/form-data');
  const fields: Record<string, string> = {};
  let picture: Picture | null = null;
  // A file beyond the size limit is cut and flagged rather than thrown, so its refusal can name it.
  const options = {
    limits: { fields: 8, fieldSize: MAX_FIELD_BYTES, files: 2, fileSize: MAX_PICTURE_BYTES, parts: 12 },
    throwFileSizeLimit: false,
  };
  const parts = request.parts(options);
  let fault: string | null = null;
  for await (const part of parts) {
    if (part.type === 'file') {
      // Read to the end even when refused, so the rest of the request is still parsed.
      const bytes = await part.toBuffer();
      if (part.fieldname !== FILE_PART) fault ??= `Berkas hanya boleh dikirim sebagai "${FILE_PART}"`;
      else if (picture !== null) fault ??= 'Hanya satu gambar yang dapat dikirim';
      else picture = { fileName: keptFileName(part.filename), bytes, tooLarge: part.file.truncated };
      continue;
    }
    if (typeof part.value !== 'string') fault ??= `Isian "${part.fieldname}" tidak sah`;
    else if (part.valueTruncated) fault ??= `Isian "${part.fieldname}" terlalu panjang`;
    else if (Object.hasOwn(fields, part.fieldname)) fault ??= `Isian "${part.fieldname}" dikirim dua kali`;
    else fields[part.fieldname] = part.value;
  }
  if (fault !== null) throw new ApiError(400, fault);
  return { fields, picture };
}

function refused(message: string): { status: false; message: string } {
  return { status: false, message };
}

/** Complaints about an order, with an optional picture, and their history. */
export function registerComplaintRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // What the customer can mend (no order chosen, no text, a file that is no picture or too large) is
  // refused with 200 and a message, which the app shows; a malformed request is a 400.
  app.post(`${BASE}/komplain`, APP, async (request) => {
    const { fields, picture } = await readSubmission(request);
    const pesan = (fields.pesan ?? '').trim();
    if (fields.pesan === undefined) throw new ApiError(400, 'Isian "pesan" wajib dikirim');
    const members = Members.of(
      Object.fromEntries(
        Object.entries(fields).filter(([name]) => name === 'id_pelanggan' || name === 'id_pesanan'),
      ),
    );
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const orderText = members.text('id_pesanan', 'number').trim();
    if (orderText === '') return refused('Pilih Order ID pesanan yang ingin anda keluhkan');
    const order = /^[1-9]\d{0,15}$/.test(orderText)
      ? db
          .prepare<[number, number], { id: number }>(`SELECT id FROM orders WHERE id = ? AND customer_id = ?`)
          .get(Number(orderText), customer.id)
      : undefined;
    if (!order) return refused(`Pesanan ${orderText} tidak ditemukan di akun anda`);
    if (pesan === '') return refused('Keterangan keluhan wajib diisi');
    if ([...new Intl.Segmenter().segment(pesan)].length > MAX_COMPLAINT_CHARS) {
      return refused(`Keterangan keluhan paling banyak ${MAX_COMPLAINT_CHARS} karakter`);
    }
    let mimeType: string | null = null;
    if (picture !== null) {
      if (picture.tooLarge) return refused('Ukuran gambar paling besar 10 MB');
      mimeType = pictureType(picture.bytes);
      if (mimeType === null) return refused('Berkas harus berupa gambar (JPEG, PNG, WebP, GIF atau HEIC)');
    }
    db.transaction(() => {
      const now = ctx.now();
      const uploadId =
        picture === null || mimeType === null
          ? null
          : Number(
              db
                .prepare(`INSERT INTO uploads (file_name, mime_type, bytes, created_at) VALUES (?, ?, ?, ?)`)
                .run(picture.fileName, mimeType, picture.bytes, now).lastInsertRowid,
            );
      db.prepare(
        `INSERT INTO complaints (order_id, customer_id, pesan, upload_id, status, created_at) VALUES (?, ?, ?, ?, '0', ?)`,
      ).run(order.id, customer.id, pesan, uploadId, now);
    })();
    return { status: true, message: 'Keluhan anda berhasil dikirim' };
  });

  // A bare list, newest first: the app reads it without an envelope.
  app.get(`${BASE}/komplain/get_list/:id`, APP, (request) => {
    const customer = requireCustomer(ctx, pathId(request, 'id', 'Pelanggan'));
    return db
      .prepare<[number], { nama_proyek: string | null; status: string; created_at: number }>(
        `SELECT p.nama AS nama_proyek, c.status, c.created_at FROM complaints c
         LEFT JOIN orders o ON o.id = c.order_id LEFT JOIN projects p ON p.id = o.project_id
         WHERE c.customer_id = ? ORDER BY c.id DESC`,
      )
      .all(customer.id)
      .map((row) => ({
        nama_proyek: row.nama_proyek,
        status: row.status,
        tanggal: jakartaDateTime(row.created_at),
      }));
  });
}
