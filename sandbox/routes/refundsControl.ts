/*
 * Adds two control routes to the sandbox server: one lists a customer's refunds by falling id, the
 * other sets the status of a single refund. Both find their subject through a require helper, work
 * on the refunds table through ctx.db, and answer with the record that controlRefund builds from a
 * row. In that record ids become text, and a file appears as its id, type and byte size.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { Members, pathId } from '../http/Members';
import { jakartaDateTime } from '../jakarta';
import { REFUND_STATUSES, refundStatusText, TRANSFERRED, type RefundRow } from '../refunds';
import { requireRefund } from './refunds';
import { requireCustomer } from './user';

interface UploadLine {
  id: number;
  mime_type: string;
  size: number;
}

/**
 * The query returns the byte count in place of the file's content. A null id skips the query, and
 * an id without a row gives null as well.
 */
function upload(ctx: SandboxContext, id: number | null): UploadLine | null {
  if (id === null) return null;
  return (
    ctx.db
      .prepare<[number], UploadLine>(`SELECT id, mime_type, length(bytes) AS size FROM uploads WHERE id = ?`)
      .get(id) ?? null
  );
}

/** A refund as the control API shows it: what was asked, its files and where it stands. */
function controlRefund(ctx: SandboxContext, refund: RefundRow) {
  const file = (id: number | null) => {
    const line = upload(ctx, id);
    return line === null ? null : { id: String(line.id), mime_type: line.mime_type, size: line.size };
  };
  return {
    id: String(refund.id),
    id_pesanan: String(refund.order_id),
    id_item: String(refund.item_id),
    status: String(refund.status_id),
    status_refund: refundStatusText(refund.status_id),
    alasan: refund.alasan,
    detail_alasan: refund.detail_alasan,
    no_rekening: refund.no_rekening,
    id_bank: refund.bank_id === null ? null : String(refund.bank_id),
    bank: refund.bank,
    nama_penerima: refund.nama_penerima,
    no_telepon: refund.no_telepon,
    tanggal_pengajuan: refund.tanggal_pengajuan,
    sisa_volume: refund.sisa_volume,
    sisa_total_plus_ppn: refund.sisa_total_plus_ppn,
    requested_at: jakartaDateTime(refund.requested_at),
    refunded_at: refund.refunded_at === null ? null : jakartaDateTime(refund.refunded_at),
    file_ktp: file(refund.ktp_upload_id),
    file_buku_tabungan: file(refund.bank_book_upload_id),
  };
}

/**
 * A form field carries text, so the ids are offered as text; the status route turns the chosen one
 * back into a number.
 */
const STATUS_IDS = REFUND_STATUSES.map(([id]) => String(id));

/** Control requests of refunds: the requests of a customer, and the back office moving one on. */
export function registerRefundControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/__sandbox/refunds', (request) => {
    const customer = requireCustomer(ctx, Members.fromQuery(request).id('id_pelanggan'));
    // Ownership comes from the order: the join keeps the refunds whose order belongs to this
    // customer.
    return db
      .prepare<[number], RefundRow>(
        `SELECT r.* FROM refunds r JOIN orders o ON o.id = r.order_id WHERE o.customer_id = ? ORDER BY r.id DESC`,
      )
      .all(customer.id)
      .map((refund) => controlRefund(ctx, refund));
  });

  // Any of the four states, forwards or back; the transfer date is set on reaching "ditransfer".
  app.post('/__sandbox/refunds/:id/status', (request) => {
    const refund = requireRefund(ctx, pathId(request, 'id', 'Refund'));
    const status = Number(Members.fromForm(request).oneOf('status', STATUS_IDS));
    // Sending the transferred status again keeps the first transfer time. Any other status clears
    // it, so going back and then forward stamps a new time.
    const refundedAt = status === TRANSFERRED ? (refund.refunded_at ?? ctx.now()) : null;
    db.prepare(`UPDATE refunds SET status_id = ?, refunded_at = ? WHERE id = ?`).run(
      status,
      refundedAt,
      refund.id,
    );
    // Read again, because `refund` still holds the status and transfer time from before the
    // update.
    return controlRefund(ctx, requireRefund(ctx, refund.id));
  });
}
