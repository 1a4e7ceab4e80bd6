// Letters drawn as strokes on a 10-unit cap grid, so text renders the same without any installed font.
import { factor, n } from './svg.ts';

/**
 * A letter as stroke centrelines, starting at x = 0 with the cap line at y = 0 and the baseline at
 * y = 10. The width leaves out the stroke thickness, which the measuring and drawing code adds.
 */
interface Glyph {
  width: number;
  d: string;
}

const glyphs: Record<string, Glyph> = {
  A: { width: 6.4, d: 'M0 10 L3.2 0 L6.4 10 M1.2 6.6 H5.2' },
  B: { width: 6, d: 'M0 10 V0 H3.3 A2.4 2.4 0 0 1 3.3 4.8 H0 M3.3 4.8 H3.6 A2.6 2.6 0 0 1 3.6 10 H0' },
  C: { width: 6, d: 'M5.6 1.5 A3 3 0 0 0 0 3 V7 A3 3 0 0 0 5.6 8.5' },
  D: { width: 6, d: 'M0 0 V10 H2.5 A3.5 3.5 0 0 0 6 6.5 V3.5 A3.5 3.5 0 0 0 2.5 0 Z' },
  E: { width: 5.4, d: 'M5.4 0 H0 V10 H5.4 M0 5 H4.6' },
  F: { width: 5.4, d: 'M5.4 0 H0 V10 M0 5 H4.6' },
  G: { width: 6, d: 'M5.6 1.5 A3 3 0 0 0 0 3 V7 A3 3 0 0 0 6 7 V5.2 H3.4' },
  H: { width: 6, d: 'M0 0 V10 M6 0 V10 M0 5 H6' },
  I: { width: 0, d: 'M0 0 V10' },
  J: { width: 5, d: 'M5 0 V7.5 A2.5 2.5 0 0 1 0 7.5' },
  K: { width: 6, d: 'M0 0 V10 M6 0 L0 6 M2.2 3.8 L6 10' },
  L: { width: 5.2, d: 'M0 0 V10 H5.2' },
  M: { width: 8, d: 'M0 10 V0 L4 7 L8 0 V10' },
  N: { width: 6, d: 'M0 10 V0 L6 10 V0' },
  O: { width: 6, d: 'M0 3 A3 3 0 0 1 6 3 V7 A3 3 0 0 1 0 7 Z' },
  P: { width: 5.9, d: 'M0 10 V0 H3.2 A2.7 2.7 0 0 1 3.2 5.4 H0' },
  Q: { width: 6.2, d: 'M0 3 A3 3 0 0 1 6 3 V7 A3 3 0 0 1 0 7 Z M3.8 7.2 L6.2 10' },
  R: { width: 6, d: 'M0 10 V0 H3.2 A2.7 2.7 0 0 1 3.2 5.4 H0 M3 5.4 L6 10' },
  S: { width: 5.8, d: 'M5.42 1.25 A2.8 2.5 0 1 0 3 5 A2.8 2.5 0 1 1 0.58 8.75' },
  T: { width: 6, d: 'M0 0 H6 M3 0 V10' },
  U: { width: 6, d: 'M0 0 V7 A3 3 0 0 0 6 7 V0' },
  V: { width: 6.4, d: 'M0 0 L3.2 10 L6.4 0' },
  W: { width: 8.6, d: 'M0 0 L2.2 10 L4.3 2.6 L6.4 10 L8.6 0' },
  X: { width: 6, d: 'M0 0 L6 10 M6 0 L0 10' },
  Y: { width: 6, d: 'M0 0 L3 5 L6 0 M3 5 V10' },
  Z: { width: 6, d: 'M0 0 H6 L0 10 H6' },
  '0': { width: 6, d: 'M0 3 A3 3 0 0 1 6 3 V7 A3 3 0 0 1 0 7 Z' },
  '1': { width: 2.6, d: 'M0 2 L2.6 0 V10' },
  '2': { width: 6, d: 'M0.2 2.8 A2.9 2.8 0 1 1 5.2 5 L0 10 H6' },
  '3': { width: 6, d: 'M0.56 1.25 A2.7 2.5 0 1 1 2.9 5 A3 2.5 0 1 1 0.3 8.75' },
  '4': { width: 6, d: 'M4.6 10 V0 L0 7 H6' },
  '5': { width: 6, d: 'M5.6 0 H0.8 L0.4 4.6 A3 2.8 0 1 1 0.2 8.8' },
  '6': { width: 6, d: 'M5 0.4 Q1 1.6 0 7 M0 7 A3 3 0 1 0 6 7 A3 3 0 1 0 0 7' },
  '7': { width: 6, d: 'M0 0 H6 L2 10' },
  '8': {
    width: 6,
    d: 'M3 5 A2.6 2.5 0 1 1 3 0 A2.6 2.5 0 1 1 3 5 Z M3 5 A3 2.5 0 1 0 3 10 A3 2.5 0 1 0 3 5 Z',
  },
  '9': { width: 6, d: 'M1 9.6 Q5 8.4 6 3 M6 3 A3 3 0 1 0 0 3 A3 3 0 1 0 6 3' },
  '+': { width: 5, d: 'M0 5.6 H5 M2.5 3.1 V8.1' },
  '-': { width: 3.4, d: 'M0 6 H3.4' },
  '.': { width: 0, d: 'M0 9.8 V10' },
  '/': { width: 4, d: 'M0 10 L4 0' },
  ' ': { width: 2.4, d: '' },
};

