/*
 * Builds a PNG in memory from raw RGBA bytes. The pixels are filtered row by row under five
 * strategies, each result is deflated, and the shortest becomes the single IDAT chunk between IHDR
 * and IEND. Filtering replaces each byte by its difference from a prediction made out of
 * neighbouring bytes, which a reader can undo exactly. `unpremultiply` is a separate step for
 * callers whose pixels have colour already multiplied by alpha.
 */
import { deflateSync } from 'zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry per byte value, so `crc32` can take a whole byte per step. XOR yields signed numbers
 * in JavaScript; `>>> 0` makes them unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without `>>> 0` the sum could be negative, and `writeUInt32BE` would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Filter = 0 | 1 | 2 | 3 | 4;

/**
 * Ties must fall in the order left, up, upLeft, because the reader repeats the same choice. For
 * 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and up wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function predict(filter: Filter, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
  }
}

function filterRow(rgba: Uint8Array, row: number, stride: number, filter: Filter, bpp: number): Buffer {
  const out = Buffer.alloc(stride + 1);
  out[0] = filter;
  const start = row * stride;
  for (let i = 0; i < stride; i += 1) {
    // Predictions use the unfiltered bytes, which are what the reader has rebuilt by then.
    // Differences wrap at 256: 5 predicted as 250 is stored as 11, and 250 + 11 wraps back to 5.
    const value = rgba[start + i];
    const left = i >= bpp ? rgba[start + i - bpp] : 0;
    const up = row > 0 ? rgba[start - stride + i] : 0;
    const upLeft = row > 0 && i >= bpp ? rgba[start - stride + i - bpp] : 0;
    out[i + 1] = (value - predict(filter, left, up, upLeft)) & 0xff;
  }
  return out;
}

/** Smallest absolute residuals, the usual guess at which filter deflates best for a row. */
function adaptiveRow(rgba: Uint8Array, row: number, stride: number, bpp: number): Buffer {
  let best = filterRow(rgba, row, stride, 0, bpp);
  let bestScore = Infinity;
  for (const filter of [0, 1, 2, 3, 4] as const) {
    const candidate = filterRow(rgba, row, stride, filter, bpp);
    // Bytes from 128 up stand for negative differences, so 250 counts as 6. On equal scores the
    // lower filter number stays.
    let score = 0;
    for (let i = 1; i < candidate.length; i += 1)
      score += candidate[i] < 128 ? candidate[i] : 256 - candidate[i];
    if (score < bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

function dropAlpha(rgba: Uint8Array): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) {
    if (rgba[i + 3] !== 255) throw new Error(`pixel ${i / 4} is not opaque`);
    rgb[o] = rgba[i];
    rgb[o + 1] = rgba[i + 1];
    rgb[o + 2] = rgba[i + 2];
  }
  return rgb;
}

/** Straight-alpha RGBA from the premultiplied pixels resvg renders. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    // Rounding can pass 255, and a Uint8Array would wrap instead of clamping: 383 would become
    // 127.
    for (let c = 0; c < 3; c += 1) out[i + c] = Math.min(255, Math.round((out[i + c] * 255) / alpha));
  }
  return out;
}

/**
 * An 8-bit RGBA PNG at maximum compression. resvg's own encoder favours speed; ours tries each filter
 * strategy and keeps the smallest file, which roughly halves smooth gradients. `isOpaque` writes RGB
 * without an alpha channel and refuses a picture with any pixel not fully covered.
 */
export function encodePng(input: Uint8Array, width: number, height: number, isOpaque = false): Buffer {
  if (input.length !== width * 4 * height)
    throw new Error(`expected ${width * 4 * height} bytes, got ${input.length}`);
  const rgba = isOpaque ? dropAlpha(input) : input;
  const bpp = isOpaque ? 3 : 4;
  const stride = width * bpp;
  const rows = (pick: (row: number) => Buffer): Buffer =>
    Buffer.concat(Array.from({ length: height }, (_, row) => pick(row)));
  const strategies = [
    ...([0, 1, 2, 4] as const).map((filter) => rows((row) => filterRow(rgba, row, stride, filter, bpp))),
    rows((row) => adaptiveRow(rgba, row, stride, bpp)),
  ];
  // An empty buffer marks that nothing has been kept yet; deflated output is never empty.
  let data = Buffer.alloc(0);
  for (const filtered of strategies) {
    const deflated = deflateSync(filtered, { level: 9, memLevel: 9 });
    if (data.length === 0 || deflated.length < data.length) data = deflated;
  }
  // Bytes 10 to 12 stay zero: deflate, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = isOpaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
