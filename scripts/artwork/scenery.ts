// Buildings and site equipment shared by the backgrounds; each draws standing on y = 0 unless said.
import { lettering } from './lettering';
import { palette } from './palette';
import { n, seededRandom } from './svg';

/** Batching plant in a 600 x 520 frame, ground at y = 520. */
export function batchingPlant(): string {
  // Later fragments paint over earlier ones, so the order of the pushes decides what hides what.
  const parts: string[] = [];
  // Three silos 80 wide, 90 apart, so 10 stays open between neighbours and the last one ends at x
  // = 280, short of the tower wall at 296. The pipe goes in before the silo body, which hides its
  // upright part. What shows is the run at y = 250 in the gaps, and its end at x = 300 disappears
  // behind the tower painted later.
  for (const x of [20, 110, 200]) {
    parts.push(
      `<path d="M${x + 14} 520 L${x + 30} 400 M${x + 66} 520 L${x + 50} 400" stroke="${palette.steel}" stroke-width="7"/>`,
      `<path d="M${x + 40} 400 L${x + 40} 250 L300 250" stroke="${palette.grey}" stroke-width="9" fill="none"/>`,
      `<path d="M${x} 96 Q${x} 78 ${x + 40} 74 Q${x + 80} 78 ${x + 80} 96 V330 L${x + 48} 400 H${x + 32} L${x} 330 Z" fill="${palette.concreteLight}"/>`,
      `<path d="M${x + 56} 80 Q${x + 80} 84 ${x + 80} 96 V330 L${x + 48} 400 H${x + 44} L${x + 56} 330 Z" fill="${palette.concrete}"/>`,
      `<rect x="${x}" y="112" width="80" height="16" fill="${palette.red}"/>`,
    );
  }
  // The legs start at y = 330, 2 above the tower's lower edge (140 + 192 = 332), so no seam opens
  // between them. The roof overhangs the 296 to 464 walls by 10 on both sides, and x = 380 is the
  // middle of both.
  parts.push(
    `<path d="M300 330 V520 M460 330 V520" stroke="${palette.steel}" stroke-width="18"/>`,
    `<path d="M330 330 L360 380 H400 L430 330 Z" fill="${palette.grey}"/>`,
    `<rect x="296" y="140" width="168" height="192" fill="${palette.concreteLight}"/>`,
    `<rect x="420" y="140" width="44" height="192" fill="${palette.concrete}"/>`,
    `<path d="M286 140 L380 96 L474 140 Z" fill="${palette.red}"/>`,
    `<rect x="296" y="150" width="168" height="34" fill="${palette.red}"/>`,
    lettering('KORVEX', { x: 380, y: 156, size: 22, color: palette.white, anchor: 'middle', weight: 2.2 }),
  );
  // The right column ends at x = 390, clear of the darker side strip that starts at 420. `as
  // const` keeps the pairs as tuples, so x and y destructure as plain numbers.
  for (const [x, y] of [
    [316, 208],
    [360, 208],
    [316, 262],
    [360, 262],
  ] as const) {
    parts.push(`<rect x="${x}" y="${y}" width="30" height="34" rx="3" fill="${palette.glass}"/>`);
  }
  // Inclined belt from the aggregate bins up to the mixer tower.
  parts.push(
    `<path d="M600 470 L464 196" stroke="${palette.steel}" stroke-width="16" stroke-linecap="round"/>`,
    `<path d="M590 450 L578 520 M548 366 L540 520 M508 286 L500 520" stroke="${palette.steel}" stroke-width="6"/>`,
    `<path d="M520 520 L530 440 H600 L610 520 Z" fill="${palette.grey}"/>`,
    `<path d="M534 440 Q566 408 598 440 Z" fill="${palette.concrete}"/>`,
  );
  return parts.join('');
}

/** Tower crane in a 520 x 720 frame, ground at y = 720, carrying a concrete bucket. */
export function towerCrane(color: string = palette.red): string {
  const mast: string[] = [];
  // The step equals the height of one cross, so a new cross starts where the last one ended;
  // change the 40 in both places together.
  for (let y = 140; y < 720; y += 40) {
    mast.push(`M230 ${y} L270 ${y + 40} M270 ${y} L230 ${y + 40}`);
  }
  const jib: string[] = [];
  // Fourteen triangles; the last starts at 468 and ends at 504, inside the 520 long chords. This
  // path needs fill="none" because its bent pieces enclose an area that SVG would fill black,
  // while the two-point lines elsewhere enclose none.
  for (let x = 0; x < 500; x += 36) {
    jib.push(`M${x} 140 L${x + 18} 110 L${x + 36} 140`);
  }
  // `color` tints the lattice and the ties; counterweight, cabin, rope and bucket keep their
  // palette colours. Rope and bucket share the centre line x = 420, so they have to move together.
  return (
    `<path d="M230 120 V720 M270 120 V720" stroke="${color}" stroke-width="9"/>` +
    `<path d="${mast.join(' ')}" stroke="${color}" stroke-width="4"/>` +
    `<path d="M0 140 H520 M0 110 H520" stroke="${color}" stroke-width="8"/>` +
    `<path d="${jib.join(' ')}" stroke="${color}" stroke-width="4" fill="none"/>` +
    `<path d="M250 40 V110 M250 44 L30 110 M250 44 L480 110" stroke="${color}" stroke-width="5"/>` +
    `<rect x="20" y="142" width="70" height="46" fill="${palette.steel}"/>` +
    `<rect x="272" y="146" width="44" height="40" rx="4" fill="${palette.charcoal}"/>` +
    `<rect x="282" y="152" width="26" height="18" rx="2" fill="${palette.glass}"/>` +
    `<path d="M420 140 V360" stroke="${palette.charcoal}" stroke-width="3"/>` +
    `<path d="M396 360 H444 L432 410 H408 Z" fill="${palette.grey}"/>`
  );
}

