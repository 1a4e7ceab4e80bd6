/*
 * Builds HTML fragments for the operator page: a cell with one order's loads, and cards for test
 * orders, trucks on the road, complaints and invoice requests. Except for the order form, whose
 * markup is fixed, the functions query ctx.db on each call, so the result shows the data of that
 * moment. Changes go through forms marked data-control="reload": the submit script in
 * operatorPage.ts posts them by fetch and reloads the page when the answer is ok, which builds the
 * fragments anew. Text columns are escaped here because htmlPage inserts the body unchanged.
 */
import type { SandboxContext } from '../context';
import { isAccepted, isDelivered } from '../dockets';
import { truckFix } from '../fleet';
import type { TruckRow } from '../fleet';
import { jakartaDateTime } from '../jakarta';
import { escapeHtml } from './html';

// The operator page's part of the order follow-up: loads, complaints, invoice requests and the fleet.

interface DocketLine {
  id: number;
  order_id: number;
  nomor: string;
  volume: string;
  status: string;
  accepted_at: number | null;
  /**
   * The truck's nomor, joined in from trucks; the alias keeps it apart from the docket's own
   * nomor.
   */
  nomor_tm: string;
}

/**
 * Labels for the phase that truckFix reports. fleetCard drops trucks in at_plant before it looks
 * up a label, so that first text does not reach its table.
 */
const PHASES = {
  at_plant: 'di plant',
  to_site: 'menuju proyek',
  unloading: 'menuang di proyek',
  to_plant: 'kembali ke plant',
} as const;

/** The order row's loads: a dispatch form and each note with its "arrived" button. */
export function loadsCell(ctx: SandboxContext, orderId: number): string {
  // Loads come in order of departure, and the id settles the order of two that left at the same
  // time. The inner join leaves out a docket whose truck row does not exist. operatorPage calls
  // this function once per order row, so this query runs up to 50 times for one page.
  const dockets = ctx.db
    .prepare<[number], DocketLine>(
      `SELECT d.id, d.order_id, d.nomor, d.volume, d.status, d.accepted_at, t.nomor AS nomor_tm
       FROM dockets d JOIN trucks t ON t.id = d.truck_id WHERE d.order_id = ? ORDER BY d.departed_at, d.id`,
    )
    .all(orderId);
  const notes = dockets
    .map((d) => {
      // A delivered load gets no button, so a freshly loaded page offers the arrival step just for
      // loads still under way.
      const button = isDelivered(d)
        ? ''
        : `<form data-control="reload" method="post" action="/__sandbox/dockets/${d.id}/delivered">
<button type="submit" class="secondary">Tandai tiba</button><output></output></form>`;
      const accepted = isAccepted(d) ? ' <span class="ok">diterima pelanggan</span>' : '';
      return `<li>${escapeHtml(d.nomor)} · ${escapeHtml(d.nomor_tm)} · ${escapeHtml(d.volume)} m³ ·
${escapeHtml(d.status)}${accepted}${button}</li>`;
    })
    .join('');
  // The cell is repeated for each order on the page, so the input's id carries the order id;
  // otherwise a label would point at the first order's input. An order without loads gets the
  // dispatch form alone, with no empty list.
  return `<form data-control="reload" method="post" action="/__sandbox/orders/${orderId}/dispatch">
<label class="muted" for="volume-${orderId}">Kirim truk (m³)</label>
<input id="volume-${orderId}" name="volume" inputmode="decimal" value="7">
<button type="submit">Berangkatkan</button><output></output></form>
${notes === '' ? '' : `<ul>${notes}</ul>`}`;
}

export function createOrderCard(): string {
  // A fixed list, unlike the status choices in the order table, which operatorPage reads from
  // order_statuses. The browser preselects the first option, so an untouched form sends status 1.
  const statuses = ['1', '2', '3', '4', '5', '6', '7']
    .map((s) => `<option value="${s}">${s}</option>`)
    .join('');
  return `<div class="card"><h2>Buat pesanan uji</h2>
<p class="muted">Satu item K-225 untuk proyek pertama pelanggan (dibuat bila belum ada), harga dari plant terdekat.</p>
<form data-control="reload" method="post" action="/__sandbox/orders">
<label for="order-customer">Id pelanggan</label><input id="order-customer" name="id_pelanggan" inputmode="numeric" required>
<label for="order-volume">Volume (m³)</label><input id="order-volume" name="volume" inputmode="decimal" value="7">
<label for="order-pump">Pompa</label><select id="order-pump" name="pump"><option value="0">Tanpa pompa</option><option value="1">Dengan pompa</option></select>
<label for="order-status">Status</label><select id="order-status" name="status">${statuses}</select>
<button type="submit">Buat pesanan</button> <output></output></form></div>`;
}

