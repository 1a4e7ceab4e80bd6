// Stand-alone illustrations: intro badges, the phone sign-in picture, the product and the truck cards.
import { emblem, wordmark } from './brand';
import { lettering } from './lettering';
import { palette } from './palette';
import { mapPin } from './scenery';
import { n, svgDocument } from './svg';
import { truckMixer } from './truck';

/**
 * The drawing comes last and is not clipped, so it has to stay inside the ring by itself; the
 * ring's inner edge is at radius 129.
 */
function badge(drawing: string): string {
  const body =
    `<circle cx="150" cy="154" r="140" fill="${palette.black}" opacity="0.08"/>` +
    `<circle cx="150" cy="150" r="140" fill="${palette.white}"/>` +
    `<circle cx="150" cy="150" r="132" fill="${palette.redTint}"/>` +
    `<circle cx="150" cy="150" r="132" fill="none" stroke="${palette.red}" stroke-width="6"/>` +
    drawing;
  return svgDocument(300, 300, body);
}

function star(cx: number, cy: number, r: number, color: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    // Steps of 36 degrees, less a quarter turn so the first corner points straight up: at i = 0
    // the point is (cx, cy - r). As y grows downwards, the corners run clockwise.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Even corners are tips and odd ones notches; a star of radius 20 has its notches at 9.
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push(`${n(cx + radius * Math.cos(a))},${n(cy + radius * Math.sin(a))}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${color}"/>`;
}

/** Experience: our truck with three stars. */
export function experienceBadge(): string {
  return badge(
    star(110, 82, 16, palette.red) +
      star(150, 70, 20, palette.red) +
      star(190, 82, 16, palette.red) +
      `<rect x="40" y="204" width="220" height="8" rx="4" fill="${palette.concrete}"/>` +
      `<g transform="translate(42 112) scale(0.27)">${truckMixer({ size: 'standard', id: 'icon1', shadow: false })}</g>`,
  );
}

/** Quality: a rosette seal with a tick. */
export function qualityBadge(): string {
  // Circles of radius 18 sit 22.5 degrees apart on a circle of radius 74. Neighbouring centres are
  // about 29 units apart, less than the 36-unit diameter, so they overlap into one wavy edge.
  const scallops: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    const a = (Math.PI / 8) * i;
    scallops.push(
      `<circle cx="${n(150 + 74 * Math.cos(a))}" cy="${n(132 + 74 * Math.sin(a))}" r="18" fill="${palette.red}"/>`,
    );
  }
  // The ribbons come first so the seal hides their upper ends, and the white disc follows the red
  // ones to leave only a red rim.
  return badge(
    `<path d="M112 176 L92 250 L116 238 L128 262 L146 190 Z M188 176 L208 250 L184 238 L172 262 L154 190 Z" fill="${palette.redDark}"/>` +
      `<circle cx="150" cy="132" r="76" fill="${palette.red}"/>` +
      scallops.join('') +
      `<circle cx="150" cy="132" r="60" fill="${palette.white}"/>` +
      `<circle cx="150" cy="132" r="50" fill="none" stroke="${palette.red}" stroke-width="4"/>` +
      `<path d="M124 132 L144 152 L178 114" fill="none" stroke="${palette.green}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Easy ordering and payment: a calendar and a credit card. */
export function orderingBadge(): string {
  // Cells are 20 x 16 on a 30 x 26 step from (76, 118), so the last one ends at (186, 186), inside
  // the calendar sheet that ends at 198.
  const days: string[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 4; col += 1) {
      const x = 76 + col * 30;
      const y = 118 + row * 26;
      // Marks one day, drawn at (136, 144). Moving it down or right would put more of it under the
      // credit card, which is painted later.
      const picked = row === 1 && col === 2;
      days.push(
        `<rect x="${x}" y="${y}" width="20" height="16" rx="3" fill="${picked ? palette.green : palette.concreteLight}"/>`,
      );
    }
  }
  // The card is turned 10 degrees counter-clockwise about (196, 196) and covers the calendar's
  // lower right corner. The red header repeats the sheet's corner radius of 12 so the two outlines
  // meet.
  return badge(
    `<rect x="62" y="66" width="136" height="132" rx="12" fill="${palette.white}" stroke="${palette.charcoal}" stroke-width="5"/>` +
      `<path d="M62 106 V78 A12 12 0 0 1 74 66 H186 A12 12 0 0 1 198 78 V106 Z" fill="${palette.red}" stroke="${palette.charcoal}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M92 54 V78 M168 54 V78" stroke="${palette.charcoal}" stroke-width="8" stroke-linecap="round"/>` +
      days.join('') +
      `<g transform="rotate(-10 196 196)">` +
      `<rect x="130" y="150" width="134" height="86" rx="10" fill="${palette.charcoal}"/>` +
      `<rect x="130" y="168" width="134" height="16" fill="${palette.black}"/>` +
      `<rect x="146" y="196" width="26" height="20" rx="4" fill="${palette.concrete}"/>` +
      `<rect x="184" y="204" width="64" height="6" rx="3" fill="${palette.grey}"/>` +
      `<circle cx="240" cy="222" r="8" fill="${palette.red}"/>` +
      `</g>`,
  );
}

/** Phone sign-in picture, 800 x 560: a phone showing a map, a pin and a code bubble. */
export function phoneMapPicture(): string {
  // End points stay within the screen, which spans 296 to 504 across and 92 to 502 down, because
  // the streets are not clipped; a longer line would run over the phone's frame.
  const streets = 'M300 180 H500 M300 300 H500 M300 420 H500 M360 110 V500 M450 110 V500 M300 470 L500 250';
  // Painted back to front: phone, screen, map, then the route. The route's `T` mirrors the last
  // control point, bending it into an S from the green dot at (330, 440) towards the pin, and its
  // 2-unit dashes look like dots because of the round caps.
  const body =
    `<ellipse cx="400" cy="540" rx="230" ry="14" fill="${palette.black}" opacity="0.1"/>` +
    `<circle cx="180" cy="200" r="70" fill="${palette.redTint}"/>` +
    `<circle cx="650" cy="380" r="90" fill="${palette.redTint}"/>` +
    `<rect x="280" y="40" width="240" height="490" rx="36" fill="${palette.charcoal}"/>` +
    `<rect x="296" y="92" width="208" height="410" rx="8" fill="${palette.mist}"/>` +
    `<rect x="370" y="60" width="60" height="10" rx="5" fill="${palette.steel}"/>` +
    `<rect x="370" y="320" width="70" height="80" fill="${palette.greenLight}"/>` +
    `<path d="${streets}" stroke="${palette.white}" stroke-width="16"/>` +
    `<path d="M330 440 Q360 360 405 360 T430 240" stroke="${palette.red}" stroke-width="6" stroke-dasharray="2 14" stroke-linecap="round" fill="none"/>` +
    mapPin(430, 250, 110, palette.red) +
    `<circle cx="330" cy="440" r="12" fill="${palette.green}" stroke="${palette.white}" stroke-width="4"/>` +
    `<path d="M540 110 H700 A18 18 0 0 1 718 128 V192 A18 18 0 0 1 700 210 H580 L556 234 V210 H540 A18 18 0 0 1 522 192 V128 A18 18 0 0 1 540 110 Z" fill="${palette.white}" stroke="${palette.concrete}" stroke-width="4"/>` +
    [566, 604, 642, 680]
      .map((x) => `<circle cx="${x - 6}" cy="160" r="11" fill="${palette.red}"/>`)
      .join('') +
    `<g transform="translate(118 322) scale(0.5)">${truckMixer({ size: 'mini', id: 'image1', shadow: false })}</g>`;
  return svgDocument(800, 560, body);
}

/** Bag of instant concrete, 512 x 512. */
export function productBag(): string {
  const crimp: string[] = [];
  // Adds one tooth per 17 units, up to y = 70 and back to 82. The span from 120 to 392 is 272,
  // exactly 16 teeth, so the last one ends on the bag's right corner; a new step or width must
  // keep the span a whole multiple.
  for (let x = 120; x < 392; x += 17) crimp.push(`L${x + 8.5} 70 L${x + 17} 82`);
  // The shade on the right goes over the bag but under the red band, so the band keeps one colour.
  // The emblem, at radius 36 around y = 142, reaches 178 and so overlaps the band's top at 176 in
  // the same red.
  const body =
    `<ellipse cx="256" cy="470" rx="170" ry="18" fill="${palette.black}" opacity="0.14"/>` +
    `<path d="M120 82 ${crimp.join(' ')} L392 82 L410 430 Q412 462 380 462 H132 Q100 462 102 430 Z" fill="${palette.concreteLight}"/>` +
    `<path d="M330 82 L392 82 L410 430 Q412 462 380 462 H350 Z" fill="${palette.concrete}" opacity="0.8"/>` +
    `<rect x="112" y="96" width="288" height="10" fill="${palette.grey}" opacity="0.5"/>` +
    `<path d="M106 176 H406 L410 300 H102 Z" fill="${palette.red}"/>` +
    emblem(256, 142, 36, { badge: palette.red, drum: palette.white, stripe: palette.red }, 'bag-mark') +
    wordmark(256, 210, 54, palette.white, 'middle') +
    lettering('BETON INSTAN', {
      x: 256,
      y: 324,
      size: 30,
      color: palette.charcoal,
      anchor: 'middle',
      weight: 2.2,
      tracking: 2,
    }) +
    `<rect x="196" y="380" width="120" height="50" rx="10" fill="${palette.green}"/>` +
    lettering('40 KG', {
      x: 256,
      y: 392,
      size: 26,
      color: palette.white,
      anchor: 'middle',
      weight: 2.4,
      tracking: 1.6,
    });
  return svgDocument(512, 512, body);
}

/** Price-simulation truck cards, 800 x 450 on a transparent background. */
export function standardTruckPicture(): string {
  // Both truck cards pass the id `sim`, which is no clash while each is its own SVG document.
  return svgDocument(800, 450, truckMixer({ size: 'standard', id: 'sim' }));
}

export function miniTruckPicture(): string {
  // The small truck is moved 80 units left but not scaled, so both cards draw their trucks in the
  // same units.
  return svgDocument(
    800,
    450,
    `<g transform="translate(-80 0)">${truckMixer({ size: 'mini', id: 'sim' })}</g>`,
  );
}
