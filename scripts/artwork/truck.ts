// Side view of our truck mixer, facing right, in an 800 x 450 frame with the road at y = 400.
import { palette } from './palette';
import type { Point } from './svg';
import { n, place, polygon } from './svg';

type TruckSize = 'standard' | 'mini';

export interface TruckOptions {
  size: TruckSize;
  /** Prefix for clip-path ids, unique within one picture. */
  id: string;
  /**
   * Left out, the drum is mist and both the stripes and the cab are red.
   */
  drum?: string;
  stripe?: string;
  cab?: string;
  /** Draw a soft shadow on the road. */
  shadow?: boolean;
}

/**
 * What differs between the two trucks; the cab and the front end of the chassis have fixed
 * coordinates. `drumLength` is measured from the drum's centre to its rear end, so the drum is
 * about twice as long. `wheels` holds the x of each wheel centre.
 */
interface Layout {
  drumCentre: Point;
  drumLength: number;
  drumRadius: number;
  chassisLeft: number;
  wheels: readonly number[];
}

const layouts: Record<TruckSize, Layout> = {
  standard: {
    drumCentre: { x: 362, y: 194 },
    drumLength: 212,
    drumRadius: 104,
    chassisLeft: 96,
    wheels: [238, 348, 650],
  },
  mini: {
    drumCentre: { x: 446, y: 218 },
    drumLength: 140,
    drumRadius: 82,
    chassisLeft: 270,
    wheels: [360, 650],
  },
};

/**
 * Degrees, clockwise on screen, so the rear end on the left rises and the front end drops towards
 * the cab.
 */
const TILT = 12;
const CHASSIS_TOP = 298;
const WHEEL_RADIUS = 46;
/**
 * Centre height of the wheels: 354 + 46 = 400 sets the tyres on the road, so change it together
 * with the radius.
 */
const WHEEL_Y = 354;

/**
 * Outline around the drum's own centre, before the tilt. It is narrow at the rear, reaches its
 * full radius at 0.18 of the length behind the centre, and tapers to a rounded front.
 */
function drumOutline(length: number, radius: number): string {
  const rear = radius * 0.43;
  const front = radius * 0.55;
  const l = length;
  return (
    `M${n(-l)} ${n(-rear)} L${n(-l * 0.18)} ${n(-radius)} Q${n(l * 0.38)} ${n(-radius * 1.06)} ${n(l * 0.94)} ${n(-front)} ` +
    `Q${n(l * 1.08)} 0 ${n(l * 0.94)} ${n(front)} Q${n(l * 0.38)} ${n(radius * 1.06)} ${n(-l * 0.18)} ${n(radius)} ` +
    `L${n(-l)} ${n(rear)} Z`
  );
}

function wheel(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${palette.black}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.56)}" fill="${palette.concrete}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.4)}" fill="${palette.grey}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.16)}" fill="${palette.steel}"/>`
  );
}

function drum(layout: Layout, options: TruckOptions): string {
  const { drumLength: l, drumRadius: r, drumCentre: c } = layout;
  const outline = drumOutline(l, r);
  const clipId = `${options.id}-drum`;
  const stripes: string[] = [];
  // The slanted stripes run beyond both ends of the drum and beyond its top and bottom; the clip
  // path trims them to the outline. For a length of 212 they stand about 76 apart.
  for (let i = -3; i <= 4; i += 1) {
    const x = i * l * 0.36;
    stripes.push(
      polygon(
        [
          { x: x - l * 0.05, y: -r * 1.2 },
          { x: x + l * 0.1, y: -r * 1.2 },
          { x: x - l * 0.12, y: r * 1.2 },
          { x: x - l * 0.27, y: r * 1.2 },
        ],
        options.stripe ?? palette.red,
      ),
    );
  }
  // The stripes, highlight and shade lie inside the clip. The rear collar and the ring come after
  // it because they stick out a little past the outline.
  return (
    `<clipPath id="${clipId}"><path d="${outline}"/></clipPath>` +
    `<g transform="translate(${n(c.x)} ${n(c.y)}) rotate(${TILT})">` +
    `<path d="${outline}" fill="${options.drum ?? palette.mist}"/>` +
    `<g clip-path="url(#${clipId})">${stripes.join('')}` +
    `<rect x="${n(-l * 1.2)}" y="${n(-r * 1.2)}" width="${n(l * 2.4)}" height="${n(r * 0.45)}" fill="${palette.white}" opacity="0.28"/>` +
    `<rect x="${n(-l * 1.2)}" y="${n(r * 0.45)}" width="${n(l * 2.4)}" height="${n(r * 0.8)}" fill="${palette.black}" opacity="0.14"/>` +
    `</g>` +
    `<rect x="${n(-l - 8)}" y="${n(-r * 0.43 - 4)}" width="14" height="${n(r * 0.86 + 8)}" rx="5" fill="${palette.steel}"/>` +
    `<rect x="${n(-l * 0.2)}" y="${n(-r - 2)}" width="10" height="${n(2 * r + 4)}" fill="${palette.steel}" opacity="0.55"/>` +
    `</g>`
  );
}

