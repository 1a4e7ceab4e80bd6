import { checkCard } from '../payments/cardCheck';
import type { CardForm, CardMonth } from '../payments/cardCheck';
import type { CardResult } from '../payments/cards';
import { escapeHtml, htmlPage, scriptJson } from './html';

// The web pages of card payment and booking. The app reads their result texts with a script, so each
// result word stands in its own element and no other text of a page contains it.

export interface TokenPageInput {
  readonly card: CardForm;
  readonly today: CardMonth;
  /** Issued by the server after the same check; null when it refused the card. */
  readonly token: string | null;
  /** Address of the page's own script (tokenCheckScript). */
  readonly scriptUrl: string;
}

/**
 * The token page's script: it checks the card and writes the token, or "Fail: " and the reason, into #hasil
 * while the page is still loading, so the result is there when the page has finished. A file of its own
 * rather than inline, so it also runs where the page is shown under a policy that refuses inline scripts.
 */
export function tokenCheckScript(): string {
  return `(function () {
  var source = document.getElementById('kartu');
  var data = JSON.parse(source.textContent);
  source.textContent = '';
  ${checkCard.toString()}
  var verdict = checkCard(data.card, data.today);
  document.getElementById('hasil').textContent =
    verdict.ok && data.token !== null
      ? data.token
      : 'Fail: ' + (verdict.ok ? 'Kartu tidak dapat diproses' : verdict.reason);
})();
`;
}

/** The card token page; the card data travel to its script as a JSON data block, never shown. */
export function tokenPage({ card, today, token, scriptUrl }: TokenPageInput): string {
  const lastFour = /^\d{4,}$/.test(card.number) ? card.number.slice(-4) : '????';
  return htmlPage(
    'Pembayaran Kartu',
    `<h1>Pembayaran Kartu</h1>
<div class="card"><p>Memeriksa kartu ${escapeHtml(`•••• ${lastFour}`)}</p>
<p id="hasil" aria-live="polite"></p></div>
<script type="application/json" id="kartu">${scriptJson({ card, today, token })}</script>
<script src="${escapeHtml(scriptUrl)}"></script>`,
  );
}

export interface IssuerPageInput {
  readonly reference: string;
  /** Already in rupiah form ("Rp 9.820.011"). */
  readonly amount: string;
  readonly card: string;
  readonly code: string;
  readonly error?: string;
}

/** The issuing bank's check of the card holder: a one-time code to type, "Setujui" or "Tolak". */
export function issuerPage(input: IssuerPageInput): string {
  const base = `/__outside/issuer/${encodeURIComponent(input.reference)}`;
  // Decided elsewhere (the back office) while this page is open: follow to the end of the check.
  const script = `
const stateUrl = ${scriptJson(`${base}/state`)};
const callbackUrl = ${scriptJson(`${base}/callback?result=`)};
setInterval(async () => {
  try {
    const answer = await (await fetch(stateUrl, { cache: 'no-store' })).json();
    if (answer.state !== 'pending') location.replace(callbackUrl + encodeURIComponent(answer.state));
  } catch {
    // The next round asks again.
  }
}, 2000);
`;
  return htmlPage(
    'Autentikasi Kartu',
    `<h1>Autentikasi Kartu</h1>
<div class="card">
<p>Merchant: <strong>Korvex RMC</strong><br>Jumlah: <strong>${escapeHtml(input.amount)}</strong><br>
Kartu: <strong>${escapeHtml(input.card)}</strong></p>
<p class="muted">Bank penerbit (sandbox) mengirim kode OTP ke ponsel pemegang kartu. Kode OTP:
<strong id="kode-otp">${escapeHtml(input.code)}</strong></p>
${input.error ? `<p class="bad" role="alert">${escapeHtml(input.error)}</p>` : ''}
<form method="post" action="${escapeHtml(base)}">
<label for="kode">Kode OTP</label>
<input id="kode" name="kode" inputmode="numeric" autocomplete="one-time-code" maxlength="6">
<button id="approve" type="submit" name="keputusan" value="setuju">Setujui</button>
<button id="deny" class="secondary" type="submit" name="keputusan" value="tolak">Tolak</button>
</form></div>`,
    script,
  );
}

const STATE_TEXT: Readonly<Record<string, string>> = {
  approved: 'Pembayaran disetujui.',
  denied: 'Pembayaran ditolak.',
  cancelled: 'Transaksi ini dibatalkan karena ada transaksi yang lebih baru.',
  refused: 'Transaksi ditolak.',
  pending: 'Autentikasi belum selesai.',
};

/** Where the issuer's check ends; the app moves on when a page with "callback" in its address loads. */
export function issuerCallbackPage(state: string, message: string): string {
  return htmlPage(
    'Autentikasi Selesai',
    `<h1>Autentikasi selesai</h1>
<div class="card"><p>${escapeHtml(STATE_TEXT[state] ?? message)}</p>
<p class="muted">${escapeHtml(message)}</p><p>Kembali ke aplikasi Korvex RMC.</p></div>`,
  );
}

const RESULT_TEXT: Readonly<Record<CardResult, string>> = {
  success: 'Pembayaran kartu berhasil, pesanan Anda segera dijadwalkan.',
  pending: 'Pembayaran kartu masih menunggu autentikasi pemegang kartu.',
  denied: 'Pembayaran kartu ditolak.',
  none: 'Belum ada pembayaran kartu untuk pesanan ini.',
};

/** The result check: the word "success" only for an approved charge. */
export function cardResultPage(orderId: number, result: CardResult): string {
  return htmlPage(
    'Hasil Pembayaran Kartu',
    `<h1>Pesanan ${orderId}</h1>
<p id="status">${result}</p>
<p>${escapeHtml(RESULT_TEXT[result])}</p>`,
  );
}

export interface BookedAccount {
  readonly bank: string;
  readonly nomor: string;
  readonly amount: string;
}

/** The booking page: "sukses" only when the order has its virtual account. */
export function bookingPage(orderId: number, account: BookedAccount | null): string {
  return htmlPage(
    'Booking Pesanan',
    account === null
      ? `<h1>Pesanan ${orderId}</h1><p id="status">gagal</p><p>Pesanan ini belum memiliki virtual account.</p>`
      : `<h1>Pesanan ${orderId}</h1><p id="status">sukses</p>
<p>Silakan transfer ${escapeHtml(account.amount)} ke virtual account ${escapeHtml(account.bank)}
<strong>${escapeHtml(account.nomor)}</strong>.</p>`,
  );
}

/** A page that could not be served as asked (unknown order, malformed request). */
export function paymentErrorPage(message: string): string {
  return htmlPage(
    'Permintaan Tidak Dapat Diproses',
    `<h1>Maaf</h1><p role="alert">${escapeHtml(message)}</p>`,
  );
}