export interface LetteringOptions {
  /** Left edge (or centre / right edge, see `anchor`) of the drawn text. */
  x: number;
  /** Top of the capitals. */
  y: number;
  /** Visual cap height in pixels, strokes included. */
  size: number;
  color: string;
  /** Stroke thickness in grid units (cap height is 10). */
  weight?: number;
  /** Extra gap between letters in grid units. */
  tracking?: number;
  anchor?: 'start' | 'middle' | 'end';
  cap?: 'round' | 'square' | 'butt';
  join?: 'round' | 'miter' | 'bevel';
  /** Slant in degrees; negative leans the letters forward. */
  slant?: number;
}

/**
 * Lower case is drawn as capitals. A character outside the table throws, so a missing letter stops
 * the drawing instead of leaving a gap.
 */
function glyphOf(char: string): Glyph {
  const glyph = glyphs[char.toUpperCase()];
  if (!glyph) throw new Error(`No glyph for "${char}"`);
  return glyph;
}

/** Width of the text in grid units, strokes included. */
function unitsWide(text: string, weight: number, tracking: number): number {
  // Splits by code point, as the loop in `lettering` does, so measuring and drawing see the same
  // characters.
  const chars = Array.from(text);
  const inked = chars.reduce((sum, char) => sum + glyphOf(char).width + weight, 0);
  // Gaps stand only between letters, and the maximum keeps empty text at 0 instead of a negative
  // width.
  return inked + tracking * Math.max(0, chars.length - 1);
}

/**
 * The stroke sticks out half its weight above and below the 10-unit grid, hence the division by 10
 * + weight. With the defaults, "HI" is 6 + 0 + 2 * 1.8 + 1.6 = 11.2 units, so at size 118 it is
 * 112 wide.
 */
export function letteringWidth(text: string, size: number, weight = 1.8, tracking = 1.6): number {
  return (unitsWide(text, weight, tracking) * size) / (10 + weight);
}

/** Cap height that makes the text exactly `width` wide. */
export function sizeToFit(text: string, width: number, weight = 1.8, tracking = 1.6): number {
  // The inverse of `letteringWidth`, so both need the same weight and tracking. Text must not be
  // empty: its width of 0 would make the result Infinity.
  return (width * (10 + weight)) / unitsWide(text, weight, tracking);
}

export function lettering(text: string, options: LetteringOptions): string {
  const weight = options.weight ?? 1.8;
  const tracking = options.tracking ?? 1.6;
  const scale = options.size / (10 + weight);
  const width = unitsWide(text, weight, tracking) * scale;
  const anchor = options.anchor ?? 'start';
  // Text 112 wide anchored in the middle at x = 200 starts at 144. The slant is not part of this
  // width, so leaning letters can reach past the edge.
  const left =
    anchor === 'start' ? options.x : anchor === 'middle' ? options.x - width / 2 : options.x - width;
  let cursor = 0;
  const paths: string[] = [];
  for (const char of text) {
    const glyph = glyphOf(char);
    if (glyph.d) {
      // Half a stroke of offset puts the outer edge of the ink, not its centreline, on the left
      // and top edges.
      paths.push(`<path transform="translate(${n(cursor + weight / 2)} ${n(weight / 2)})" d="${glyph.d}"/>`);
    }
    cursor += glyph.width + weight + tracking;
  }
  const slant = options.slant ? ` translate(0 10) skewX(${n(options.slant)}) translate(0 -10)` : '';
  // The weight stays in grid units because the group's scale enlarges the stroke together with the
  // letters.
  const style = `fill="none" stroke="${options.color}" stroke-width="${n(weight)}" stroke-linecap="${options.cap ?? 'round'}" stroke-linejoin="${options.join ?? 'round'}"`;
  return `<g transform="translate(${n(left)} ${n(options.y)}) scale(${factor(scale)})${slant}" ${style}>${paths.join('')}</g>`;
}
