import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError } from '../http/ApiError';
import { MEMBER_LIMITS, Members, pathId } from '../http/Members';
import { pictureType, readPictureForm, type ReceivedPicture } from '../http/pictureUpload';
import { jakartaDateTime } from '../jakarta';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;
const FILE_PART = 'upload_komplain';
/** The longest complaint text, in characters. */
const MAX_COMPLAINT_CHARS = MEMBER_LIMITS.complaint;
// Room for the longest text in any script; a longer one is refused with a message, a cut one is a 400.
const MAX_FIELD_BYTES = 64 * 1024;

type Picture = ReceivedPicture;

interface Submission {
  readonly fields: Record<string, string>;
  readonly picture: Picture | null;
}

/** Reads every part; a structural fault (a repeated or cut field, a second picture, another file) is a 400. */
async function readSubmission(request: FastifyRequest): Promise<Submission> {
  const form = await readPictureForm(request, {
    fileParts: [FILE_PART],
    maxFiles: 2,
    maxFields: 8,
    maxFieldBytes: MAX_FIELD_BYTES,
    unknownFile: () => `Berkas hanya boleh dikirim sebagai "${FILE_PART}"`,
    repeatedFile: () => 'Hanya satu gambar yang dapat dikirim',
  });
  return { fields: form.fields, picture: form.pictures[FILE_PART] ?? null };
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

  // A bare list, newest first: the app reads it without an envelope. The order and the text go
  // with each entry, so a complaint whose answer was lost can be found there.
  app.get(`${BASE}/komplain/get_list/:id`, APP, (request) => {
    const customer = requireCustomer(ctx, pathId(request, 'id', 'Pelanggan'));
    return db
      .prepare<
        [number],
        {
          nama_proyek: string | null;
          status: string;
          created_at: number;
          order_id: number | null;
          pesan: string;
        }
      >(
        `SELECT p.nama AS nama_proyek, c.status, c.created_at, c.order_id, c.pesan FROM complaints c
         LEFT JOIN orders o ON o.id = c.order_id LEFT JOIN projects p ON p.id = o.project_id
         WHERE c.customer_id = ? ORDER BY c.id DESC`,
      )
      .all(customer.id)
      .map((row) => ({
        nama_proyek: row.nama_proyek,
        status: row.status,
        tanggal: jakartaDateTime(row.created_at),
        id_pesanan: row.order_id === null ? null : String(row.order_id),
        pesan: row.pesan,
      }));
  });
}
