/*
 * Renders the operator's refund table, 30 newest requests first. A row shows the order, the people
 * involved, the remaining total, links to the uploaded files and a form whose status choices come
 * from REFUND_STATUSES. The submit script in operatorPage.ts sends that form.
 */
import type { SandboxContext } from '../context';
import { jakartaDateTime } from '../jakarta';
import { REFUND_STATUSES } from '../refunds';
import { escapeHtml } from './html';

interface RefundLine {
  id: number;
  order_id: number;
  customer: string | null;
  nama_penerima: string;
  bank: string;
  /**
   * Shown as stored, without rupiah formatting; null becomes "-".
   */
  sisa_total_plus_ppn: string | null;
  status_id: number;
  requested_at: number;
  refunded_at: number | null;
  ktp_upload_id: number | null;
  bank_book_upload_id: number | null;
}

/** Refund requests with their files and a form that moves each through the states. */
export function refundsCard(ctx: SandboxContext): string {
  const refunds = ctx.db
    .prepare<[], RefundLine>(
      `SELECT r.id, r.order_id, c.nama AS customer, r.nama_penerima, r.bank, r.sisa_total_plus_ppn, r.status_id,
         r.requested_at, r.refunded_at, r.ktp_upload_id, r.bank_book_upload_id
       FROM refunds r JOIN orders o ON o.id = r.order_id JOIN customers c ON c.id = o.customer_id
       ORDER BY r.id DESC LIMIT 30`,
    )
    .all();
  // Gives an empty string for a file that was not uploaded. The label goes in unescaped, so pass
  // fixed text as the two calls below do.
  const link = (id: number | null, label: string) =>
    id === null ? '' : `<a href="/__sandbox/uploads/${id}" target="_blank" rel="noopener">${label}</a>`;
  const rows = refunds
    .map((r) => {
      // The pair whose id equals the row's status_id is preselected; without a match the browser
      // shows the first one.
      const options = REFUND_STATUSES.map(
        ([id, text]) =>
          `<option value="${id}"${id === r.status_id ? ' selected' : ''}>${escapeHtml(text)}</option>`,
      ).join('');
      // The transfer time appears under the form once refunded_at is set, so a row without it
      // shows the form alone.
      return `<tr><td>${r.order_id}<br><span class="muted">${escapeHtml(jakartaDateTime(r.requested_at))}</span></td>
<td>${escapeHtml(r.customer ?? '-')}<br><span class="muted">${escapeHtml(r.nama_penerima)} · ${escapeHtml(r.bank)}</span></td>
<td>${escapeHtml(r.sisa_total_plus_ppn ?? '-')}<br>${link(r.ktp_upload_id, 'KTP')} ${link(r.bank_book_upload_id, 'Buku tabungan')}</td>
<td><form data-control="reload" method="post" action="/__sandbox/refunds/${r.id}/status">
<label class="muted" for="refund-${r.id}">Status refund</label>
<select id="refund-${r.id}" name="status">${options}</select>
<button type="submit">Ubah</button><output></output></form>
${r.refunded_at === null ? '' : `<span class="muted">Ditransfer ${escapeHtml(jakartaDateTime(r.refunded_at))}</span>`}</td></tr>`;
    })
    .join('');
  return `<div class="card"><h2>Refund</h2>
${rows === '' ? '<p class="muted">Belum ada permintaan refund.</p>' : `<table><thead><tr><th>Pesanan</th><th>Pelanggan / penerima</th><th>Sisa total</th><th>Status</th></tr></thead><tbody>${rows}</tbody></table>`}</div>`;
}