/**
 * Fixed frame coordinates suit both sizes, since both layouts put the front wheel at x = 650 and
 * the chassis ends at x = 730.
 */
function cab(color: string): string {
  return (
    `<path d="M560 322 V168 Q560 150 578 150 H662 Q672 150 678 158 L736 236 Q744 246 744 260 V322 Z" fill="${color}"/>` +
    `<path d="M584 170 H655 L706 236 H584 Z" fill="${palette.glass}"/>` +
    `<path d="M600 170 H622 L592 214 H584 V186 Z" fill="${palette.white}" opacity="0.55"/>` +
    `<path d="M646 240 V318" stroke="${palette.black}" stroke-opacity="0.25" stroke-width="3"/>` +
    `<rect x="656" y="252" width="22" height="6" rx="3" fill="${palette.black}" opacity="0.35"/>` +
    `<rect x="560" y="286" width="156" height="9" fill="${palette.green}"/>` +
    `<rect x="714" y="294" width="38" height="34" rx="5" fill="${palette.charcoal}"/>` +
    `<rect x="733" y="262" width="12" height="18" rx="3" fill="${palette.lamp}"/>` +
    `<rect x="548" y="176" width="8" height="44" rx="3" fill="${palette.charcoal}"/>`
  );
}

export function truckMixer(options: TruckOptions): string {
  const layout = layouts[options.size];
  const { drumCentre: c, drumLength: l, drumRadius: r } = layout;
  // The supports, hopper and chute are drawn upright in the frame, outside the drum's rotated
  // group, so their anchor points on the drum must be turned by the same tilt. For the standard
  // truck the rear point lands near (233, 167).
  const rearAxis = place(c, TILT, { x: -l * 0.62, y: 0 });
  const frontAxis = place(c, TILT, { x: l * 0.78, y: 0 });
  const hopperTop = place(c, TILT, { x: -l - 4, y: -r * 0.43 });
  const chuteStart = place(c, TILT, { x: -l - 2, y: r * 0.3 });
  const parts: string[] = [];
  if (options.shadow ?? true) {
    // The shadow spans from the chassis's rear to the bumper's front at 752, plus 20 at each end.
    // For the mini truck that gives a centre of 511 and a half-width of 261.
    const left = layout.chassisLeft;
    parts.push(
      `<ellipse cx="${n((left + 752) / 2)}" cy="402" rx="${n((752 - left) / 2 + 20)}" ry="12" fill="${palette.black}" opacity="0.16"/>`,
    );
  }
  // Later parts cover earlier ones. The supports and chute come before the drum, which hides their
  // upper ends; the hopper goes over the drum's rear, and the chassis and cab follow.
  parts.push(
    polygon(
      [
        { x: rearAxis.x - 40, y: CHASSIS_TOP },
        { x: rearAxis.x + 44, y: CHASSIS_TOP },
        { x: rearAxis.x + 20, y: rearAxis.y },
        { x: rearAxis.x - 16, y: rearAxis.y },
      ],
      palette.steel,
    ),
    polygon(
      [
        { x: frontAxis.x - 26, y: CHASSIS_TOP },
        { x: frontAxis.x + 24, y: CHASSIS_TOP },
        { x: frontAxis.x + 12, y: frontAxis.y },
        { x: frontAxis.x - 12, y: frontAxis.y },
      ],
      palette.steel,
    ),
    `<path d="M${n(chuteStart.x)} ${n(chuteStart.y)} L${n(chuteStart.x - 46)} ${n(chuteStart.y + 52)}" stroke="${palette.grey}" stroke-width="16" stroke-linecap="round"/>`,
    drum(layout, options),
    polygon(
      [
        { x: hopperTop.x - 40, y: hopperTop.y - 34 },
        { x: hopperTop.x + 34, y: hopperTop.y - 34 },
        { x: hopperTop.x + 12, y: hopperTop.y + 6 },
        { x: hopperTop.x - 12, y: hopperTop.y + 6 },
      ],
      palette.steel,
    ),
    `<rect x="${n(layout.chassisLeft)}" y="${CHASSIS_TOP}" width="${n(730 - layout.chassisLeft)}" height="28" rx="4" fill="${palette.charcoal}"/>`,
    `<rect x="${n(layout.chassisLeft - 8)}" y="300" width="18" height="40" rx="3" fill="${palette.charcoal}"/>`,
    `<rect x="${n(layout.chassisLeft - 10)}" y="302" width="8" height="14" rx="2" fill="${palette.redDark}"/>`,
    cab(options.cab ?? palette.red),
  );
  // Wheels come last so that they stand in front of the chassis. Each dark arch rests on the
  // chassis's lower edge, 298 + 28 = 326, and must be added before its wheel or it would cover the
  // tyre's top.
  for (const x of layout.wheels) {
    parts.push(
      `<path d="M${n(x - 60)} 326 A60 60 0 0 1 ${n(x + 60)} 326 Z" fill="${palette.black}" opacity="0.85"/>`,
      wheel(x, WHEEL_Y, WHEEL_RADIUS),
    );
  }
  return `<g>${parts.join('')}</g>`;
}
