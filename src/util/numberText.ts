// Amounts, volumes and rates travel as text. These are the two ways a text becomes a number and
// back, shared by the client and the sandbox so both read and write them alike.

/** A text that an amount was to be read from is not a decimal number ("null", "", "abc"). */
export class NumberTextError extends Error {
  override name = 'NumberTextError';
  constructor(
    readonly what: string,
    readonly text: string | null | undefined,
  ) {
    super(`${what}: ${text === undefined ? 'absent' : JSON.stringify(text)} is not a decimal number`);
  }
}

// Digits with an optional point (a trailing point, as "7.", included), optional exponent. No blanks,
// no hexadecimal, no "NaN" or "Infinity": Number() would take those or read "" as 0.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a decimal text as a double; anything else, or a value out of the double range, fails. */
export function readDecimal(text: string | null | undefined, what: string): number {
  if (typeof text !== 'string' || !DECIMAL.test(text)) throw new NumberTextError(what, text);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new NumberTextError(what, text);
  return value;
}

/**
 * A computed real number as the back end expects it: the shortest decimal that reads back as the
 * same double, with ".0" when whole; exponent form from 1e21 up and below 1e-6 (1e+21, 1e-7).
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${String(value)} has no number text`);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** An exact decimal: `units` × 10^-`scale`. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const MAX_SCALE = 400;

/** The exact value a decimal text writes, without a detour through a double. */
export function exactDecimal(text: string | null | undefined, what: string): ExactDecimal {
  readDecimal(text, what);
  const match = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i.exec(text ?? '');
  if (!match) throw new NumberTextError(what, text);
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  const magnitude = BigInt(`${whole}${fraction}` || '0');
  const scale = fraction.length - Number(exponent);
  // Reads back as a double already; beyond this the exact value would only cost time.
  if (Math.abs(scale) > MAX_SCALE) throw new NumberTextError(what, text);
  const units = sign === '-' ? -magnitude : magnitude;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}
