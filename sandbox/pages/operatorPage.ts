/*
 * Assembles the operator's single page on the server: it queries customers, orders and statuses,
 * takes recent messages from the mailbox, turns them into table rows, and places the cards from
 * the sibling modules between them. One browser script serves the forms of the whole page, so a
 * card needs just a form with data-control and an output element to take part. After a successful
 * post the page reloads and is built again from the current data.
 */
import type { SandboxContext } from '../context';
import { cashbackCard } from './cashbackCard';
import { complaintsCard, createOrderCard, fleetCard, invoicesCard, loadsCell } from './followUpCards';
import { escapeHtml, htmlPage } from './html';
import { paymentCard } from './paymentCards';
import { refundsCard } from './refundCards';

/**
 * One row of the customer table. The three nullable columns get fallbacks when the rows are built.
 */
interface CustomerLine {
  id: number;
  nama: string | null;
  email: string | null;
  login_phone: string | null;
  origin: string;
}

interface OrderLine {
  id: number;
  customer: string | null;
  project: string;
  plant: string;
  status_id: number;
  tgl_pesan: string;
  waktu_pesan: string;
}

/**
 * The listener sits on the document, so it also catches forms that come from the other card
 * modules; a form without data-control is submitted by the browser as usual. The fields are sent
 * URL-encoded, and the clicked button is not among them, so a choice needs its own address or
 * field. The JSON answer is written into the form's output, and a refused request stays readable
 * there because the reload happens just on an ok response. Do not name a field "action": it would
 * hide form.action.
 */
const SCRIPT = `
document.addEventListener('submit', async (event) => {
  const form = event.target;
  if (!(form instanceof HTMLFormElement) || !form.dataset.control) return;
  event.preventDefault();
  const out = form.querySelector('output');
  try {
    const response = await fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) });
    const answer = await response.json();
    if (out) out.textContent = JSON.stringify(answer);
    if (response.ok && form.dataset.control === 'reload') location.reload();
  } catch (error) {
    if (out) out.textContent = 'Gagal: ' + error;
  }
});
`;

/**
 * Keeps date and time to the second without converting the zone: "2024-05-01T09:30:15.123Z"
 * becomes "2024-05-01 09:30:15". The mailbox table's heading therefore says UTC.
 */
function when(iso: string): string {
  return iso.replace('T', ' ').slice(0, 19);
}

