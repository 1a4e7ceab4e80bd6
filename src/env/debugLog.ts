// Development aid only: silent in production builds. Callers never hand it a secret; the
// filters below are a second line of defence for decoded answers that carry one.
//
// What is scrubbed (replaced by "***"):
// - secrets, by member name: passwords, tokens, keys, credentials, card fields, codes;
// - personal numbers, by member name (the primary rule): identity card ("ktp", "nik"), tax
//   number ("npwp"), telephone ("hp", "telp", "telpon", "telepon", "phone", "phone_number",
//   "no_hp", "no_telepon" and the like) and bank account ("rekening", "no_rekening", "norek",
//   "account_number"), with or without the company prefix "u_"; and the other personal data of a
//   customer or a refund's recipient: e-mail, home and company address ("alamat",
//   "alamat_npwp"), the recipient's name ("nama_penerima", "penerima") and the addresses of the
//   identity-card and bank-book pictures ("file_ktp", "img_ktp", "file_buku_tabungan", ...);
//   an empty or null value stays visible, since it tells nothing;
// - personal numbers by pattern, in any text (a message, a label, a member of another name): 16
//   digits (identity card, new tax number), 15 digits or the formatted tax number
//   (99.999.999.9-999.999), and telephone numbers starting with +62 or 08 followed by 8 to 15
//   digits (blanks or dashes between them allowed), and e-mail addresses.
// Prices, identifiers, counters, coordinates and dates stay readable: the patterns match only
// whole runs of digits, never the decimals of a number text, and amounts that start with 08 or
// run to 15 digits do not occur. Bank account numbers have no shape of their own; only their
// member names find them.

const SECRET_MEMBER =
  /pass(word)?|token|secret|api_?key|authorization|credential|cvv|card_?number|otp|^code$/i;

const PERSONAL_MEMBER =
  /^(u_)?(ktp|nik|no_ktp|npwp|no_npwp|hp|no_hp|nomor_hp|telp|no_telp|telpon|telepon|no_telepon|phone|phone_number|no_rekening|nomor_rekening|rekening|norek|no_rek|account_number|e_?mail|alamat|alamat_npwp|address|nama_penerima|penerima|(file|img|foto|upload)_(ktp|buku_tabungan))$/i;

const SCRUBBED = '***';

// A run of digits stands alone when neither a digit nor a decimal mark between digits touches
// it: the decimals of "-6.175110000000001" are not a tax number.
const ALONE_BEFORE = String.raw`(?<!\d)(?<!\d[.,])`;
const ALONE_AFTER = String.raw`(?!\d)(?![.,]\d)`;
const PERSONAL_NUMBER = new RegExp(
  [
    String.raw`\d{2}\.\d{3}\.\d{3}\.\d-\d{3}\.\d{3}`,
    String.raw`\d{15,16}`,
    String.raw`(?:\+62|08)(?:[ -]?\d){8,15}`,
  ]
    .map((pattern) => `${ALONE_BEFORE}${pattern}${ALONE_AFTER}`)
    .concat(String.raw`[\w.+-]+@[\w-]+(?:\.[\w-]+)+`)
    .join('|'),
  'g',
);

const enabled =
  import.meta.env.DEV || import.meta.env.VITE_SANDBOX === '1' || import.meta.env.MODE === 'test';

export interface DebugLine {
  readonly label: string;
  readonly value: unknown;
}

/** The lines written in this run, newest last; browser tests read them. */
export const debugLines: DebugLine[] = [];

/**
 * In unit tests only: the lines as the callers handed them, before any scrubbing, so a test can
 * see that a caller never hands over a secret (the scrubber would hide the leak).
 */
export const handedDebugLines: DebugLine[] = [];

function scrubText(text: string): string {
  return text.replace(PERSONAL_NUMBER, SCRUBBED);
}

function scrubMember(key: string, item: unknown, depth: number): unknown {
  if (SECRET_MEMBER.test(key)) return SCRUBBED;
  if (PERSONAL_MEMBER.test(key)) return item === null || item === undefined || item === '' ? item : SCRUBBED;
  return scrub(item, depth + 1);
}

/** A copy of the value with secrets and personal numbers replaced. */
export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  // Deeper than any record of the back ends: not worth the risk of showing it unfiltered.
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubMember(key, item, depth)]));
}

export function debugLog(label: string, value?: unknown): void {
  if (!enabled) return;
  if (import.meta.env.MODE === 'test') {
    handedDebugLines.push({ label, value });
    if (handedDebugLines.length > 500) handedDebugLines.shift();
  }
  const line = { label: scrubText(label), value: scrub(value) };
  debugLines.push(line);
  if (debugLines.length > 500) debugLines.shift();
  if (import.meta.env.MODE !== 'test') console.debug(line.label, line.value);
}

if (enabled && typeof window !== 'undefined') {
  (window as unknown as { __korvexDebug?: DebugLine[] }).__korvexDebug = debugLines;
}
