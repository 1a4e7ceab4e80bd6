/*
 * Serves the retail app's refund endpoints: listings of the projects and orders that qualify, and
 * one POST that files a request. The listings share two eligibility queries and take items,
 * amounts and existing requests from the refunds module. The POST reads a multipart form, checks
 * it step by step against the database, and only then writes two uploads, the refund row and the
 * order's flag in a single transaction. Refusals leave as thrown errors, so a check that fails
 * ends the request before any write.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, notFound } from '../http/ApiError';
import { Members, pathId } from '../http/Members';
import { pictureType, readPictureForm, type PictureForm, type ReceivedPicture } from '../http/pictureUpload';
import {
  ALREADY_REFUNDED,
  dataOrderRefund,
  itemRefundAmounts,
  REFUND_FROM_STATUS,
  refundItem,
  refundListRecord,
  refundOfOrder,
  type RefundRow,
} from '../refunds';
import { litresOf } from '../volumes';
import { requireProject } from './projects';
import { requireCustomer } from './user';

const BASE = '/api/retail';
const APP = { config: { credential: 'app' } } as const;
/**
 * The keys are the form's part names and the values the Indonesian labels put into refusals. A key
 * added here is accepted by the reader at once, but the POST checks each picture by name, so it
 * also needs its own check and column there.
 */
const FILE_PARTS = { file_ktp: 'Foto KTP', file_buku_tabungan: 'Foto buku tabungan' } as const;
type FilePartName = keyof typeof FILE_PARTS;
const MAX_FIELD_BYTES = 8 * 1024;
const REASONS = ['selesai', 'izin', 'lainnya'] as const;
/**
 * Account numbers stay text from form to table, so leading zeros survive: "00123" passes as five
 * digits.
 */
const ACCOUNT_NUMBER = /^\d{5,20}$/;
/**
 * An optional plus and then 8 to 15 digits: "+6281234567890" passes with 13 digits, while spaces
 * or dashes inside the number fail.
 */
const TELEPHONE = /^\+?\d{8,15}$/;

type Picture = ReceivedPicture;
type Submission = PictureForm<FilePartName>;

/** Reads every part; a repeated, cut or unknown part is a 400. */
function readSubmission(request: FastifyRequest): Promise<Submission> {
  return readPictureForm(request, {
    fileParts: Object.keys(FILE_PARTS) as FilePartName[],
    maxFields: 20,
    maxFieldBytes: MAX_FIELD_BYTES,
    unknownFile: (name) => `Berkas "${name}" tidak dikenal`,
  });
}

/** The picture's type by its bytes; a missing, too large or non-picture file is refused by name. */
function checkedPicture(
  pictures: Submission['pictures'],
  name: FilePartName,
): { picture: Picture; type: string } {
  const what = FILE_PARTS[name];
  const picture = pictures[name];
  // An absent part and a part with no bytes get the same refusal, so the checks below can rely on
  // having content.
  if (picture === undefined || picture.bytes.length === 0) throw new ApiError(400, `${what} wajib dikirim`);
  // The size was judged while the form was read; only the flag is looked at here, so the 10 MB in
  // the text has to agree with the reader's limit.
  if (picture.tooLarge) throw new ApiError(400, `${what} paling besar 10 MB`);
  // This detected type is what the POST stores as mime_type, so null has to be refused before
  // returning.
  const type = pictureType(picture.bytes);
  if (type === null) throw new ApiError(400, `${what} harus berupa gambar (JPEG, PNG, WebP, GIF atau HEIC)`);
  return { picture, type };
}

/** Orders of a project that can be refunded (or were), newest first. */
function refundableOrders(ctx: SandboxContext, projectId: number): number[] {
  // The is_refund test keeps an order listed once it has been refunded, even if its status is
  // below the threshold.
  return ctx.db
    .prepare<[number, number], { id: number }>(
      `SELECT id FROM orders WHERE project_id = ? AND (status_id >= ? OR is_refund <> '0') ORDER BY id DESC`,
    )
    .all(projectId, REFUND_FROM_STATUS)
    .map((row) => row.id);
}

function refundableProjects(ctx: SandboxContext, customerId: number) {
  // The EXISTS condition repeats the one in refundableOrders, so a listed project has at least one
  // order to show. Change both together, or projects with an empty order list appear. EXISTS also
  // gives one row per project, however many orders match.
  return ctx.db
    .prepare<[number, number], { id: number; nama: string; alamat: string }>(
      `SELECT p.id, p.nama, p.alamat FROM projects p WHERE p.customer_id = ? AND EXISTS (
         SELECT 1 FROM orders o WHERE o.project_id = p.id AND (o.status_id >= ? OR o.is_refund <> '0'))
       ORDER BY p.id DESC`,
    )
    .all(customerId, REFUND_FROM_STATUS);
}

type Texts = Record<string, string | null>;

/**
 * Flattens one order into the text members the app reads. The names sent differ from the columns,
 * as with project_id going out as id_proyek. is_reorder is derived instead of copied: a reorder_of
 * of null gives '0', an order id gives '1'.
 */
