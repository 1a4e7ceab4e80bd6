// The Korvex mark (a round badge holding a striped mixer drum) and the wordmark.
import { lettering, letteringWidth, sizeToFit } from './lettering.ts';
import { palette } from './palette.ts';
import { factor, n } from './svg.ts';

/**
 * Fill colours for the badge. The drum colour also paints the bar and the two small circles under
 * it, while the small green dot is fixed in the drawing.
 */
export interface EmblemColors {
  badge: string;
  drum: string;
  stripe: string;
}

/** Badge of radius `r` centred on (cx, cy). */
export function emblem(cx: number, cy: number, r: number, colors: EmblemColors, id: string): string {
  // Everything inside is drawn for a badge of radius 100 and then scaled, so a radius of 84 gives
  // a scale of 0.84.
  const s = r / 100;
  const drum = 'M-62 -20 L-18 -44 Q26 -48 56 -22 Q66 0 56 22 Q26 48 -18 44 L-62 20 Z';
  // The outline serves both as fill and as clip. The clip applies in the tilted group's own
  // coordinates, so the stripes are cut exactly at the drum's edge. The id must be unique in the
  // document, or the reference may reach another clip path.
  return (
    `<clipPath id="${id}"><path d="${drum}"/></clipPath>` +
    `<g transform="translate(${n(cx)} ${n(cy)}) scale(${factor(s)})">` +
    `<circle r="100" fill="${colors.badge}"/>` +
    `<g transform="translate(4 -10) rotate(-14)">` +
    `<path d="${drum}" fill="${colors.drum}"/>` +
    `<g clip-path="url(#${id})" fill="${colors.stripe}">` +
    `<path d="M-40 -60 H-26 L-46 60 H-60 Z M-6 -60 H10 L-10 60 H-26 Z M30 -60 H46 L26 60 H10 Z"/></g></g>` +
    `<rect x="-58" y="48" width="116" height="12" rx="6" fill="${colors.drum}"/>` +
    `<circle cx="-34" cy="68" r="11" fill="${colors.drum}"/><circle cx="30" cy="68" r="11" fill="${colors.drum}"/>` +
    `<circle cx="62" cy="-52" r="9" fill="${palette.green}"/>` +
    `</g>`
  );
}

/**
 * Shared by drawing and measuring; changing a value in just one of them would put the tagline off
 * centre.
 */
const WORDMARK = { weight: 2.6, tracking: 1.2, slant: -10 } as const;

export function wordmark(
  x: number,
  y: number,
  size: number,
  color: string,
  anchor: 'start' | 'middle' = 'start',
): string {
  return lettering('KORVEX', { x, y, size, color, anchor, ...WORDMARK });
}

function wordmarkWidth(size: number): number {
  return letteringWidth('KORVEX', size, WORDMARK.weight, WORDMARK.tracking);
}

/** Full logo for light backgrounds in a 600 x 200 frame. */
export function logo(id: string): string {
  // Leave room on the right for the forward lean of the letters.
  const size = Math.min(92, sizeToFit('KORVEX', 372, WORDMARK.weight, WORDMARK.tracking));
  // The six letters take 57.4 units, so the size comes to about 81.7 and the width to 372, which
  // centres the tagline at x = 386.
  const width = wordmarkWidth(size);
  return (
    emblem(96, 100, 84, { badge: palette.red, drum: palette.white, stripe: palette.red }, id) +
    wordmark(200, 130 - size, size, palette.black) +
    lettering('READY MIX CONCRETE', {
      x: 200 + width / 2,
      y: 150,
      size: 22,
      color: palette.red,
      anchor: 'middle',
      weight: 2,
      tracking: 2.6,
    })
  );
}
