// Listing photos drawn in code and encoded as PNG: a house front or a room, in colours seeded by
// the listing and the photo number, at the width asked for (4:3).
import { deflateSync } from 'node:zlib';

import { hashText, mulberry32 } from './prng';

/**
 * Both limits are multiples of 8, so the final rounding in `imageWidth` can't leave the range.
 */
export const DEFAULT_WIDTH = 480;
export const MIN_WIDTH = 64;
export const MAX_WIDTH = 1600;

type RGB = [number, number, number];

/** Width asked for in a `w` query, clamped and rounded to a multiple of 8 (bounds the cache). */
export function imageWidth(raw: string | null): number {
  // A missing or unreadable width ends as NaN and takes the default; a number out of range is
  // clamped instead.
  const value = raw === null ? NaN : Number(raw);
  if (!Number.isFinite(value)) return DEFAULT_WIDTH;
  const clamped = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.round(value)));
  // For example, 500 / 8 = 62.5 rounds to 63, giving 504, whose 4:3 height is exactly 378.
  return Math.round(clamped / 8) * 8;
}

/**
 * Hue in degrees, saturation and lightness from 0 to 1: (200, 0.6, 0.9) gives c = 0.12, x = 0.08,
 * m = 0.84, so [214, 235, 245].
 */
function hsl(h: number, s: number, l: number): RGB {
  // Callers add offsets to the hue, so it can pass 360; the second modulo also brings negatives
  // into range (-20 becomes 340).
  h = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * Shapes are placed in fractions of the canvas, so one drawing fits every width. There is no
 * blending: a later shape overwrites an earlier one, which makes the order of calls matter.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.pixels = new Uint8Array(w * h * 3);
  }

  /** Fills the rectangle given in fractions of the width and height. */
  rect(x0: number, y0: number, x1: number, y1: number, color: RGB) {
    // Edges are clamped to keep writes inside the row and the buffer. The end edge is exclusive,
    // so rectangles sharing a fraction meet without a gap or overlap.
    const ax = Math.max(0, Math.round(x0 * this.w));
    const bx = Math.min(this.w, Math.round(x1 * this.w));
    const ay = Math.max(0, Math.round(y0 * this.h));
    const by = Math.min(this.h, Math.round(y1 * this.h));
    for (let y = ay; y < by; y++) {
      let i = (y * this.w + ax) * 3;
      for (let x = ax; x < bx; x++) {
        this.pixels[i++] = color[0];
        this.pixels[i++] = color[1];
        this.pixels[i++] = color[2];
      }
    }
  }

  /** A vertical gradient in bands (bands keep the PNG small). */
  gradient(y0: number, y1: number, top: RGB, bottom: RGB, bands = 8) {
    for (let b = 0; b < bands; b++) {
      // The last band lands exactly on `bottom`; a single band would otherwise divide 0 by 0.
      const t = bands === 1 ? 0 : b / (bands - 1);
      const color = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as RGB;
      const from = y0 + ((y1 - y0) * b) / bands;
      // The extra 0.002 hides rounding seams. The next band paints over it, but the last one runs
      // slightly past `y1`, so whatever lies below must be drawn afterwards.
      this.rect(0, from, 1, from + (y1 - y0) / bands + 0.002, color);
    }
  }

  /** A triangle with a horizontal base: apex (ax, ay), base from x0 to x1 at height by. */
  roof(ax: number, ay: number, x0: number, x1: number, by: number, color: RGB) {
    const top = Math.round(ay * this.h);
    const bottom = Math.round(by * this.h);
    for (let y = top; y < bottom; y++) {
      const t = (y - top) / Math.max(1, bottom - top);
      const left = ax + (x0 - ax) * t;
      const right = ax + (x1 - ax) * t;
      this.rect(left, y / this.h, right, (y + 1) / this.h, color);
    }
  }

  /**
   * The radius is a fraction of the width on both axes; otherwise the circle would be an ellipse
   * on a 4:3 canvas.
   */
  circle(cx: number, cy: number, r: number, color: RGB) {
    const px = cx * this.w;
    const py = cy * this.h;
    const pr = r * this.w;
    for (let y = Math.max(0, Math.floor(py - pr)); y < Math.min(this.h, Math.ceil(py + pr)); y++) {
      const dy = y + 0.5 - py;
      // Rows are measured at their pixel centre, which can fall just outside the circle at the
      // rim; the clamp keeps the root from being NaN.
      const half = Math.sqrt(Math.max(0, pr * pr - dy * dy));
      this.rect((px - half) / this.w, y / this.h, (px + half) / this.w, (y + 1) / this.h, color);
    }
  }
}

/**
 * The order of `rand` calls is part of the picture: adding or moving one changes every value drawn
 * after it.
 */