function orderTexts(ctx: SandboxContext, orderId: number): Texts {
  const order = ctx.db
    .prepare<[number], Record<string, string | number | null>>(
      `SELECT o.*, s.nama AS status_nama FROM orders o JOIN order_statuses s ON s.id = o.status_id WHERE o.id = ?`,
    )
    .get(orderId);
  // Tests for null and undefined explicitly, so a stored 0 goes out as "0" and an empty text stays
  // empty instead of turning into null.
  const text = (value: string | number | null | undefined): string | null =>
    value === null || value === undefined ? null : String(value);
  return {
    id: text(order?.id),
    id_proyek: text(order?.project_id),
    id_pelanggan: text(order?.customer_id),
    id_plant: text(order?.plant_id),
    id_status: text(order?.status_id),
    is_notified: text(order?.is_notified),
    metode_pembayaran: text(order?.metode_pembayaran),
    id_bank: text(order?.bank_id),
    jarak: text(order?.jarak),
    tgl_pesan: text(order?.tgl_pesan),
    waktu_pesan: text(order?.waktu_pesan),
    is_admin: text(order?.is_admin),
    virtual_account: text(order?.virtual_account),
    is_refund: text(order?.is_refund),
    is_notified_admin: text(order?.is_notified_admin),
    is_reorder: order?.reorder_of === null ? '0' : '1',
    status: text(order?.status_nama),
  };
}

