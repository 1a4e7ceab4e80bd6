// Concrete-category tiles, 256 x 256: one building type each, outlined flat drawings on a round tint.
import { palette } from './palette';
import { svgDocument } from './svg';

/**
 * Outline attributes without a fill, so a closed or curved shape must set its own; SVG would
 * otherwise fill it black. Straight lines enclose no area and can go without.
 */
const LINE = `stroke="${palette.charcoal}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * Paints the tint first, then the drawing cut to the disc, then the ring, so the ring shows over
 * whatever the drawing puts at the edge. Drawings may therefore run out to the edge of the square.
 */
function tile(id: string, drawing: string): string {
  const defs = `<clipPath id="${id}"><circle cx="128" cy="128" r="120"/></clipPath>`;
  const body =
    `<circle cx="128" cy="128" r="120" fill="${palette.redTint}"/>` +
    `<g clip-path="url(#${id})">${drawing}</g>` +
    `<circle cx="128" cy="128" r="120" fill="none" stroke="${palette.red}" stroke-width="4" opacity="0.35"/>`;
  return svgDocument(256, 256, body, defs);
}

/**
 * Must come before the buildings that stand on its line. The height follows from `y` so the grass
 * reaches the bottom edge: the default 196 gives 60, and the house and office walls end at 196.
 */
function ground(y = 196): string {
  return `<rect x="0" y="${y}" width="256" height="${256 - y}" fill="${palette.greenLight}"/><path d="M20 ${y} H236" ${LINE}/>`;
}

/** Rumah Tinggal: a family house. */
export function houseTile(): string {
  // The chimney comes before the roof, which hides its foot, and the roof's base at 124 covers the
  // top of the walls at 118.
  return tile(
    'c-house',
    ground() +
      `<rect x="150" y="66" width="20" height="40" fill="${palette.steel}" ${LINE}/>` +
      `<rect x="70" y="118" width="116" height="78" fill="${palette.white}" ${LINE}/>` +
      `<path d="M52 124 L128 62 L204 124 Z" fill="${palette.red}" ${LINE}/>` +
      `<rect x="112" y="146" width="32" height="50" fill="${palette.steel}" ${LINE}/>` +
      `<rect x="82" y="136" width="20" height="20" fill="${palette.glass}" ${LINE}/>` +
      `<rect x="154" y="136" width="20" height="20" fill="${palette.glass}" ${LINE}/>`,
  );
}

/** Kantor / Ruko: an office block beside a row shop. */
export function officeTile(): string {
  // Panes are gathered first so they can be placed after the tower, which would otherwise paint
  // over them.
  const windows: string[] = [];
  // Rows are 24 apart from y = 70, so the last one, at 70 + 4 * 24 = 166, ends at 180, above the
  // ground line at 196.
  for (let row = 0; row < 5; row += 1) {
    for (const x of [70, 96])
      windows.push(`<rect x="${x}" y="${70 + row * 24}" width="16" height="14" fill="${palette.glass}"/>`);
  }
  return tile(
    'c-office',
    ground() +
      `<rect x="58" y="56" width="68" height="140" fill="${palette.concreteLight}" ${LINE}/>` +
      windows.join('') +
      `<rect x="126" y="104" width="76" height="92" fill="${palette.white}" ${LINE}/>` +
      `<path d="M120 132 H208 L200 150 H128 Z" fill="${palette.red}" ${LINE}/>` +
      `<path d="M146 132 L142 150 M166 132 L164 150 M186 132 L186 150" stroke="${palette.white}" stroke-width="5"/>` +
      `<rect x="140" y="162" width="48" height="34" fill="${palette.glass}" ${LINE}/>` +
      `<rect x="140" y="114" width="48" height="10" fill="${palette.concrete}"/>`,
  );
}

/** Pabrik: a saw-tooth factory with a chimney. */
export function factoryTile(): string {
  // The hall is drawn after the chimney, and its roof at 118 hides the lowest 18 units. Each saw
  // tooth climbs 22 units over a width of 40 and drops straight back, from x = 44 to 164.
  return tile(
    'c-factory',
    ground() +
      `<circle cx="190" cy="52" r="12" fill="${palette.concrete}"/><circle cx="206" cy="38" r="9" fill="${palette.concrete}"/>` +
      `<rect x="174" y="66" width="22" height="70" fill="${palette.red}" ${LINE}/>` +
      `<path d="M44 196 V118 L84 96 V118 L124 96 V118 L164 96 V118 L212 118 V196 Z" fill="${palette.concreteLight}" ${LINE}/>` +
      `<rect x="60" y="140" width="24" height="20" fill="${palette.glass}" ${LINE}/>` +
      `<rect x="100" y="140" width="24" height="20" fill="${palette.glass}" ${LINE}/>` +
      `<rect x="140" y="140" width="24" height="20" fill="${palette.glass}" ${LINE}/>` +
      `<rect x="176" y="150" width="26" height="46" fill="${palette.steel}" ${LINE}/>`,
  );
}

/** Jalan Perumahan: a narrow street between houses. */
export function streetTile(): string {
  // The horizon lies at 124 with no outline, so the grass is drawn here instead of by `ground`.
  // The road widens from 20 to 124 units, and the centre dashes grow with it, 14, 20 and 32 long,
  // to suggest distance.
  return tile(
    'c-street',
    `<rect x="0" y="124" width="256" height="132" fill="${palette.greenLight}"/>` +
      `<path d="M118 124 H138 L190 250 H66 Z" fill="${palette.steel}" ${LINE}/>` +
      `<path d="M128 134 V148 M128 164 V184 M128 204 V236" stroke="${palette.white}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M34 126 V92 L60 72 L86 92 V126 Z" fill="${palette.white}" ${LINE}/><path d="M28 96 L60 68 L92 96" fill="none" stroke="${palette.red}" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M170 126 V96 L194 78 L218 96 V126 Z" fill="${palette.white}" ${LINE}/><path d="M164 100 L194 74 L224 100" fill="none" stroke="${palette.red}" stroke-width="10" stroke-linejoin="round"/>` +
      `<rect x="52" y="104" width="16" height="22" fill="${palette.steel}"/><rect x="186" y="106" width="16" height="20" fill="${palette.steel}"/>` +
      `<circle cx="40" cy="176" r="18" fill="${palette.green}" ${LINE}/><circle cx="214" cy="176" r="18" fill="${palette.green}" ${LINE}/>`,
  );
}

