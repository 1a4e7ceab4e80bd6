// The app's home-screen icons: the round mark on white, and a maskable one whose mark stays
// inside the safe circle (40 % of the size) on a full red field.
import type { AppIconFile } from '../vite/pwa.ts';
import { emblem } from './brand.ts';
import { palette } from './palette.ts';
import { svgDocument } from './svg.ts';

function plain(size: number): string {
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${palette.white}"/>` +
      emblem(
        size / 2,
        size / 2,
        size * 0.46,
        { badge: palette.red, drum: palette.white, stripe: palette.red },
        'mark',
      ),
  );
}

function maskable(size: number): string {
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${palette.red}"/>` +
      emblem(
        size / 2,
        size / 2,
        size * 0.36,
        { badge: palette.white, drum: palette.red, stripe: palette.white },
        'mark',
      ),
  );
}

export function drawAppIcon(icon: AppIconFile): string {
  return icon.purpose === 'maskable' ? maskable(icon.size) : plain(icon.size);
}
