/*
 * Renders the latest cashback entries as an HTML card. One query reads them, each entry becomes a
 * table row, and the joined rows go into the table. Nothing is kept between calls, so a new call
 * reads the database again.
 */
import type { SandboxContext } from '../context';
import { jakartaDateTime } from '../jakarta';
import { convertToIdr } from '../../src/util/rupiah';
import { escapeHtml } from './html';

interface EntryRow {
  id: number;
  customer: string | null;
  order_id: number;
  nomor: string;
  volume: string;
  total: number;
  status: string;
  granted_at: number;
}

/** The cashback entries earned by delivered loads, newest first, with their claim status. */
export function cashbackCard(ctx: SandboxContext): string {
  // The inner joins leave out an entry whose customer or docket row is missing. The highest ids
  // count as newest.
  const entries = ctx.db
    .prepare<[], EntryRow>(
      `SELECT c.id, cu.nama AS customer, d.order_id, d.nomor, d.volume, c.total, c.status, c.granted_at
       FROM cashbacks c JOIN customers cu ON cu.id = c.customer_id JOIN dockets d ON d.id = c.docket_id
       ORDER BY c.id DESC LIMIT 30`,
    )
    .all();
  // The ids are numbers and go in as they are; the other values pass through escapeHtml, a null
  // customer as '-'.
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${e.id}</td><td>${escapeHtml(jakartaDateTime(e.granted_at))}</td><td>${escapeHtml(e.customer ?? '-')}<br>
<span class="muted">Pesanan ${e.order_id}, ${escapeHtml(e.nomor)}, ${escapeHtml(e.volume)} M³</span></td><td>${escapeHtml(convertToIdr(e.total))}</td><td>${escapeHtml(e.status)}</td></tr>`,
    )
    .join('');
  // No entries join to '', which selects the message instead of a table with a head and no rows.
  return `<div class="card"><h2>Cashback</h2>
<p class="muted">Muatan yang tiba di lokasi mendapat cashback saat daftar cashback pelanggan dibaca.</p>
${rows === '' ? '<p class="muted">Belum ada cashback.</p>' : `<table><thead><tr><th>Id</th><th>Waktu (WIB)</th><th>Pelanggan</th><th>Nilai</th><th>Status</th></tr></thead><tbody>${rows}</tbody></table>`}</div>`;
}
