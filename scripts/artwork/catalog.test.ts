/*
 * Checks the WebP copies already on disk against the widths the catalogue lists, so they must be
 * generated before the tests run. A second test pins the widths of the truck cards.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { assets, TRUCK_CARD, webpPath } from './catalog';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('the packaged pictures', () => {
  const copies = assets.flatMap((asset) => (asset.webp ?? []).map((width) => [asset.path, width] as const));

  it.each(copies)('%s has its WebP copy %i wide in public/ (npm run assets)', async (path, width) => {
    // The source's own width decides the expected name: a copy of equal width carries no width
    // suffix, so it has to be read first.
    const { width: ownWidth } = await sharp(join(publicDir, path)).metadata();
    const copy = join(publicDir, webpPath(path, width, ownWidth));
    expect(existsSync(copy), copy).toBe(true);
    const meta = await sharp(copy).metadata();
    expect([meta.format, meta.width]).toEqual(['webp', width]);
  });

  it('gives the truck-mixer cards copies at their shown size, not their own 800', () => {
    const trucks = assets.filter((asset) => asset.path.startsWith('assets/images/price-simulation/'));
    expect(trucks.map((asset) => asset.webp)).toEqual([TRUCK_CARD, TRUCK_CARD]);
  });
});
