// Full-screen pictures, 1080 x 1920: the intro pages, the splash and the sign-in backgrounds.
import { emblem, wordmark } from './brand';
import { lettering } from './lettering';
import { palette } from './palette';
import { batchingPlant, buildingFrame, house, mapPin, skyline, towerCrane, tree } from './scenery';
import { linearGradient, n, seededRandom, svgDocument } from './svg';
import { truckMixer } from './truck';

/**
 * The size given to svgDocument. The drawings below also write 1080 and 1920 out, so changing it
 * here alone does not resize them.
 */
const SCREEN = { width: 1080, height: 1920 } as const;
/**
 * The y of the ground line on the intro pages; y grows downwards. The splash and the sign-in
 * picture use their own lines, 1760 and 1300.
 */
const GROUND = 1060;

/** Light sky, a pale town behind, and a white lower half where the intro texts sit. */
function introFrame(scene: string, seed: number): string {
  const defs =
    linearGradient('sky', [
      [0, '#CFE4EE'],
      [0.5, '#EAF3F7'],
      [1, '#FFFFFF'],
    ]) +
    linearGradient('fade', [
      [0, 'rgba(255,255,255,0)'],
      [1, '#FFFFFF'],
    ]);
  // Later shapes cover earlier ones, so the scene stands before the skyline and the ground is
  // painted over the feet of both. From GROUND 1060 the strip runs to 1150, the fade to 1410 and
  // the white field to 1920.
  const body =
    `<rect width="1080" height="1920" fill="url(#sky)"/>` +
    `<circle cx="820" cy="330" r="120" fill="${palette.redTint}"/>` +
    skyline(seed, 1080, GROUND, '#E1E9ED') +
    scene +
    `<rect y="${GROUND}" width="1080" height="90" fill="${palette.concreteLight}"/>` +
    `<rect y="${GROUND + 40}" width="1080" height="10" fill="${palette.white}" opacity="0.8"/>` +
    `<rect y="${GROUND + 90}" width="1080" height="260" fill="url(#fade)"/>` +
    `<rect y="${GROUND + 350}" width="1080" height="${1920 - GROUND - 350}" fill="${palette.white}"/>` +
    `<path d="M0 1920 V1800 Q540 1700 1080 1800 V1920 Z" fill="${palette.mist}"/>` +
    `<path d="M0 1920 V1870 Q540 1790 1080 1870 V1920 Z" fill="${palette.redTint}"/>`;
  return svgDocument(SCREEN.width, SCREEN.height, body, defs);
}

export function introExperience(): string {
  // Each offset belongs to its scale: 702 is 520 × 1.35, which puts y 520 of the plant's own
  // drawing on GROUND, and 264 is 400 × 0.66, which does the same for y 400 of the truck. Change a
  // scale and its offset together.
  const scene =
    `<g transform="translate(-30 ${GROUND - 702}) scale(1.35)">${batchingPlant()}</g>` +
    tree(1040, GROUND, 96, palette.greenDark) +
    `<g transform="translate(530 ${GROUND - 264}) scale(0.66)">${truckMixer({ size: 'standard', id: 'bg1' })}</g>`;
  return introFrame(scene, 11);
}

export function introQuality(): string {
  // The white bar and its red stripes come last, so they lie in front of whatever stands in the 40
  // units above the ground.
  const scene =
    `<g transform="translate(380 ${GROUND - 1010}) scale(1.4)">${towerCrane()}</g>` +
    `<g transform="translate(540 ${GROUND}) scale(1.25)">${buildingFrame(7, 3)}</g>` +
    `<g transform="translate(40 ${GROUND}) scale(1.5)">${house(palette.white, palette.red)}</g>` +
    tree(330, GROUND, 90) +
    `<rect x="0" y="${GROUND - 40}" width="1080" height="40" fill="${palette.white}"/>` +
    stripesBand(0, GROUND - 40, 1120, 40);
  return introFrame(scene, 23);
}

