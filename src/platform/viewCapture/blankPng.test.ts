import { inflateSync } from 'zlib';

import { blankPng } from './blankPng';

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** Splits a PNG into chunks, checking the signature and every chunk's checksum on the way. */
function readPng(bytes: Uint8Array) {
  const png = Buffer.from(bytes);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe('blankPng', () => {
  // Widths whose one row ends just before, at and just past a full deflate copy (258 bytes).
  it.each([
    [1, 1],
    [9, 3],
    [2056, 1],
    [2063, 1],
    [2072, 1],
    [2080, 1],
    [360, 760],
    [1080, 2280],
  ])('encodes a valid %i × %i picture', (width, height) => {
    const chunks = readPng(blankPng(width, height));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    expect([...header.subarray(8)]).toEqual([1, 0, 0, 0, 0]);

    // inflate checks the stream's Adler-32 itself.
    const pixels = inflateSync(chunks[1].data);
    expect(pixels.length).toBe(height * (1 + Math.ceil(width / 8)));
    expect(pixels.every((byte) => byte === 0)).toBe(true);
  });

  it.each([
    [0, 10],
    [10, -1],
    [1.5, 2],
  ])('refuses a %s × %s picture', (width, height) => {
    expect(() => blankPng(width, height)).toThrow(RangeError);
  });
});