function facade(c: Canvas, rand: () => number, hue: number) {
  c.gradient(0, 0.62, hsl(205, 0.65, 0.72), hsl(200, 0.6, 0.9));
  c.circle(0.82, 0.16, 0.05, hsl(48, 0.95, 0.62));
  const earth = rand() < 0.5 ? hsl(18, 0.5, 0.45) : hsl(100, 0.35, 0.42);
  c.rect(0, 0.62, 1, 1, earth);
  const wall = hsl(hue, 0.45, 0.72);
  const roof = hsl(hue + 25 + rand() * 40, 0.5, 0.33);
  const left = 0.2 + rand() * 0.06;
  const right = 0.8 - rand() * 0.06;
  c.rect(left, 0.42, right, 0.82, wall);
  c.roof(0.5, 0.18 + rand() * 0.06, left - 0.05, right + 0.05, 0.44, roof);
  c.rect(0.45, 0.6, 0.55, 0.82, hsl(hue + 180, 0.3, 0.25));
  const glass = hsl(200, 0.5, 0.82);
  const frame = hsl(hue, 0.2, 0.35);
  // With `left` at most 0.26 and `right` at least 0.74, the frames end by 0.43 and start from
  // 0.57, clear of the door at 0.45 to 0.55.
  for (const x of [left + 0.06, right - 0.16]) {
    c.rect(x - 0.01, 0.49, x + 0.11, 0.63, frame);
    c.rect(x, 0.5, x + 0.1, 0.62, glass);
  }
  if (rand() < 0.7) {
    c.rect(0.085, 0.5, 0.105, 0.8, hsl(25, 0.45, 0.3));
    c.circle(0.095, 0.45, 0.07, hsl(110 + rand() * 30, 0.45, 0.35));
  }
  c.rect(0, 0.82, 1, 0.86, hsl(30, 0.15, 0.55));
}

function room(c: Canvas, rand: () => number, hue: number) {
  c.rect(0, 0, 1, 0.66, hsl(hue, 0.25, 0.86));
  const tileA = hsl(30, 0.25, 0.62);
  const tileB = hsl(30, 0.25, 0.55);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 8; col++) {
      c.rect(
        col / 8,
        0.66 + (row * 0.34) / 4,
        (col + 1) / 8,
        0.66 + ((row + 1) * 0.34) / 4,
        (row + col) % 2 ? tileA : tileB,
      );
    }
  }
  // Frame, then glass, then the two crossing bars, each painted over the one before.
  c.rect(0.6, 0.12, 0.86, 0.46, hsl(hue, 0.15, 0.4));
  c.rect(0.615, 0.135, 0.845, 0.445, hsl(200, 0.6, 0.8));
  c.rect(0.727, 0.135, 0.733, 0.445, hsl(hue, 0.15, 0.4));
  c.rect(0.615, 0.287, 0.845, 0.293, hsl(hue, 0.15, 0.4));
  const fabric = hsl(hue + 160 + rand() * 60, 0.45, 0.45);
  c.rect(0.08, 0.52, 0.5, 0.74, fabric);
  c.rect(0.06, 0.48, 0.1, 0.74, hsl(hue + 160, 0.45, 0.38));
  c.rect(0.48, 0.48, 0.52, 0.74, hsl(hue + 160, 0.45, 0.38));
  c.rect(0.14, 0.14, 0.36, 0.32, hsl(hue + 90, 0.2, 0.3));
  c.rect(0.15, 0.155, 0.35, 0.305, hsl(hue + 60 + rand() * 90, 0.5, 0.6));
}

/**
 * Remainders of each byte value for the bit-reversed CRC-32 that PNG uses, so `crc32` handles a
 * byte per step.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as `writeUInt32BE` throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGB pixels as a PNG (each row filtered "Up": flat areas shrink to nothing). */
export function encodePng(w: number, h: number, pixels: Uint8Array): Buffer {
  const stride = w * 3;
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const out = y * (stride + 1);
    // Each row starts with its filter byte: 0 for the first row, stored as is, and 2 for "Up".
    raw[out] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x++) {
      const v = pixels[y * stride + x];
      // Differences wrap to a byte: 10 under 200 gives -190, stored as 66, and the decoder's 200 +
      // 66 wraps back to 10.
      raw[out + 1 + x] = y === 0 ? v : (v - pixels[(y - 1) * stride + x]) & 0xff;
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Insertion order serves as recency order, with the least recently used photo first.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

/** Photo `index` (from 1) of the listing, `width` pixels wide. */
export function listingPhoto(listingId: string, index: number, width: number): Buffer {
  const key = `${listingId}/${index}/${width}`;
  const hit = cache.get(key);
  if (hit) {
    // Removing and re-adding moves the entry to the recent end; `set` alone would keep its old
    // place.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  // Width stays out of the seed, so every size shows the same scene; the hue depends on the
  // listing alone, so its photos share a palette.
  const rand = mulberry32(hashText(`${listingId}#${index}`));
  const hue = hashText(listingId) % 360;
  const canvas = new Canvas(width, Math.round((width * 3) / 4));
  // Odd photos, including the first, show the house front; even ones show a room.
  if (index % 2 === 1) facade(canvas, rand, hue);
  else room(canvas, rand, hue);
  const png = encodePng(canvas.w, canvas.h, canvas.pixels);
  cache.set(key, png);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return png;
}
