/*
 * Draws simple shapes into an in-memory RGBA pixel buffer and hands the result to encodePng. The
 * shapes build on one another: fill, line and digits paint through rect, while rect and disc paint
 * through set, the one place that writes pixels. Clipping and blending are therefore settled in
 * set, and a later shape covers or tints what was drawn before it. png reads the same buffer, so
 * it belongs after the last shape.
 */
import { encodePng } from './png';

export type Colour = readonly [number, number, number, number];

/**
 * Expects six hex digits: '#ed3500' splits into [237, 53, 0, 255]. A short form is not expanded:
 * '#fff' would be read as 0x000fff and give [0, 15, 255].
 */
export function hex(value: string, alpha = 255): Colour {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

// 5×7 digits, one text row per line, for the numbers drawn on status icons.
const DIGITS: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** A small RGBA canvas with the few shapes the sandbox's pictures need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, colour: Colour): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Pixels lie row by row, four bytes each: on a canvas 96 wide, (2, 1) starts at (1 * 96 + 2) *
    // 4 = 392.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = colour[3] / 255;
    for (let c = 0; c < 3; c++) {
      const old = this.pixels[i + c] ?? 0;
      this.pixels[i + c] = Math.round(old * (1 - alpha) + (colour[c] ?? 0) * alpha);
    }
    // The higher alpha wins, so a faint edge drawn over an opaque pixel leaves it opaque.
    this.pixels[i + 3] = Math.max(this.pixels[i + 3] ?? 0, colour[3]);
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): void {
    // Rounds outwards, so a partly touched pixel is painted in full: x 1.5 with w 2 covers columns
    // 1 to 3.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.ceil(x + w)); xx++) {
        this.set(xx, yy, colour);
      }
    }
  }

  fill(colour: Colour): void {
    this.rect(0, 0, this.width, this.height, colour);
  }

  /** A filled disc with a soft one-pixel edge. */
  disc(cx: number, cy: number, r: number, colour: Colour): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across the rim: for r 40, a pixel centre at distance 39.5
        // gets 1, at 40 gets 0.5 and at 40.5 gets 0.
        const cover = Math.max(0, Math.min(1, r + 0.5 - d));
        if (cover > 0) this.set(x, y, [colour[0], colour[1], colour[2], Math.round(colour[3] * cover)]);
      }
    }
  }

  /** A straight line of the given width. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Colour): void {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      // A line of zero length has no steps; 0 / 0 would give NaN and nothing would be drawn.
      const t = steps === 0 ? 0 : s / steps;
      this.rect(x0 + (x1 - x0) * t - width / 2, y0 + (y1 - y0) * t - width / 2, width, width, colour);
    }
  }

  /** Digits centred on a point, each dot drawn as a square of the given size. */
  digits(text: string, cx: number, cy: number, dot: number, colour: Colour): void {
    // Five dots of glyph and one of gap. The last gap is taken off when centring: one digit with
    // dot 6 at 48 is 30 wide and starts at 33.
    const glyphWidth = 6 * dot;
    const left = cx - (text.length * glyphWidth - dot) / 2;
    const top = cy - (7 * dot) / 2;
    Array.from(text).forEach((char, index) => {
      const rows = DIGITS[char];
      // A character without a glyph is skipped but keeps its width.
      if (!rows) return;
      rows.forEach((row, y) => {
        Array.from(row).forEach((bit, x) => {
          if (bit === '1') this.rect(left + index * glyphWidth + x * dot, top + y * dot, dot, dot, colour);
        });
      });
    });
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