export function fleetCard(ctx: SandboxContext): string {
  // One reading of the fleet clock serves the positions and the time shown above the table, so the
  // rows and the heading describe the same instant.
  const at = ctx.fleet.now();
  const counts = ctx.fleet.lookupCounts();
  // The join keeps trucks that have at least one docket, and DISTINCT stops a truck with three
  // dockets from being listed three times. The phase depends on the instant passed to truckFix, so
  // trucks at the plant are filtered out afterwards and not in the SQL.
  const trucks = ctx.db
    .prepare<[], TruckRow>(
      `SELECT DISTINCT t.id, t.nomor, t.plant_id, t.supir, t.lat, t.lng FROM trucks t
       JOIN dockets d ON d.truck_id = t.id ORDER BY t.id`,
    )
    .all()
    .map((truck) => truckFix(ctx.db, truck, at))
    .filter((fix) => fix.phase !== 'at_plant');
  // Lookup counts are keyed by the truck's nomor; a truck without an entry shows 0. Coordinates
  // are fixed to five decimals, so -6.2 is printed as -6.20000.
  const rows = trucks
    .map(
      (fix) => `<tr><td>${escapeHtml(fix.truck.nomor)}</td><td>${PHASES[fix.phase]}</td>
<td>${fix.position.lat.toFixed(5)}, ${fix.position.lng.toFixed(5)}</td><td>${counts[fix.truck.nomor] ?? 0}</td></tr>`,
    )
    .join('');
  return `<div class="card"><h2>Armada truk</h2>
<p>Jam armada: <strong>${escapeHtml(jakartaDateTime(at))}</strong> WIB
<span class="muted">(maju ${ctx.fleet.offsetMinutes()} menit dari jam sandbox)</span></p>
${rows === '' ? '<p class="muted">Tidak ada truk di jalan.</p>' : `<table><thead><tr><th>Truk</th><th>Posisi</th><th>Lat, Lng</th><th>Dilacak</th></tr></thead><tbody>${rows}</tbody></table>`}
<form data-control="reload" method="post" action="/__sandbox/fleet/advance">
<label for="fleet-minutes">Majukan jam armada (menit)</label><input id="fleet-minutes" name="minutes" inputmode="decimal" value="5">
<button type="submit">Majukan</button> <output></output></form></div>`;
}

interface ComplaintRow {
  id: number;
  order_id: number | null;
  customer: string | null;
  pesan: string;
  status: string;
  upload_id: number | null;
  created_at: number;
}

/**
 * Lists the 30 newest complaints by id. The inner join with customers leaves out a complaint whose
 * customer row does not exist.
 */
export function complaintsCard(ctx: SandboxContext): string {
  const complaints = ctx.db
    .prepare<[], ComplaintRow>(
      `SELECT c.id, c.order_id, cu.nama AS customer, c.pesan, c.status, c.upload_id, c.created_at
       FROM complaints c JOIN customers cu ON cu.id = c.customer_id ORDER BY c.id DESC LIMIT 30`,
    )
    .all();
  const rows = complaints
    .map((c) => {
      // The status is compared as text: '1' shows the confirmed label, and a complaint with
      // another value keeps its confirm button.
      const action =
        c.status === '1'
          ? '<span class="ok">Terkonfirmasi</span>'
          : `<form data-control="reload" method="post" action="/__sandbox/complaints/${c.id}/confirm">
<button type="submit">Konfirmasi</button><output></output></form>`;
      const picture =
        c.upload_id === null
          ? ''
          : `<br><a href="/__sandbox/uploads/${c.upload_id}" target="_blank" rel="noopener">Lihat gambar</a>`;
      // The message stands in a pre element, which the shared style sets to pre-wrap: the
      // customer's line breaks survive and long lines still wrap inside the cell.
      return `<tr><td>${escapeHtml(jakartaDateTime(c.created_at))}</td><td>${escapeHtml(c.customer ?? '-')}<br>
<span class="muted">Pesanan ${c.order_id ?? '-'}</span></td><td><pre>${escapeHtml(c.pesan)}</pre>${picture}</td><td>${action}</td></tr>`;
    })
    .join('');
  return `<div class="card"><h2>Keluhan</h2>
${rows === '' ? '<p class="muted">Belum ada keluhan.</p>' : `<table><thead><tr><th>Waktu (WIB)</th><th>Pelanggan</th><th>Keluhan</th><th></th></tr></thead><tbody>${rows}</tbody></table>`}</div>`;
}

/**
 * Lists the 20 newest requests from the invoices table alone, without joining the orders. Status
 * '0' gets a readable label; another value is shown as stored.
 */
export function invoicesCard(ctx: SandboxContext): string {
  const invoices = ctx.db
    .prepare<[], { id: number; order_id: number; status: string; tgl_request: string }>(
      `SELECT id, order_id, status, tgl_request FROM invoices ORDER BY id DESC LIMIT 20`,
    )
    .all();
  const rows = invoices
    .map(
      (i) =>
        `<tr><td>${i.order_id}</td><td>${escapeHtml(i.tgl_request)}</td><td>${i.status === '0' ? 'Diproses' : escapeHtml(i.status)}</td></tr>`,
    )
    .join('');
  return `<div class="card"><h2>Permintaan invoice</h2>
${rows === '' ? '<p class="muted">Belum ada permintaan.</p>' : `<table><thead><tr><th>Pesanan</th><th>Tanggal</th><th>Status</th></tr></thead><tbody>${rows}</tbody></table>`}</div>`;
}
