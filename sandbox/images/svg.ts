/*
 * Builds SVG pictures as strings from fixed shapes: category logos, banners, product pictures and
 * bank logos. Text from the caller goes through escapeHtml before it enters the markup, because a
 * bare ampersand or angle bracket would break the XML. An id picks the colour, and for logos the
 * glyph too, so the same id gives the same look. Elements are painted in the order written, which
 * is why backgrounds come first.
 */
import { escapeHtml } from '../pages/html';

// The sandbox's own drawings, made from shapes and text; nothing is taken from elsewhere.

const GLYPHS: Readonly<Record<number, string>> = {
  1: '<path d="M30 62 L64 34 L98 62 Z" fill="#fff"/><rect x="38" y="62" width="52" height="34" fill="#fff"/><rect x="58" y="74" width="12" height="22" fill="#c62d00"/>',
  2:
    '<rect x="40" y="26" width="48" height="72" fill="#fff"/>' +
    [0, 1, 2, 3]
      .map(
        (row) =>
          `<rect x="48" y="${34 + row * 15}" width="12" height="8" fill="#0f766e"/><rect x="68" y="${34 + row * 15}" width="12" height="8" fill="#0f766e"/>`,
      )
      .join(''),
  3: '<path d="M24 98 V58 L44 70 V58 L64 70 V58 L84 70 V40 H96 V98 Z" fill="#fff"/><rect x="86" y="26" width="8" height="16" fill="#fff"/>',
  4: '<path d="M50 100 L58 28 H70 L78 100 Z" fill="#fff"/><path d="M64 34 V46 M64 56 V68 M64 78 V92" stroke="#6b7280" stroke-width="3"/>',
  5: '<rect x="26" y="44" width="76" height="46" rx="10" fill="#fff"/><path d="M34 62 q8 -6 16 0 t16 0 t16 0 t16 0 M34 74 q8 -6 16 0 t16 0 t16 0 t16 0" stroke="#0369a1" stroke-width="3" fill="none"/>',
  6: '<path d="M30 100 L52 28 H76 L98 100 Z" fill="#fff"/><path d="M64 34 V48 M64 58 V72 M64 82 V96" stroke="#f59e0b" stroke-width="4"/>',
  8: '<rect x="22" y="40" width="84" height="12" fill="#fff"/><rect x="32" y="52" width="12" height="44" fill="#fff"/><rect x="84" y="52" width="12" height="44" fill="#fff"/><rect x="58" y="52" width="12" height="44" fill="#fff"/>',
  10: '<rect x="22" y="72" width="60" height="20" rx="4" fill="#fff"/><rect x="82" y="64" width="20" height="28" rx="4" fill="#fff"/><path d="M40 72 L70 36 L100 30" stroke="#fff" stroke-width="6" fill="none"/><circle cx="38" cy="96" r="7" fill="#374151"/><circle cx="90" cy="96" r="7" fill="#374151"/>',
};

/**
 * Picked by id modulo the length, so both the order and the count of entries decide the colour of
 * an id. Appending one entry would change the colours from id 8 up.
 */
const COLOURS = ['#ed3500', '#0f766e', '#1d4ed8', '#7c3aed', '#0369a1', '#b45309', '#be123c', '#374151'];

/**
 * An id without a glyph of its own, such as 7 or 9, gets the glyph of 8 on its own colour: 9 % 8
 * is 1, so '#0f766e'.
 */
export function categoryLogo(id: number): string {
  // An id such as -1 or 1.5 finds no entry and takes the first colour.
  const colour = COLOURS[id % COLOURS.length] ?? '#ed3500';
  const glyph = GLYPHS[id] ?? GLYPHS[8] ?? '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="${colour}"/>${glyph}</svg>`;
}

/**
 * Returns a group element to be placed inside another SVG, drawn in its own units, 200 wide and
 * 104 down to the wheels. The translation comes before the scale, so x and y count in the outer
 * picture's units: at (640, 200) with scale 1.4 the truck ends at 640 + 280 = 920 and 200 + 145.6
 * = 345.6, inside the banner of 1000 by 400.
 */
function mixerTruck(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<rect x="0" y="60" width="150" height="24" rx="4" fill="#1f2937"/>
<rect x="150" y="30" width="50" height="54" rx="6" fill="#f3f4f6"/><rect x="160" y="38" width="30" height="18" fill="#93c5fd"/>
<ellipse cx="70" cy="38" rx="66" ry="30" fill="#f59e0b"/><path d="M20 30 L120 46 M30 18 L126 34" stroke="#b45309" stroke-width="6"/>
<circle cx="30" cy="90" r="14" fill="#111827"/><circle cx="100" cy="90" r="14" fill="#111827"/><circle cx="178" cy="90" r="14" fill="#111827"/>
</g>`;
}

/**
 * SVG text does not wrap, and the truck is painted after it from x 640 on, so a long title runs
 * behind the truck. The button label is centred at 170, which is 60 + 220 / 2, and must move with
 * the button. It repeats the colour that starts the gradient, so both follow the id.
 */
export function bannerPicture(title: string, subtitle: string, id: number): string {
  const colour = COLOURS[id % COLOURS.length] ?? '#ed3500';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="400" viewBox="0 0 1000 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#111827"/></linearGradient></defs>
<rect width="1000" height="400" fill="url(#g)"/>
<circle cx="860" cy="70" r="180" fill="#ffffff" opacity="0.08"/>
<text x="60" y="150" font-family="Poppins, Arial, sans-serif" font-size="52" font-weight="700" fill="#fff">${escapeHtml(title)}</text>
<text x="60" y="215" font-family="Poppins, Arial, sans-serif" font-size="28" fill="#f3f4f6">${escapeHtml(subtitle)}</text>
<rect x="60" y="260" width="220" height="56" rx="28" fill="#fff"/>
<text x="170" y="297" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="24" font-weight="700" fill="${colour}">Pesan Sekarang</text>
${mixerTruck(640, 200, 1.4)}
</svg>`;
}

/**
 * The drawing is the same for each product; the caption alone changes. It is centred at 300, half
 * the width, and keeps its font size, so a very long name would run past both sides.
 */
export function productPicture(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<rect width="600" height="400" fill="#f3f4f6"/>
<rect x="80" y="250" width="300" height="50" rx="8" fill="#ed3500"/><rect x="380" y="220" width="100" height="80" rx="10" fill="#374151"/>
<path d="M140 250 L300 110 L470 80" stroke="#ed3500" stroke-width="18" fill="none" stroke-linecap="round"/>
<circle cx="140" cy="310" r="26" fill="#111827"/><circle cx="260" cy="310" r="26" fill="#111827"/><circle cx="440" cy="310" r="26" fill="#111827"/>
<text x="300" y="375" text-anchor="middle" font-family="Poppins, Arial, sans-serif" font-size="30" font-weight="700" fill="#111827">${escapeHtml(name)}</text>
</svg>`;
}

/**
 * The stroke of 4 is centred on the outline, so the frame is inset by 2 to stay whole: its outer
 * edge runs from 2 - 2 = 0 to 2 + 236 + 2 = 240.
 */
export function bankLogo(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
<rect x="2" y="2" width="236" height="116" rx="16" fill="#fff" stroke="#1d4ed8" stroke-width="4"/>
<text x="120" y="72" text-anchor="middle" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="#1d4ed8">${escapeHtml(name)}</text>
</svg>`;
}