function stripesBand(x: number, y: number, width: number, height: number): string {
  const parts: string[] = [];
  // Each stripe leans right: at sx 0 its foot spans 0 to 40 and its top 40 to 80, and the step of
  // 80 leaves an equal gap. With width 1120 the last one starts at 1040 and ends at 1120, past the
  // picture's edge.
  for (let sx = x; sx < x + width - 40; sx += 80) {
    parts.push(
      `<path d="M${sx} ${y + height} L${sx + 40} ${y} H${sx + 80} L${sx + 40} ${y + height} Z" fill="${palette.red}"/>`,
    );
  }
  return `<g opacity="0.85">${parts.join('')}</g>`;
}

export function introOrdering(): string {
  const pins = [
    [190, 600],
    [540, 480],
    [890, 640],
  ] as const;
  // Passes through the same three points as `pins`, so move both together. T mirrors the control
  // point (360, 400) about (540, 480) to (720, 560), which keeps the curve smooth at the middle
  // pin.
  const route = `M190 600 Q360 400 540 480 T890 640`;
  // The route comes first so the pins lie on top of it. The negative x scale mirrors the truck,
  // which therefore extends to the left of x 900.
  const scene =
    `<path d="${route}" stroke="${palette.red}" stroke-width="8" stroke-dasharray="4 22" stroke-linecap="round" fill="none"/>` +
    pins.map(([x, y]) => mapPin(x, y, 150, palette.red)).join('') +
    `<g transform="translate(20 ${GROUND}) scale(1.3)">${house(palette.white, palette.red)}</g>` +
    `<g transform="translate(850 ${GROUND}) scale(1.3)">${house(palette.concreteLight, palette.steel)}</g>` +
    tree(290, GROUND, 90) +
    tree(820, GROUND, 70, palette.greenDark) +
    `<g transform="translate(900 ${GROUND - 304}) scale(-0.76 0.76)">${truckMixer({ size: 'standard', id: 'bg3' })}</g>`;
  return introFrame(scene, 37);
}

/** Splash: brand red, the mark and the wordmark, a town in darker red below. */
export function splash(): string {
  // The town's base, the top of the road and y 400 of the truck's drawing meet at 1760, since 1560
  // + 400 × 0.5 = 1760.
  const body =
    `<rect width="1080" height="1920" fill="${palette.red}"/>` +
    `<circle cx="540" cy="760" r="330" fill="${palette.white}" opacity="0.06"/>` +
    emblem(540, 760, 190, { badge: palette.white, drum: palette.red, stripe: palette.white }, 'splash-mark') +
    wordmark(540, 1010, 150, palette.white, 'middle') +
    lettering('READY MIX CONCRETE', {
      x: 540,
      y: 1200,
      size: 40,
      color: palette.white,
      anchor: 'middle',
      weight: 2,
      tracking: 3,
    }) +
    skyline(5, 1080, 1760, '#D83000') +
    `<rect y="1760" width="1080" height="160" fill="${palette.redDark}"/>` +
    `<path d="M0 1836 H1080" stroke="${palette.white}" stroke-width="6" stroke-dasharray="50 40" opacity="0.5"/>` +
    `<g transform="translate(340 1560) scale(0.5)">${truckMixer({ size: 'standard', id: 'splash-truck', cab: palette.white, drum: palette.white, stripe: palette.redDark })}</g>`;
  return svgDocument(SCREEN.width, SCREEN.height, body);
}

function nightSky(seed: number): string {
  const random = seededRandom(seed);
  const stars: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    // Four draws per star, in the order x, y, radius, opacity; adding or reordering draws changes
    // the stars that follow. Draws of 0.5 give x 540, y 400, radius 2.75 and opacity 0.45.
    stars.push(
      `<circle cx="${n(random() * 1080)}" cy="${n(random() * 800)}" r="${n(1.5 + random() * 2.5)}" fill="${palette.white}" opacity="${n(0.2 + random() * 0.5)}"/>`,
    );
  }
  return stars.join('');
}

