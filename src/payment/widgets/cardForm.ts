// The card form's own checks, before anything goes to the gateway's token page.

export const CARD_INCOMPLETE = 'Harap isi data dengan benar';
export const CARD_EXPIRED = 'Masa berlaku kartu sudah lewat. Periksa bulan dan tahun pada kartu anda.';

/**
 * The card form as the token page reads it. Each value is percent-encoded, so whatever is typed
 * stays inside its own member; digits are unchanged by it.
 */
export function cardFormText(cardNumber: string, month: string, year: string, cvv: string): string {
  return new URLSearchParams([
    ['card_number', cardNumber.replaceAll(' ', '')],
    ['card_exp_month', month],
    ['card_exp_year', year],
    ['card_cvv', cvv],
  ]).toString();
}

/**
 * What is wrong with the typed card before anything is sent: a missing or malformed member, or
 * an expiry month already past on the device's clock; null when it may go to the token page.
 */
export function cardProblem(
  cardNumber: string,
  month: string,
  year: string,
  cvv: string,
  now: Date,
): string | null {
  const digits = cardNumber.replaceAll(' ', '');
  if (digits === '' || month === '' || year === '' || cvv === '') return CARD_INCOMPLETE;
  const monthNumber = Number(month);
  if (
    !/^\d{12,19}$/.test(digits) ||
    !/^\d{1,2}$/.test(month) ||
    monthNumber < 1 ||
    monthNumber > 12 ||
    !/^\d{4}$/.test(year) ||
    !/^\d{3,4}$/.test(cvv)
  ) {
    return CARD_INCOMPLETE;
  }
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (Number(year) * 12 + (monthNumber - 1) < thisMonth) return CARD_EXPIRED;
  return null;
}