/** The back office for a person running the demo: mailbox, orders and their loads, fleet, complaints, customers, reset. */
export function operatorPage(ctx: SandboxContext): string {
  const { db } = ctx;
  // Read once and reused for the select in each order row.
  const statuses = db
    .prepare<[], { id: number; nama: string }>(`SELECT id, nama FROM order_statuses ORDER BY id`)
    .all();
  const messages = ctx.mailbox.latest(50);
  const customers = db
    .prepare<[], CustomerLine>(
      `SELECT id, nama, email, login_phone, origin FROM customers ORDER BY id DESC LIMIT 30`,
    )
    .all();
  // The inner joins leave out an order whose customer, project or plant row is missing.
  const orders = db
    .prepare<[], OrderLine>(
      `SELECT o.id, c.nama AS customer, p.nama AS project, pl.nama AS plant, o.status_id, o.tgl_pesan, o.waktu_pesan
       FROM orders o JOIN customers c ON c.id = o.customer_id JOIN projects p ON p.id = o.project_id
       JOIN plants pl ON pl.id = o.plant_id ORDER BY o.id DESC LIMIT 50`,
    )
    .all();

  // A channel other than 'sms' is labelled as e-mail, and a message without a link gets no anchor.
  const mailRows = messages
    .map(
      (m) => `<tr><td>${escapeHtml(when(m.sentAt))}</td><td>${m.channel === 'sms' ? 'SMS' : 'E-mail'}</td>
<td>${escapeHtml(m.to)}</td><td><strong>${escapeHtml(m.subject)}</strong><pre>${escapeHtml(m.body)}</pre>
${m.link ? `<a href="${escapeHtml(m.link)}" target="_blank" rel="noopener">Buka tautan</a>` : ''}</td></tr>`,
    )
    .join('');
  // The contact column prefers the e-mail, then the login phone, then "-". The fallback reacts to
  // null, so an empty string would be shown as an empty cell.
  const customerRows = customers
    .map(
      (c) => `<tr><td>${c.id}</td><td>${escapeHtml(c.nama ?? '-')}</td>
<td>${escapeHtml(c.email ?? c.login_phone ?? '-')}</td><td>${escapeHtml(c.origin)}</td></tr>`,
    )
    .join('');
  // Marks the order's current status as selected. If no status has that id, nothing is marked and
  // the browser shows the first one, which "Ubah" would then send.
  const statusOptions = (current: number): string =>
    statuses
      .map(
        (s) =>
          `<option value="${s.id}"${s.id === current ? ' selected' : ''}>${s.id}. ${escapeHtml(s.nama)}</option>`,
      )
      .join('');
  // Element ids include the order id so that each label finds its own select. The last cell comes
  // from loadsCell as finished markup and must not be escaped again.
  const orderRows = orders
    .map(
      (o) => `<tr><td>${o.id}</td><td>${escapeHtml(o.customer ?? '-')}</td><td>${escapeHtml(o.project)}<br>
<span class="muted">${escapeHtml(o.plant)} · ${escapeHtml(o.tgl_pesan)} ${escapeHtml(o.waktu_pesan)}</span></td>
<td><form data-control="reload" method="post" action="/__sandbox/orders/${o.id}/status">
<label class="muted" for="status-${o.id}">Status</label>
<select id="status-${o.id}" name="status">${statusOptions(o.status_id)}</select>
<button type="submit">Ubah</button><output></output></form></td>
<td>${loadsCell(ctx, o.id)}</td></tr>`,
    )
    .join('');

  // The cards arrive as HTML and go in unescaped, while plain values such as the demo account are
  // escaped here. Lengths, not row strings, decide whether a table or its empty text is shown.
  return htmlPage(
    'Sandbox Korvex RMC',
    `<h1>Sandbox Korvex RMC</h1>
<div class="card"><h2>Akun demo</h2>
<p>E-mail: <strong>${escapeHtml(ctx.demo.email)}</strong><br>Password: <strong>${escapeHtml(ctx.demo.password)}</strong></p>
<p class="muted">Password demo dibuat baru setiap sandbox dinyalakan.</p></div>
<div class="card"><h2>Kotak surat (e-mail dan SMS)</h2>
${messages.length === 0 ? '<p class="muted">Belum ada pesan.</p>' : `<table><thead><tr><th>Waktu (UTC)</th><th>Jenis</th><th>Kepada</th><th>Isi</th></tr></thead><tbody>${mailRows}</tbody></table>`}
<p><a href="/__sandbox/">Muat ulang</a></p></div>
<div class="card"><h2>Pesanan</h2>
${orders.length === 0 ? '<p class="muted">Belum ada pesanan.</p>' : `<table><thead><tr><th>No.</th><th>Pelanggan</th><th>Proyek</th><th>Status</th><th>Pengiriman</th></tr></thead><tbody>${orderRows}</tbody></table>`}
</div>
${paymentCard(ctx)}
${createOrderCard()}
${fleetCard(ctx)}
${complaintsCard(ctx)}
${cashbackCard(ctx)}
${invoicesCard(ctx)}
${refundsCard(ctx)}
<div class="card"><h2>Pelanggan</h2>
<form data-control="reload" method="post" action="/__sandbox/customers">
<label for="profile">Buat pelanggan uji</label>
<select id="profile" name="profile"><option value="complete">Profil lengkap</option><option value="incomplete">Profil belum lengkap</option></select>
<button type="submit">Buat pelanggan</button> <output></output></form>
<table><thead><tr><th>Id</th><th>Nama</th><th>E-mail / HP</th><th>Asal</th></tr></thead><tbody>${customerRows}</tbody></table></div>
<div class="card"><h2>Kembalikan data awal</h2>
<p class="muted">Memulihkan katalog dan pelanggan demo; pelanggan uji yang dibuat lewat API kontrol tetap ada.</p>
<form data-control="reload" method="post" action="/__sandbox/reset"><button class="secondary" type="submit">Reset data</button> <output></output></form></div>`,
    SCRIPT,
  );
}