/** Night building site, dark enough for white text; the sign-in screen blurs it further. */
export function loginBackground(): string {
  const defs = linearGradient('night', [
    [0, '#101216'],
    [0.55, '#22252B'],
    [1, '#141518'],
  ]);
  // The red lamp at (380, 488) sits on point (250, 40) of the crane's drawing, as 80 + 250 × 1.2 =
  // 380 and 440 + 40 × 1.2 = 488, so it must move with the crane. The frame is darkened by
  // replacing its fills in the finished markup; the pattern matches just six-digit colours in
  // capitals, and replaceAll throws without the g flag.
  const body =
    `<rect width="1080" height="1920" fill="url(#night)"/>` +
    nightSky(71) +
    `<circle cx="830" cy="360" r="90" fill="#E9E4D8" opacity="0.85"/>` +
    skyline(83, 1080, 1300, '#1B1D22', '#3B3A33') +
    `<g transform="translate(80 ${1300 - 860}) scale(1.2)" opacity="0.9">${towerCrane('#3A3D44')}</g>` +
    `<circle cx="380" cy="${1300 - 860 + 48}" r="10" fill="${palette.red}"/>` +
    `<g transform="translate(540 1300)" opacity="0.95">${buildingFrame(8, 0).replaceAll(/fill="#[0-9A-F]{6}"/g, 'fill="#2C2F35"')}</g>` +
    `<rect y="1300" width="1080" height="620" fill="#17181B"/>` +
    `<path d="M0 1420 H1080" stroke="${palette.lamp}" stroke-width="4" stroke-dasharray="60 50" opacity="0.3"/>` +
    `<g transform="translate(120 1030) scale(0.9)">${truckMixer({ size: 'standard', id: 'login-truck', cab: '#3A3D44', drum: '#33363C', stripe: '#2A2C31' })}</g>` +
    `<path d="M800 1290 L1080 1240 V1340 Z" fill="${palette.lamp}" opacity="0.12"/>` +
    `<circle cx="795" cy="1290" r="9" fill="${palette.lamp}"/>`;
  return svgDocument(SCREEN.width, SCREEN.height, body, defs);
}

/** Landing page: the wordmark and a truck above, a quiet dark field below for the buttons. */
export function landing(): string {
  const defs = linearGradient('landing', [
    [0, '#24262B'],
    [0.6, '#1A1B1F'],
    [1, '#111214'],
  ]);
  const stripes: string[] = [];
  // The stripes rise at 45 degrees, 1920 across for 1920 up. Starting at -1920 fills the upper
  // left, as that stripe reaches the top edge at x 0 to 50. A width of 50 and a step of 120 leave
  // gaps of 70.
  for (let x = -1920; x < 1080; x += 120) {
    stripes.push(`M${x} 1920 L${x + 1920} 0 L${x + 1970} 0 L${x + 50} 1920 Z`);
  }
  // The faint stripes are painted before the red band, which hides them where it passes. The
  // darker strip follows the band's lower edge, 30 deep on both sides: 1020 to 1050 at the left,
  // 900 to 930 at the right.
  const body =
    `<rect width="1080" height="1920" fill="url(#landing)"/>` +
    `<path d="${stripes.join(' ')}" fill="${palette.white}" opacity="0.025"/>` +
    `<path d="M0 560 L1080 380 V900 L0 1020 Z" fill="${palette.red}"/>` +
    `<path d="M0 1020 L1080 900 V930 L0 1050 Z" fill="${palette.redDeep}"/>` +
    wordmark(540, 200, 130, palette.white, 'middle') +
    lettering('READY MIX CONCRETE', {
      x: 540,
      y: 370,
      size: 34,
      color: palette.concrete,
      anchor: 'middle',
      weight: 2,
      tracking: 3,
    }) +
    `<g transform="translate(80 520) scale(1.15)">${truckMixer({ size: 'standard', id: 'landing', cab: palette.charcoal })}</g>`;
  return svgDocument(SCREEN.width, SCREEN.height, body, defs);
}
