/*
 * Renders the operator's payment card in three parts: virtual accounts that can be marked as paid,
 * card checks waiting for a decision, and a table of test card numbers. The first part comes from
 * the database, the second from pendingCodes, the third from constants. The buttons post to
 * control addresses through the submit script in operatorPage.ts, which reloads the page on
 * success.
 */
import type { SandboxContext } from '../context';
import { maskedCard, pendingCodes } from '../payments/cards';
import { AWAITING_PAYMENT_STATUS } from '../payments/settlement';
import { TEST_CARDS } from '../payments/testCards';
import { rupiah } from '../routes/orders';
import { escapeHtml } from './html';

interface WaitingAccount {
  order_id: number;
  customer: string | null;
  bank: string;
  nomor: string;
  amount: string;
}

/**
 * Puts a space after each group of four digits that has another digit behind it, so
 * 1234567890123456 becomes "1234 5678 9012 3456" with no space at the end.
 */
const grouped = (number: string): string => number.replace(/(\d{4})(?=\d)/g, '$1 ');

/** The operator page's payment card: virtual accounts to pay, card checks waiting, the test cards. */
export function paymentCard(ctx: SandboxContext): string {
  // An account is listed if it is unpaid, its order still awaits payment and it is the order's
  // newest. The subquery looks at paid accounts too: if an order has accounts 4 (unpaid) and 9
  // (paid), 9 is the newest but paid, so neither appears.
  const waiting = ctx.db
    .prepare<[number], WaitingAccount>(
      `SELECT v.order_id, c.nama AS customer, b.nama AS bank, v.nomor, v.amount FROM virtual_accounts v
       JOIN orders o ON o.id = v.order_id JOIN customers c ON c.id = o.customer_id JOIN banks b ON b.id = v.bank_id
       WHERE v.paid_at IS NULL AND o.status_id = ?
         AND v.id = (SELECT MAX(id) FROM virtual_accounts WHERE order_id = v.order_id)
       ORDER BY v.order_id DESC LIMIT 50`,
    )
    .all(AWAITING_PAYMENT_STATUS);
  // The amount is stored as text, so it is turned into a number before rupiah formats it. The
  // button pays by order id, not by account number.
  const accountRows = waiting
    .map(
      (a) => `<tr><td>${a.order_id}</td><td>${escapeHtml(a.customer ?? '-')}</td>
<td>${escapeHtml(a.bank)}<br><strong>${escapeHtml(a.nomor)}</strong></td><td>${escapeHtml(rupiah(Number(a.amount)))}</td>
<td><form data-control="reload" method="post" action="/__sandbox/orders/${a.order_id}/pay">
<button type="submit">Bayar VA</button> <output></output></form></td></tr>`,
    )
    .join('');
  const codes = pendingCodes(ctx);
  const codeRows = codes
    .map((p) => {
      // The id is encoded as one path segment, so a slash in it cannot change the address. The
      // finished address is escaped again below, because it stands in an HTML attribute.
      const base = `/__sandbox/issuer/${encodeURIComponent(p.id)}`;
      return `<tr><td>${escapeHtml(p.id_pesanan)}</td><td>${escapeHtml(maskedCard(p.last_four))}</td>
<td>${escapeHtml(rupiah(Number(p.amount)))}</td><td><strong>${escapeHtml(p.code)}</strong><br>
<span class="muted">berlaku s.d. ${escapeHtml(p.expires_at)}</span></td>
<td><form data-control="reload" method="post" action="${escapeHtml(`${base}/approve`)}"><button type="submit">Setujui</button> <output></output></form>
<form data-control="reload" method="post" action="${escapeHtml(`${base}/deny`)}"><button class="secondary" type="submit">Tolak</button> <output></output></form></td></tr>`;
    })
    .join('');
  return `<div class="card"><h2>Pembayaran</h2>
<h3>Virtual account menunggu pembayaran</h3>
${waiting.length === 0 ? '<p class="muted">Tidak ada virtual account yang menunggu pembayaran.</p>' : `<table><thead><tr><th>Pesanan</th><th>Pelanggan</th><th>Virtual account</th><th>Jumlah</th><th></th></tr></thead><tbody>${accountRows}</tbody></table>`}
<h3>Autentikasi kartu menunggu (kode OTP)</h3>
${codes.length === 0 ? '<p class="muted">Tidak ada transaksi kartu yang menunggu.</p>' : `<table><thead><tr><th>Pesanan</th><th>Kartu</th><th>Jumlah</th><th>Kode OTP</th><th></th></tr></thead><tbody>${codeRows}</tbody></table>`}
<h3>Kartu uji</h3>
<table><tbody>
<tr><td>${grouped(TEST_CARDS.approved)}</td><td>disetujui setelah kode OTP (atau ditolak dengan "Tolak")</td></tr>
<tr><td>${grouped(TEST_CARDS.approvedOtherBrand)}</td><td>sama, merek lain</td></tr>
<tr><td>${grouped(TEST_CARDS.refusedAtToken)}</td><td>ditolak halaman token (gagal cek Luhn)</td></tr>
<tr><td>${grouped(TEST_CARDS.declinedAtCharge)}</td><td>ditolak bank penerbit saat charge</td></tr>
</tbody></table>
<p class="muted">Masa berlaku: bulan 1 sampai 12 dan tahun (4 angka) yang belum lewat; CVV 3 atau 4 angka.</p></div>`;
}
