import { exactDecimal, readDecimal, realNumberText } from '../util/numberText';

/** What a pour is measured as: a slab (length × width × thickness) or a round column. */
export type PourShape =
  | {
      readonly kind: 'slab';
      readonly length: string;
      readonly width: string;
      readonly thickness: string;
    }
  | { readonly kind: 'column'; readonly diameter: string; readonly height: string };

/** A measured pour: its exact volume and the volume offered for ordering. */
export interface MeasuredPour {
  /** Cubic metres as measured, for showing only. */
  readonly cubicMetres: number;
  /** Rounded up to the next half cubic metre, as a volume text ("6.0", "1.5"). */
  readonly volume: string;
}

/** A measure in metres that can be used: a decimal text above zero; null otherwise. */
function metres(text: string): number | null {
  try {
    const value = readDecimal(text.trim(), 'measure');
    return value > 0 ? value : null;
  } catch {
    return null;
  }
}

/**
 * The smallest multiple of ½ not below a slab's length × width × thickness, worked out from the
 * exact decimals: 10 × 5 × 0.12 is exactly 6, while the doubles multiply to 6.000000000000001
 * and would round up to a half cubic metre too many.
 */
function slabHalves(length: string, width: string, thickness: string): bigint {
  const parts = [length, width, thickness].map((text) => exactDecimal(text.trim(), 'measure'));
  let units = 1n;
  let scale = 0;
  for (const part of parts) {
    units *= part.units;
    scale += part.scale;
  }
  const one = 10n ** BigInt(scale);
  const doubled = units * 2n;
  return doubled / one + (doubled % one === 0n ? 0n : 1n);
}

/**
 * The volume of a pour from its measures in metres, rounded up to the next 0.5 m³; null when a
 * measure is missing, not a number, zero or negative, or the result is out of range.
 */
export function measurePour(shape: PourShape): MeasuredPour | null {
  if (shape.kind === 'slab') {
    const length = metres(shape.length);
    const width = metres(shape.width);
    const thickness = metres(shape.thickness);
    if (length === null || width === null || thickness === null) return null;
    const cubicMetres = length * width * thickness;
    if (!Number.isFinite(cubicMetres)) return null;
    let halves: number;
    try {
      halves = Number(slabHalves(shape.length, shape.width, shape.thickness));
    } catch {
      // Finer than a double can tell apart: not a measure anyone takes.
      return null;
    }
    return offered(cubicMetres, halves);
  }
  const diameter = metres(shape.diameter);
  const height = metres(shape.height);
  if (diameter === null || height === null) return null;
  // π is irrational: a column's volume never lands on a half exactly, so the double suffices.
  const cubicMetres = Math.PI * (diameter / 2) ** 2 * height;
  if (!Number.isFinite(cubicMetres)) return null;
  return offered(cubicMetres, Math.ceil(cubicMetres * 2));
}

function offered(cubicMetres: number, halves: number): MeasuredPour | null {
  const volume = halves / 2;
  if (!Number.isFinite(volume) || volume <= 0) return null;
  return { cubicMetres, volume: realNumberText(volume) };
}

// What the volume field lets through: digits, at most one point, more digits ("7." included).
const VOLUME_TEXT = /^\d+(\.\d*)?$/;

/**
 * A typed volume as it is sent and shown: a decimal comma is the point ("12,5" is 12.5), and a
 * trailing point means the whole number before it ("7." is 7).
 */
export function volumeToSend(typed: string): string {
  const text = typed.trim().replace(/,/g, '.');
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/**
 * Whether a typed volume can be priced: digits with at most one point (or comma), above zero.
 * "7." is 7; "0", "0.0", "", "abc" and negative numbers are not.
 */
export function isOrderableVolume(text: string): boolean {
  const read = text.trim().replace(/,/g, '.');
  return VOLUME_TEXT.test(read) && Number(read) > 0;
}
