/*
 * Round-trips pictures through `encodePng` and compares the result byte for byte with what went
 * in, using a PNG reader written here instead of the encoder's own helpers. The fixtures feed both
 * the RGBA and the opaque RGB path, the second only where every alpha is 255. Further cases pin
 * repeatable output and the two error messages, and a table of small pixels pins the rounding of
 * `unpremultiply`.
 */
import { crc32, inflateSync } from 'zlib';

import { encodePng, unpremultiply } from './encodePng';

type Decoded = { width: number; height: number; colorType: number; rgba: Uint8Array };

/** An independent reader: walks the chunks, checks each CRC, inflates and undoes every row filter. */
function decodePng(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the step of 12 + length at the end of the loop.
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    // The sum covers type and data but not the length. It comes from zlib, so the encoder's
    // hand-made table is held against a separate implementation.
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      expect(data[8]).toBe(8);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');

  // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 2 ? 3 : 4;
  const stride = width * bpp;
  const pixels = new Uint8Array(stride * height);
  for (let row = 0; row < height; row += 1) {
    // Each row is stored with its filter number in front, so rows lie stride + 1 bytes apart in
    // `raw` but stride apart in `pixels`.
    const filter = raw[row * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      // Neighbours come from bytes already rebuilt, which is why rows run top down and bytes left
      // to right. Outside the picture they count as 0.
      const left = i >= bpp ? pixels[row * stride + i - bpp] : 0;
      const up = row > 0 ? pixels[(row - 1) * stride + i] : 0;
      const upLeft = row > 0 && i >= bpp ? pixels[(row - 1) * stride + i - bpp] : 0;
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
          ? left
          : Math.abs(p - up) <= Math.abs(p - upLeft)
            ? up
            : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      pixels[row * stride + i] = (raw[row * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  // RGB pictures come back as RGBA with full coverage, so both kinds compare alike.
  const rgba = bpp === 4 ? pixels : new Uint8Array(width * height * 4);
  if (bpp === 3) {
    for (let i = 0, o = 0; i < pixels.length; i += 3, o += 4)
      rgba.set([pixels[i], pixels[i + 1], pixels[i + 2], 255], o);
  }
  return { width, height, colorType, rgba };
}

/**
 * Values above 255 wrap when stored: in the noise fixture x = 8, y = 7 gives 15 * 29 = 435, kept
 * as 179.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) out.set(pixel(x, y), (y * width + x) * 4);
  }
  return out;
}

/** Each inner byte is the mean of its left and upper neighbours, the case the Average filter predicts exactly. */
function averaged(width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let i = 0; i < out.length; i += 1) {
    const x = (i % stride) >> 2;
    const y = Math.floor(i / stride);
    const channel = i % 4;
    // Reads bytes written earlier in this same loop. Alpha is 255 along the top and left edges,
    // and the mean of 255 and 255 is 255, so the whole field is opaque and also joins the opaque
    // test.
    if (x > 0 && y > 0) out[i] = (out[i - 4] + out[i - stride]) >> 1;
    else out[i] = channel === 3 ? 255 : (x * 53 + y * 97 + channel * 31) % 256;
  }
  return out;
}

// Each fixture favours a different row filter (None, Sub, Up, Paeth, Average), so the round trip covers them all.
const FIXTURES: [string, number, number, Uint8Array][] = [
  ['a flat fill', 5, 3, image(5, 3, () => [108, 57, 105, 255])],
  ['a horizontal gradient', 40, 6, image(40, 6, (x) => [x * 6, 255 - x * 6, 128, 255])],
  ['a vertical gradient', 6, 40, image(6, 40, (_, y) => [200, y * 6, 255 - y * 5, 255])],
  [
    'a diagonal gradient with alpha',
    33,
    17,
    image(33, 17, (x, y) => [x * 7, y * 15, (x + y) * 5, 255 - x * 3]),
  ],
  ['a field of averages', 24, 24, averaged(24, 24)],
  [
    'noise',
    9,
    9,
    image(9, 9, (x, y) => [(x * 73 + y * 151) % 256, (x * y * 37) % 256, (x ^ y) * 29, (x * 91) % 256]),
  ],
  ['a single pixel', 1, 1, new Uint8Array([1, 2, 3, 4])],
];

describe('encodePng', () => {
  test.each(FIXTURES)('%s decodes to the same RGBA pixels', (_, width, height, rgba) => {
    const decoded = decodePng(encodePng(rgba, width, height));
    expect({ width: decoded.width, height: decoded.height, colorType: decoded.colorType }).toEqual({
      width,
      height,
      colorType: 6,
    });
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true);
  });

  test('gives the same bytes for the same pixels', () => {
    // Fixture 3 is the diagonal gradient with alpha.
    const [, width, height, rgba] = FIXTURES[3];
    expect(encodePng(rgba, width, height).equals(encodePng(rgba, width, height))).toBe(true);
  });

  // Only every fourth byte, the alpha, has to be 255, which keeps the flat fill, both straight
  // gradients and the averages.
  test.each(FIXTURES.filter(([, , , rgba]) => rgba.every((value, i) => i % 4 !== 3 || value === 255)))(
    '%s, written opaque, decodes to the same pixels without an alpha channel',
    (_, width, height, rgba) => {
      const decoded = decodePng(encodePng(rgba, width, height, true));
      expect(decoded.colorType).toBe(2);
      expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true);
    },
  );

  test('refuses to write a picture opaque while a pixel is not fully covered', () => {
    // Pixel (2, 1) in a picture 3 wide has index 1 * 3 + 2 = 5, the number the message must name.
    const rgba = image(3, 2, (x, y) => [9, 9, 9, x === 2 && y === 1 ? 254 : 255]);
    expect(() => encodePng(rgba, 3, 2, true)).toThrow('pixel 5 is not opaque');
  });

  test('refuses pixels that do not match the size', () => {
    expect(() => encodePng(new Uint8Array(15), 2, 2)).toThrow('expected 16 bytes, got 15');
  });
});

describe('unpremultiply', () => {
  // For the quarter-covered row, 27 * 255 / 64 = 107.6 rounds to 108. In the last row 3 * 255 / 2
  // = 382.5 has to be held at 255.
  test.each([
    ['opaque stays', [10, 20, 30, 255], [10, 20, 30, 255]],
    ['fully transparent stays', [0, 0, 0, 0], [0, 0, 0, 0]],
    ['half-covered white', [128, 128, 128, 128], [255, 255, 255, 128]],
    ['quarter-covered colour', [27, 14, 26, 64], [108, 56, 104, 64]],
    ['rounding never overflows', [3, 3, 3, 2], [255, 255, 255, 2]],
  ])('%s', (_, premultiplied, straight) => {
    expect([...unpremultiply(new Uint8Array(premultiplied))]).toEqual(straight);
  });

  test('leaves its input untouched', () => {
    const input = new Uint8Array([128, 128, 128, 128]);
    unpremultiply(input);
    expect([...input]).toEqual([128, 128, 128, 128]);
  });
});