/** Concrete frame of a building going up, `floors` storeys of 90 px, 420 wide; ground at y = 0. */
export function buildingFrame(floors: number, finished: number): string {
  const parts: string[] = [];
  for (let i = 0; i < floors; i += 1) {
    // Storeys stack upwards into negative y: for three floors the tops are -90, -180 and -270.
    const top = -(i + 1) * 90;
    // The lowest `finished` storeys get walls and glass, the rest bare columns. Zero leaves the
    // whole frame open, and a value of `floors` or more closes it all.
    if (i < finished) {
      parts.push(`<rect x="10" y="${top}" width="400" height="90" fill="${palette.concreteLight}"/>`);
      for (let w = 0; w < 5; w += 1) {
        parts.push(
          `<rect x="${30 + w * 78}" y="${top + 22}" width="52" height="50" fill="${palette.glass}"/>`,
        );
      }
    } else {
      // The outer columns run from 10 to 28 and from 392 to 410, flush with the walls of finished
      // storeys.
      for (const x of [10, 140, 270, 392]) {
        parts.push(`<rect x="${x}" y="${top}" width="18" height="90" fill="${palette.concrete}"/>`);
      }
    }
    parts.push(`<rect x="0" y="${top - 12}" width="420" height="14" fill="${palette.grey}"/>`);
  }
  // Upper edge of the last slab, so the rods grow straight out of it: three floors give -282 and
  // rod tips at -322. Leave `floors` * 90 + 52 of headroom above the ground.
  const roof = -floors * 90 - 12;
  parts.push(
    `<path d="M20 ${roof} v-40 M60 ${roof} v-40 M150 ${roof} v-40 M280 ${roof} v-40 M400 ${roof} v-40" stroke="${palette.steel}" stroke-width="4"/>`,
  );
  return parts.join('');
}

/** Simple house 160 wide, standing on y = 0. */
export function house(wall: string, roof: string): string {
  // The roof's lower edge at -92 overlaps the wall top at -96, which hides the joint.
  return (
    `<rect x="12" y="-96" width="136" height="96" fill="${wall}"/>` +
    `<path d="M0 -92 L80 -160 L160 -92 Z" fill="${roof}"/>` +
    `<rect x="64" y="-54" width="32" height="54" fill="${palette.steel}"/>` +
    `<rect x="26" y="-74" width="28" height="26" fill="${palette.glass}"/>` +
    `<rect x="106" y="-74" width="28" height="26" fill="${palette.glass}"/>`
  );
}

/**
 * (x, y) is the foot of the trunk, and `size` is not the full height: at size 100 the trunk is 90
 * tall and the crown tops out 160 above y. The second circle makes the tree reach further right
 * (62) than left (50).
 */
export function tree(x: number, y: number, size: number, leaf: string = palette.green): string {
  return (
    `<rect x="${n(x - size * 0.08)}" y="${n(y - size * 0.9)}" width="${n(size * 0.16)}" height="${n(size * 0.9)}" fill="${palette.steel}"/>` +
    `<circle cx="${n(x)}" cy="${n(y - size * 1.1)}" r="${n(size * 0.5)}" fill="${leaf}"/>` +
    `<circle cx="${n(x + size * 0.28)}" cy="${n(y - size * 0.86)}" r="${n(size * 0.34)}" fill="${leaf}"/>`
  );
}

/** A row of plain towers across `width`, standing on `ground`; windows only when `window` is given. */
export function skyline(seed: number, width: number, ground: number, color: string, window?: string): string {
  // One generator feeds tower sizes, gaps and windows, so adding, dropping or reordering a draw
  // changes the towers that follow. The same seed therefore gives a different row with windows
  // than without.
  const random = seededRandom(seed);
  const parts: string[] = [];
  // Starts left of the frame, so the row does not begin with a visible gap; the last tower may
  // likewise run past `width`.
  let x = -20;
  while (x < width) {
    const w = 70 + Math.round(random() * 90);
    const h = 160 + Math.round(random() * 320);
    parts.push(`<rect x="${x}" y="${ground - h}" width="${w}" height="${h}" fill="${color}"/>`);
    if (window) {
      // The limits keep windows at least 14 above the ground and 8 from the right wall. A tower of
      // 70 x 160 gets three rows of two candidate places.
      for (let wy = ground - h + 24; wy < ground - 30; wy += 36) {
        for (let wx = x + 14; wx < x + w - 20; wx += 26) {
          if (random() < 0.55)
            parts.push(`<rect x="${wx}" y="${wy}" width="12" height="16" fill="${window}"/>`);
        }
      }
    }
    x += w + 6 + Math.round(random() * 24);
  }
  return parts.join('');
}

/** Map pin of height `size`, tip at (x, y). */
export function mapPin(
  x: number,
  y: number,
  size: number,
  color: string,
  dot: string = palette.white,
): string {
  // The head's radius is taken off the height so that its top lands exactly at y - size: for size
  // 100, r is 36 and the centre sits 64 above the tip.
  const r = size * 0.36;
  const cy = y - size + r;
  return (
    `<path d="M${n(x)} ${n(y)} C${n(x - r * 0.4)} ${n(cy + r * 1.2)} ${n(x - r)} ${n(cy + r * 0.6)} ${n(x - r)} ${n(cy)} ` +
    `A${n(r)} ${n(r)} 0 1 1 ${n(x + r)} ${n(cy)} C${n(x + r)} ${n(cy + r * 0.6)} ${n(x + r * 0.4)} ${n(cy + r * 1.2)} ${n(x)} ${n(y)} Z" fill="${color}"/>` +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="${dot}"/>`
  );
}
