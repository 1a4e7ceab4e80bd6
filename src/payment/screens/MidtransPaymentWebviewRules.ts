import { CARD_CHECK_PATH } from '../../webview/models/CreditPayment';

/** Read on the card token page: the token, or a text with "Fail". */
export const TOKEN_SCRIPT = "document.querySelectorAll('#hasil')[0].innerHTML";
export { BODY_SCRIPT, CARD_DENIED, CHECK_POLL_MS, checkVerdict, pageConfirms } from '../models/cardCheck';

export const TOKEN_REFUSED = 'Gagal memproses, cek kembali data yang di inputkan';
export const UNCONFIRMED = 'Pembayaran belum terkonfirmasi. Silakan cek status pesanan anda.';
/** Put before the failure rule's text. */
export const PAGE_FAILED = 'Halaman pembayaran gagal dimuat.';
export const CHARGE_FAILED = 'Pembayaran kartu gagal diproses.';
/** A charge whose answer was lost, and whose result could not be read back. */
export const CHARGE_UNCERTAIN =
  'Pembayaran kartu belum pasti terkirim: periksa status pesanan sebelum membayar lagi.';
export const PAGE_UNREADABLE = 'Halaman pembayaran tidak dapat dibaca. Silakan coba lagi.';
export const CHARGE_REFUSED = 'Pembayaran kartu ditolak. Silakan coba lagi.';
export const ISSUER_UNUSABLE = 'Halaman autentikasi kartu tidak dapat dibuka. Silakan coba lagi.';
export const UNKNOWN_PAGE = 'Halaman pembayaran tidak dikenal. Silakan coba lagi.';

/** The wait before the result check page is read: the gateway settles the charge meanwhile. */
export const CHECK_READ_DELAY_MS = 3_000;
/** How long a result check or booking may go without its success word before the customer is told. */
export const CONFIRMATION_WAIT_MS = 30_000;

export type PaymentPageUse = 'token' | 'check' | 'booking';

/**
 * Which of the three pages the address is, on the retail host only: a hidden page of any other
 * host is never loaded (nothing is sent to it, least of all the retail pair).
 */
export function paymentPageUse(address: string, retailOrigin: string): PaymentPageUse | null {
  let page: URL;
  try {
    page = new URL(address);
  } catch {
    return null;
  }
  if (page.origin !== new URL(retailOrigin).origin) return null;
  if (page.pathname === '/api/mobile/creditcard/get_token') return 'token';
  if (page.pathname.startsWith(`${CARD_CHECK_PATH}/`) && page.pathname.length > CARD_CHECK_PATH.length + 1)
    return 'check';
  if (page.pathname === '/api/retail/booking') return 'booking';
  return null;
}

export type ChargeOutcome =
  | { readonly kind: 'accepted'; readonly redirect: string }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * The gateway's answer to a charge: "201" with the issuer's page, or its reason. The issuer's
 * page must be a web page, over https outside the sandbox.
 */
export function chargeOutcome(answer: unknown, sandbox: boolean): ChargeOutcome {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (record.status_code === '201') {
    const redirect = record.redirect_url;
    return typeof redirect === 'string' && issuerPageAllowed(redirect, sandbox)
      ? { kind: 'accepted', redirect }
      : { kind: 'refused', message: ISSUER_UNUSABLE };
  }
  const message = record.status_message;
  return {
    kind: 'refused',
    message: typeof message === 'string' && message.trim() !== '' ? message : CHARGE_REFUSED,
  };
}

function issuerPageAllowed(address: string, sandbox: boolean): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || (sandbox && protocol === 'http:');
  } catch {
    return false;
  }
}