/** Jalan Utama: a wide highway with two lanes each way and a sign gantry. */
export function highwayTile(): string {
  // The lane lines fan out with the road, which widens from 32 units at the horizon to 216 at the
  // bottom. Its lower corners lie outside the disc and are cut off by the clip in `tile`.
  return tile(
    'c-highway',
    `<rect x="0" y="112" width="256" height="144" fill="${palette.greenLight}"/>` +
      `<path d="M112 112 H144 L236 256 H20 Z" fill="${palette.steel}" ${LINE}/>` +
      `<path d="M120 120 L78 256 M136 120 L178 256" stroke="${palette.white}" stroke-width="5" stroke-dasharray="14 14"/>` +
      `<path d="M128 116 V256" stroke="${palette.lamp}" stroke-width="5"/>` +
      `<path d="M62 112 V56 M194 112 V56" ${LINE}/>` +
      `<rect x="70" y="52" width="116" height="38" rx="6" fill="${palette.greenDark}" ${LINE}/>` +
      `<path d="M96 72 H150 M138 62 L150 72 L138 82" fill="none" stroke="${palette.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Kolam Renang: a swimming pool with a ladder. */
export function poolTile(): string {
  // In the waves, each `t` mirrors the previous curve, so crest and trough alternate: five pieces
  // of 24 run from x = 66 to 186, inside the water's 52 to 204. The ladder rails need
  // `fill="none"` because they bend at the top.
  return tile(
    'c-pool',
    `<rect x="0" y="0" width="256" height="256" fill="${palette.redTint}"/>` +
      `<rect x="36" y="104" width="184" height="104" rx="16" fill="${palette.concreteLight}" ${LINE}/>` +
      `<rect x="52" y="120" width="152" height="72" rx="8" fill="${palette.water}" ${LINE}/>` +
      `<path d="M66 146 q12 -10 24 0 t24 0 t24 0 t24 0 t24 0 M66 170 q12 -10 24 0 t24 0 t24 0 t24 0 t24 0" fill="none" stroke="${palette.waterLight}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M166 140 V82 Q166 66 180 66 M190 140 V82 Q190 66 204 66" fill="none" ${LINE}/>` +
      `<path d="M166 96 H190 M166 118 H190" ${LINE}/>` +
      `<path d="M76 104 V54" ${LINE}/><path d="M36 58 Q76 24 116 58 Z" fill="${palette.red}" ${LINE}/>`,
  );
}

/** Struktur Lainnya: a beam bridge on piers over water. */
export function bridgeTile(): string {
  // Drawing order gives the depth: piers over water, reaching 20 units below the surface at 170,
  // then the deck, whose lower edge at 126 covers the pier tops at 124.
  return tile(
    'c-bridge',
    `<rect x="0" y="170" width="256" height="86" fill="${palette.water}"/>` +
      `<path d="M20 196 q14 -8 28 0 t28 0 M150 214 q14 -8 28 0 t28 0" fill="none" stroke="${palette.waterLight}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M62 124 H86 V190 H62 Z M116 124 H140 V190 H116 Z M170 124 H194 V190 H170 Z" fill="${palette.concrete}" ${LINE}/>` +
      `<rect x="12" y="100" width="232" height="26" fill="${palette.concreteLight}" ${LINE}/>` +
      `<path d="M20 100 V80 M236 100 V80 M20 84 H236" ${LINE}/>` +
      `<path d="M20 90 H236" stroke="${palette.red}" stroke-width="4"/>` +
      `<path d="M0 170 H256" ${LINE}/>`,
  );
}
