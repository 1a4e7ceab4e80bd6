// Small badges: map markers, the chat button and the card-scheme badges.
import { lettering, sizeToFit } from './lettering';
import { palette } from './palette';
import { n, svgDocument } from './svg';
import { truckMixer } from './truck';

/**
 * Traces a pin from the tip up the left side, over a round head and back down. With 80 x 94 the
 * head has radius 33.6 around (40, 37.6) and the tip lies at y = 91.
 */
function pinShape(width: number, height: number): string {
  const r = width * 0.42;
  const cx = width / 2;
  const cy = r + 4;
  const tip = height - 3;
  return (
    `M${n(cx)} ${n(tip)} C${n(cx - r * 0.35)} ${n(cy + r * 1.35)} ${n(cx - r)} ${n(cy + r * 0.7)} ${n(cx - r)} ${n(cy)} ` +
    `A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)} C${n(cx + r)} ${n(cy + r * 0.7)} ${n(cx + r * 0.35)} ${n(cy + r * 1.35)} ${n(cx)} ${n(tip)} Z`
  );
}

/** Batching plant marker, 96 x 96, tip at the bottom centre. */
export function plantMarker(): string {
  // The white disc at (48, 37.6) has to match the pin's head: `pinShape` centres it on x = 40 and
  // the shift of 8 brings it to 48. Changing the pin's size means moving the disc and the plant on
  // it.
  const body =
    `<ellipse cx="48" cy="93" rx="12" ry="3" fill="${palette.black}" opacity="0.25"/>` +
    `<path d="${pinShape(80, 94)}" transform="translate(8 0)" fill="${palette.red}" stroke="${palette.white}" stroke-width="4"/>` +
    `<circle cx="48" cy="37.6" r="25" fill="${palette.white}"/>` +
    // Two silos and the mixing tower.
    `<path d="M29 28 Q29 23 34.5 23 Q40 23 40 28 V41 L36 46 V51 H33 V46 L29 41 Z M41.5 28 Q41.5 23 47 23 Q52.5 23 52.5 28 V41 L48.5 46 V51 H45.5 V46 L41.5 41 Z" fill="${palette.charcoal}"/>` +
    `<path d="M54 33 L60.5 28 L67 33 V51 H54 Z" fill="${palette.red}"/>` +
    `<rect x="57" y="36" width="7" height="5" fill="${palette.white}"/>` +
    `<rect x="29" y="50" width="38" height="3" rx="1.5" fill="${palette.charcoal}"/>`;
  return svgDocument(96, 96, body);
}

/** Live truck marker, 128 x 128: a round badge with a pointer at the bottom. */
export function truckMarker(): string {
  // The pointer goes under the badge: its top at 104 is hidden by the disc, which reaches down to
  // 112, so only the part below shows, ending in the tip at 124.
  const body =
    `<ellipse cx="64" cy="124" rx="16" ry="4" fill="${palette.black}" opacity="0.25"/>` +
    `<path d="M50 104 L64 124 L78 104 Z" fill="${palette.charcoal}"/>` +
    `<circle cx="64" cy="58" r="54" fill="${palette.white}"/>` +
    `<circle cx="64" cy="58" r="54" fill="none" stroke="${palette.red}" stroke-width="7"/>` +
    `<g transform="translate(17 33) scale(0.118)">${truckMixer({ size: 'standard', id: 'marker-truck', shadow: false })}</g>` +
    `<circle cx="104" cy="20" r="11" fill="${palette.green}" stroke="${palette.white}" stroke-width="4"/>`;
  return svgDocument(128, 128, body);
}

/** Round green chat button, 128 x 128: a speech bubble with three dots. */
export function chatButton(): string {
  // The tail is part of the bubble's outline: the lower edge stops at x = 58, drops to (40, 100)
  // and returns to 86. The dots are centred on the bubble's middle at (64, 60), so moving one
  // means moving the other.
  const body =
    `<circle cx="64" cy="66" r="60" fill="${palette.black}" opacity="0.12"/>` +
    `<circle cx="64" cy="62" r="60" fill="${palette.green}"/>` +
    `<circle cx="64" cy="62" r="54" fill="none" stroke="${palette.white}" stroke-opacity="0.25" stroke-width="3"/>` +
    `<path d="M40 34 H88 A12 12 0 0 1 100 46 V74 A12 12 0 0 1 88 86 H58 L40 100 V86 A12 12 0 0 1 28 74 V46 A12 12 0 0 1 40 34 Z" fill="${palette.white}"/>` +
    `<circle cx="48" cy="60" r="6" fill="${palette.greenDark}"/>` +
    `<circle cx="64" cy="60" r="6" fill="${palette.greenDark}"/>` +
    `<circle cx="80" cy="60" r="6" fill="${palette.greenDark}"/>`;
  return svgDocument(128, 128, body);
}

/** Neutral card badge, 240 x 150, naming the scheme in plain letters. */
export function cardBadge(name: string): string {
  // Held in constants because fitting and drawing must use the same values.
  const weight = 2;
  const tracking = 1.4;
  // MASTERCARD needs 94.6 grid units and shrinks to 196 * 12 / 94.6, about 24.9, while VISA would
  // fit at 76 and is held at 46. Placing the text at 102 - size / 2 keeps it centred on y = 102 at
  // either size.
  const size = Math.min(46, sizeToFit(name, 196, weight, tracking));
  const body =
    `<rect x="3" y="3" width="234" height="144" rx="18" fill="${palette.white}" stroke="${palette.concrete}" stroke-width="4"/>` +
    `<rect x="24" y="24" width="40" height="30" rx="6" fill="${palette.concreteLight}" stroke="${palette.grey}" stroke-width="2"/>` +
    `<path d="M24 39 H64 M37 24 V54 M51 24 V54" stroke="${palette.grey}" stroke-width="2"/>` +
    `<path d="M186 30 a10 10 0 0 1 0 18 M196 25 a16 16 0 0 1 0 28" stroke="${palette.concrete}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    lettering(name, {
      x: 120,
      y: 102 - size / 2,
      size,
      color: palette.charcoal,
      anchor: 'middle',
      weight,
      tracking,
    });
  return svgDocument(240, 150, body);
}
