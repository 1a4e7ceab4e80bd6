/** The card form as the customer typed it (the number without its grouping blanks). */
export interface CardForm {
  readonly number: string;
  readonly month: string;
  readonly year: string;
  readonly cvv: string;
}

/** The month it is now, in Jakarta: a card is valid through the end of its expiry month. */
export interface CardMonth {
  readonly year: number;
  readonly month: number;
}

export type CardVerdict = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * The token page embeds this function's source and runs it on the card, and the server runs it again
 * before it issues a token. So it stays self-contained: no imports, no constants from outside, and no
 * inner functions (a bundler may wrap those in helpers the page does not have).
 */
export function checkCard(card: CardForm, today: CardMonth): CardVerdict {
  const number = card.number;
  if (!/^\d{12,19}$/.test(number)) {
    return { ok: false, reason: 'Nomor kartu harus 12 sampai 19 angka' };
  }
  // Luhn: from the right, every second digit doubled (minus 9 above 9); the sum ends in 0.
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = number.charCodeAt(number.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  if (sum % 10 !== 0) return { ok: false, reason: 'Nomor kartu tidak valid' };
  if (!/^\d{1,2}$/.test(card.month) || Number(card.month) < 1 || Number(card.month) > 12) {
    return { ok: false, reason: 'Bulan masa berlaku harus 1 sampai 12' };
  }
  if (!/^(\d{2}|\d{4})$/.test(card.year)) {
    return { ok: false, reason: 'Tahun masa berlaku harus 4 angka' };
  }
  const month = Number(card.month);
  const year = card.year.length === 2 ? 2000 + Number(card.year) : Number(card.year);
  if (year * 12 + month < today.year * 12 + today.month) {
    return { ok: false, reason: 'Masa berlaku kartu sudah lewat' };
  }
  // Further ahead than any card is issued for: a typing error.
  if (year > today.year + 20) return { ok: false, reason: 'Tahun masa berlaku tidak valid' };
  if (!/^\d{3,4}$/.test(card.cvv)) return { ok: false, reason: 'CVV harus 3 atau 4 angka' };
  return { ok: true };
}
