/** Read on the result check and booking pages. */
export const BODY_SCRIPT = 'document.body.innerHTML';

/** Told when the card's issuer refused the card holder's check. */
export const CARD_DENIED = 'Pembayaran ditolak oleh bank penerbit kartu';

/**
 * How often the result check is asked while its answer is open: the app cannot always see the
 * issuer's page end (a page of another origin keeps its address to itself), so it asks.
 */
export const CHECK_POLL_MS = 5_000;

const NEGATIONS = new Set(['tidak', 'tak', 'belum', 'bukan', 'not', 'no', 'non']);
const FAILURES = new Set(['gagal', 'failed', 'failure', 'unsuccessful', 'denied', 'ditolak', 'declined']);
const FORMS: Readonly<Record<'success' | 'sukses', ReadonlySet<string>>> = {
  success: new Set(['success', 'successful', 'successfully']),
  sukses: new Set(['sukses']),
};

function wordsOf(markup: string): string[] {
  const text = markup
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase();
  return text.split(/[^a-z0-9]+/).filter((part) => part !== '');
}

/**
 * Whether a page's markup says the payment went through: the word standing as a word of the
 * page's text (not inside "unsuccessful", not in a tag), not right after a negation ("tidak
 * sukses", "not success"), and no failure word anywhere in the text ("gagal", "denied").
 */
export function pageConfirms(markup: string, word: 'success' | 'sukses'): boolean {
  const words = wordsOf(markup);
  if (words.some((part) => FAILURES.has(part))) return false;
  return words.some((part, at) => FORMS[word].has(part) && !NEGATIONS.has(words[at - 1] ?? ''));
}

/**
 * What the result check page says: paid, refused (a failure word in its text: the issuer or
 * the gateway said no), or still open (waiting for the card holder, nothing charged yet).
 */
export type CheckVerdict = 'success' | 'denied' | 'open';

export function checkVerdict(markup: string): CheckVerdict {
  if (pageConfirms(markup, 'success')) return 'success';
  return wordsOf(markup).some((part) => FAILURES.has(part)) ? 'denied' : 'open';
}