/** The customer's refund requests, the projects and orders they are made for, and the request itself. */
export function registerRefundRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // The status here is the text 'true', while the other routes in this file answer the boolean; a
  // client that compares strictly depends on the difference.
  app.get(`${BASE}/user/refund`, APP, (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    return {
      status: 'true',
      data: refundableProjects(ctx, customer.id).map((project) => ({
        id: String(project.id),
        nama: project.nama,
        alamat: project.alamat,
        pesanan: refundableOrders(ctx, project.id).map((orderId) => {
          const item = refundItem(db, orderId);
          const refund = refundOfOrder(db, orderId);
          // Amounts are worked out from the item, so an order without one skips the calculation
          // and answers an empty item list.
          const amounts = item ? itemRefundAmounts(db, item) : null;
          // The refund member is left out entirely when no request exists, so its presence tells
          // the app that one was made.
          return {
            ...orderTexts(ctx, orderId),
            item:
              item && amounts
                ? [
                    {
                      id: String(item.id),
                      mutu: item.mutu,
                      volume: item.volume,
                      harga_satuan_akhir: item.harga_satuan_akhir,
                      volume_terkirim: amounts.delivered.volume,
                      volume_sisa: amounts.remaining.volume,
                    },
                  ]
                : [],
            ...(refund ? { refund: refundListRecord(refund) } : {}),
          };
        }),
      })),
    };
  });

  app.get(`${BASE}/refund/get_proyek/:id`, APP, (request) => {
    const customer = requireCustomer(ctx, pathId(request, 'id', 'Pelanggan'));
    return {
      status: true,
      data: refundableProjects(ctx, customer.id).map((p) => ({
        id: String(p.id),
        nama: p.nama,
        alamat: p.alamat,
      })),
    };
  });

  // Orders for which dataOrderRefund gives null are dropped, so this list can be shorter than the
  // eligible ids.
  app.get(`${BASE}/refund/get_order_by_id_proyek/:id`, APP, (request) => {
    const project = requireProject(ctx, pathId(request, 'id', 'Proyek'));
    return {
      status: true,
      data: refundableOrders(ctx, project.id)
        .map((orderId) => dataOrderRefund(db, orderId))
        .filter((order) => order !== null),
    };
  });

  // Every refusal is a status other than 200 with a message the app shows; nothing is kept then.
  app.post(`${BASE}/refund`, APP, async (request) => {
    const { fields, pictures } = await readSubmission(request);
    const members = Members.of(fields);
    const customer = requireCustomer(ctx, members.id('id_pelanggan'));
    const orderId = members.id('id_pesanan');
    // Matching on both ids means another customer's order gets the same 404 as an order that does
    // not exist.
    const order = db
      .prepare<[number, number], { id: number; status_id: number; is_refund: string }>(
        `SELECT id, status_id, is_refund FROM orders WHERE id = ? AND customer_id = ?`,
      )
      .get(orderId, customer.id);
    if (!order) throw new ApiError(404, `Pesanan ${orderId} tidak ditemukan di akun anda`);
    // Either mark is enough to refuse: the flag on the order or an existing refund row.
    if (order.is_refund !== '0' || refundOfOrder(db, order.id)) throw new ApiError(409, ALREADY_REFUNDED);
    // Status ids are compared as an ordered scale, and the threshold status itself is accepted.
    if (order.status_id < REFUND_FROM_STATUS) {
      throw new ApiError(409, 'Refund baru dapat diajukan setelah pesanan dijadwalkan');
    }
    const item = refundItem(db, order.id);
    if (!item || String(item.id) !== members.filled('id_item', 'number')) {
      throw new ApiError(400, 'Item pesanan tidak sesuai dengan pesanan');
    }
    const alasan = members.oneOf('alasan', REASONS);
    // Trimmed before the test below, so a detail of only spaces counts as empty. Only the reason
    // 'lainnya' requires it.
    const detail = members.text('detail_alasan', 'address').trim();
    if (alasan === 'lainnya' && detail === '') throw new ApiError(400, 'Alasan refund wajib dijelaskan');
    const noRekening = members.filled('no_rekening', 'number');
    if (!ACCOUNT_NUMBER.test(noRekening)) throw new ApiError(400, 'Nomor rekening harus 5 sampai 20 angka');
    const bankId = members.id('id_bank');
    // The name is fetched as well as checked for existence, because the refund row stores both the
    // bank's id and its name.
    const bank = db.prepare<[number], { nama: string }>(`SELECT nama FROM banks WHERE id = ?`).get(bankId);
    if (!bank) throw new ApiError(400, 'Bank tidak dikenal');
    const namaPenerima = members.filled('nama_penerima', 'name');
    const noTelepon = members.filled('no_telepon', 'phone');
    if (!TELEPHONE.test(noTelepon)) throw new ApiError(400, 'Nomor telepon harus 8 sampai 15 angka');
    const tanggal = members.date('tanggal_pengajuan');
    // The amounts must be the ones the back office computes for the remainder, to the rupiah.
    const { remaining } = itemRefundAmounts(db, item);
    const sentVolume = members.filled('sisa_volume', 'number');
    // Comparing litres makes this a test of quantity instead of how the two texts are written.
    if (litresOf(sentVolume) !== litresOf(remaining.volume)) {
      throw new ApiError(409, `Sisa volume pesanan adalah ${remaining.volume} m³`);
    }
    const sentTotal = members.amount('sisa_total_plus_ppn');
    // Allows a difference below one rupiah, so a client may drop the decimals: for a remainder of
    // 1250000.40, a sent 1250000 differs by 0.40 and passes, while 1250002 differs by 1.60 and is
    // refused.
    if (Math.abs(sentTotal - Number(remaining.totalPlusPpn)) >= 1) {
      throw new ApiError(409, `Sisa total pesanan termasuk PPN adalah ${remaining.totalPlusPpn}`);
    }
    // Both pictures are checked before the transaction starts, so a bad second picture does not
    // leave the first one stored.
    const ktp = checkedPicture(pictures, 'file_ktp');
    const book = checkedPicture(pictures, 'file_buku_tabungan');
    // A throw anywhere inside rolls back the uploads, the refund and the flag together. The
    // wrapped function is called at once by the trailing parentheses and returns the new refund's
    // id.
    const refundId = db.transaction(() => {
      // Read once, so the uploads, the refund and the order carry the same time.
      const now = ctx.now();
      const upload = (p: { picture: Picture; type: string }) =>
        Number(
          db
            .prepare(`INSERT INTO uploads (file_name, mime_type, bytes, created_at) VALUES (?, ?, ?, ?)`)
            .run(p.picture.fileName, p.type, p.picture.bytes, now).lastInsertRowid,
        );
      // The two upload calls sit in the argument list, so they run before this insert does and
      // their ids exist by then. A new request starts in status 1. The volume and total are stored
      // as the customer sent them, not as computed.
      const id = Number(
        db
          .prepare(
            `INSERT INTO refunds (order_id, item_id, alasan, detail_alasan, no_rekening, bank_id, bank,
               nama_penerima, no_telepon, ktp_upload_id, bank_book_upload_id, status_id, requested_at,
               tanggal_pengajuan, sisa_volume, sisa_total_plus_ppn)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
          )
          .run(
            order.id,
            item.id,
            alasan,
            detail,
            noRekening,
            bankId,
            bank.nama,
            namaPenerima,
            noTelepon,
            upload(ktp),
            upload(book),
            now,
            tanggal,
            sentVolume,
            fields.sisa_total_plus_ppn ?? '',
          ).lastInsertRowid,
      );
      // Setting the flag makes a second POST for this order end in the 409 above and keeps the
      // order in the listings.
      db.prepare(`UPDATE orders SET is_refund = '1', updated_at = ? WHERE id = ?`).run(now, order.id);
      return id;
    })();
    return { status: true, message: 'Refund berhasil diajukan', data: { id: String(refundId) } };
  });
}

/** A refund by its id, for the control requests. */
export function requireRefund(ctx: SandboxContext, id: number): RefundRow {
  // RefundRow is only asserted by the type parameter, so a change to the table's columns has to be
  // matched in that type by hand.
  const refund = ctx.db.prepare<[number], RefundRow>(`SELECT * FROM refunds WHERE id = ?`).get(id);
  if (!refund) throw notFound('Refund');
  return refund;
}
