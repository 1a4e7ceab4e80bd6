import { exactDecimal } from '../src/util/numberText';

// Volumes are texts ("7", "7.", "2.5") and are added exactly, in thousandths of a cubic metre (litres),
// so a delivered 0.1 + 0.2 m³ is "0.3" and an order of 7 with 7 delivered leaves "0", never a float crumb.

/** The most decimals a volume may have: whole litres. */
const VOLUME_DECIMALS = 3;
const ONE = 10n ** BigInt(VOLUME_DECIMALS);

/** Litres of a volume text; null when it is not a decimal or finer than a litre. */
export function litresOf(text: string): bigint | null {
  let exact;
  try {
    exact = exactDecimal(text, 'volume');
  } catch {
    return null;
  }
  if (exact.scale <= VOLUME_DECIMALS) return exact.units * 10n ** BigInt(VOLUME_DECIMALS - exact.scale);
  const divisor = 10n ** BigInt(exact.scale - VOLUME_DECIMALS);
  return exact.units % divisor === 0n ? exact.units / divisor : null;
}

/** Litres of a stored volume, which was checked when it was stored. */
export function storedLitres(text: string): bigint {
  const litres = litresOf(text);
  if (litres === null) throw new Error(`stored volume ${JSON.stringify(text)} is not a volume`);
  return litres;
}

/** Cubic metres as the shortest decimal text: "7", "2.5", "0.125", "-1.5". */
export function volumeText(litres: bigint): string {
  const negative = litres < 0n;
  const magnitude = negative ? -litres : litres;
  const whole = (magnitude / ONE).toString();
  const fraction = (magnitude % ONE).toString().padStart(VOLUME_DECIMALS, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

export function sumLitres(texts: readonly string[]): bigint {
  return texts.reduce((sum, text) => sum + storedLitres(text), 0n);
}
