/*
 * Draws PNG pictures on a Raster: order status icons, map tiles and video thumbnails. Tiles and
 * thumbnails take their variation from a SHA-256 digest of their key or id, so the same input
 * gives the same picture again. Shapes are painted back to front, since later ones cover earlier
 * ones. Finished map tiles are kept in a module-level cache; icons and thumbnails are drawn anew
 * on each call.
 */
import { createHash } from 'node:crypto';
import { hex, Raster } from './Raster';
import type { Colour } from './Raster';

const STATUS_FILE = /^([1-7])(-active|-red)?\.png$/;

/** Step pictures of the order status: "<n>.png" not reached, "<n>-active.png" reached, "<n>-red.png" blinking. */
export function statusIcon(file: string): Buffer | null {
  // For '3-red.png', match[1] is '3' and match[2] is '-red'; for '3.png', match[2] is undefined
  // and the colour falls through to grey. '8.png' does not match and gives null.
  const match = STATUS_FILE.exec(file);
  if (!match) return null;
  const colour =
    match[2] === '-active' ? hex('#2e7d32') : match[2] === '-red' ? hex('#ed3500') : hex('#9ca3af');
  const raster = new Raster(96, 96);
  raster.disc(48, 48, 44, hex('#ffffff'));
  // The smaller disc over the white one leaves a white rim four pixels wide.
  raster.disc(48, 48, 40, colour);
  raster.digits(match[1] ?? '', 48, 48, 6, hex('#ffffff'));
  return raster.png();
}

/**
 * Gives 32 numbers from 0 to 255, which callers bring into the range they need with a remainder.
 */
function seedOf(text: string): number[] {
  return [...createHash('sha256').update(text).digest()];
}

const TILE_CACHE_LIMIT = 512;
const tileCache = new Map<string, Buffer>();

/** A plain generated map tile; the roads line up across neighbouring tiles. */
export function mapTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tileCache.get(key);
  // The cached Buffer itself is returned, so callers share it and must not write to it.
  if (cached) return cached;
  const raster = new Raster(256, 256);
  raster.fill(hex('#eef1e6'));
  const seed = seedOf(key);
  // A park or a pond on some tiles.
  if ((seed[0] ?? 0) % 3 === 0) {
    const colour = (seed[1] ?? 0) % 2 === 0 ? hex('#cfe8c4') : hex('#b9dcf2');
    raster.disc(40 + ((seed[2] ?? 0) % 176), 40 + ((seed[3] ?? 0) % 176), 20 + ((seed[4] ?? 0) % 30), colour);
  }
  const spacing = 192;
  const originX = x * 256;
  const originY = y * 256;
  const road: Colour = hex('#ffffff');
  const edge: Colour = hex('#d6d9cf');
  // Roads sit at multiples of 192 in world pixels, not tile pixels, so tiles in one column agree
  // on them. Tile x 1 spans 256 to 512: its one vertical road is at 384, drawn at 128.
  for (let gx = Math.ceil(originX / spacing) * spacing; gx < originX + 256; gx += spacing) {
    raster.rect(gx - originX - 5, 0, 10, 256, edge);
    raster.rect(gx - originX - 4, 0, 8, 256, road);
  }
  for (let gy = Math.ceil(originY / spacing) * spacing; gy < originY + 256; gy += spacing) {
    raster.rect(0, gy - originY - 5, 256, 10, edge);
    raster.rect(0, gy - originY - 4, 256, 8, road);
  }
  // A tile draws just its top and left border, so the line between neighbours is not doubled.
  raster.rect(0, 0, 256, 1, hex('#e2e5da'));
  raster.rect(0, 0, 1, 256, hex('#e2e5da'));
  const png = raster.png();
  if (tileCache.size >= TILE_CACHE_LIMIT) {
    // A Map iterates in insertion order, so the first key is the oldest stored; a cache hit does
    // not renew its place.
    const oldest = tileCache.keys().next().value;
    if (oldest !== undefined) tileCache.delete(oldest);
  }
  tileCache.set(key, png);
  return png;
}

/** A video thumbnail: a site scene in colours taken from the video id. */
export function videoThumbnail(videoId: string): Buffer {
  const seed = seedOf(videoId);
  const raster = new Raster(640, 480);
  // Runs from 0 to 1 and adds up to 40 of red to the sky, which peaks near 210, within a byte.
  const hue = (seed[0] ?? 0) / 255;
  for (let y = 0; y < 300; y++) {
    const t = y / 300;
    raster.rect(0, y, 640, 1, [Math.round(90 + 80 * t + 40 * hue), Math.round(150 + 60 * t), 230, 255]);
  }
  raster.rect(0, 300, 640, 180, hex('#9c8b6e'));
  // Unfinished building with its columns.
  const left = 60 + ((seed[1] ?? 0) % 120);
  raster.rect(left, 140, 240, 160, hex('#c9c6bf'));
  for (let c = 0; c < 5; c++) raster.rect(left + c * 58, 120, 14, 180, hex('#8d8a84'));
  for (let f = 0; f < 3; f++) raster.rect(left - 10, 140 + f * 55, 260, 10, hex('#77736c'));
  // Mixer truck in front.
  const tx = 340 + ((seed[2] ?? 0) % 60);
  // tx is at most 399, so the cab ends at 629, inside the width of 640.
  raster.rect(tx, 330, 170, 40, hex('#1f2937'));
  raster.rect(tx + 170, 300, 60, 70, hex('#f3f4f6'));
  raster.disc(tx + 80, 315, 55, hex('#f59e0b'));
  raster.line(tx + 35, 290, tx + 135, 330, 8, hex('#b45309'));
  for (const wx of [30, 120, 205]) raster.disc(tx + wx, 378, 18, hex('#111827'));
  return raster.png();
}
