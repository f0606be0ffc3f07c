/*
 * Checks the GIF encoder by reading its output back with a small decoder written here. RGBA frames
 * go through encodeGif; decodeGif then walks the blocks, hands the joined image data to lzwDecode
 * and paints the indices through the palette, and the result is compared with what asGifShows says
 * a GIF can keep. lzwEncode is also round-tripped on its own, through joinSubBlocks, and overMatte
 * is held to worked pixel values. Noise comes from seeded generators, so a failure can be
 * repeated.
 */
import { encodeGif, lzwEncode, overMatte } from './encodeGif';
import { seededRandom } from './seededRandom';

/** LZW as a GIF reader does it: codes widen once the table reaches the current width's limit. */
function lzwDecode(data: Buffer, minCodeSize: number): number[] {
  // With a minimum code size of 2, indices are 0 to 3, clear is 4, end is 5, and the first added
  // string gets code 6, read 3 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let table: number[][] = [];
  const reset = (): void => {
    // The clear and end codes get empty slots, so that `table.length` is always the number of the
    // next code to be added.
    table = Array.from({ length: end + 1 }, (_, i) => (i < clear ? [i] : []));
  };
  reset();
  let size = minCodeSize + 1;
  let previous: number[] | undefined;
  let bit = 0;
  for (;;) {
    if (bit + size > data.length * 8) throw new Error('ran out of data before the end code');
    let code = 0;
    // Codes are packed lowest bit first and may straddle bytes: `bit >> 3` picks the byte, `bit &
    // 7` the place in it.
    for (let i = 0; i < size; i += 1, bit += 1) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      size = minCodeSize + 1;
      previous = undefined;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    // A code equal to `table.length` names the string the encoder has only just added, which must
    // be the previous string plus its own first index. For indices 0, 0, 0 the codes are 0 then 6,
    // and 6 reads as [0, 0].
    if (code < table.length) entry = table[code];
    else if (code === table.length && previous) entry = [...previous, previous[0]];
    else throw new Error(`code ${code} is not in the table of ${table.length}`);
    out.push(...entry);
    // The first code after a clear has nothing to extend and adds no entry. A full table of 4096
    // stays as it is, at 12 bits, until the next clear.
    if (previous && table.length < 4096) {
      table.push([...previous, entry[0]]);
      // Once code 7 is added the table holds 8 entries, so the next code is read with 4 bits;
      // widening one code early or late would garble the rest.
      if (table.length === 1 << size && size < 12) size += 1;
    }
    previous = entry;
  }
}

/** The data of a run of sub-blocks, each led by its length, the run ended by an empty one. */
function joinSubBlocks(blocks: Buffer): Buffer {
  const parts: Buffer[] = [];
  let offset = 0;
  while (blocks[offset] !== 0) {
    // Past the end `blocks[offset]` is undefined, which is not 0, so without this check a missing
    // terminator would keep the loop going.
    expect(offset).toBeLessThan(blocks.length);
    parts.push(blocks.subarray(offset + 1, offset + 1 + blocks[offset]));
    offset += 1 + blocks[offset];
  }
  expect(offset).toBe(blocks.length - 1);
  return Buffer.concat(parts);
}

/**
 * `tableSize` counts colours, `delay` is in hundredths of a second, and `loops` stays undefined
 * when the file has no looping extension. Each `rgba` covers the whole canvas, even if the frame's
 * rectangle is smaller.
 */
type DecodedGif = {
  width: number;
  height: number;
  tableSize: number;
  loops: number | undefined;
  frames: { delay: number; disposal: number; rgba: Uint8Array }[];
};

/** Reads every block of the file; each frame is drawn onto a cleared canvas, as disposal 2 asks. */
function decodeGif(gif: Buffer): DecodedGif {
  expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
  const width = gif.readUInt16LE(6);
  const height = gif.readUInt16LE(8);
  const packed = gif[10];
  expect(packed & 0x80).toBe(0x80);
  // The low three bits hold an exponent less one: 1 means 4 colours, 7 means 256. The table
  // follows the 13 bytes of header and screen descriptor.
  const tableSize = 1 << ((packed & 7) + 1);
  const palette = gif.subarray(13, 13 + tableSize * 3);
  let offset = 13 + tableSize * 3;
  // Moves the shared `offset` just past the terminator, where the next block begins, so it must be
  // called with `offset` on a length byte.
  const readSubBlocks = (): Buffer => {
    const blocks: Buffer[] = [];
    while (gif[offset] !== 0) {
      blocks.push(gif.subarray(offset + 1, offset + 1 + gif[offset]));
      offset += 1 + gif[offset];
    }
    offset += 1;
    return Buffer.concat(blocks);
  };
  let loops: number | undefined;
  // A graphic control block describes the image after it, so its values are held until that image
  // is read. No index equals -1, which stands for no transparency.
  let control = { delay: 0, disposal: 0, transparent: -1 };
  const frames: DecodedGif['frames'] = [];
  for (;;) {
    const introducer = gif[offset];
    if (introducer === 0x3b) {
      expect(offset).toBe(gif.length - 1);
      return { width, height, tableSize, loops, frames };
    }
    if (introducer === 0x21) {
      const label = gif[offset + 1];
      offset += 2;
      const body = readSubBlocks();
      // The 11-byte name is followed by an id byte, then the loop count at byte 12.
      if (label === 0xff && body.toString('ascii', 0, 11) === 'NETSCAPE2.0') loops = body.readUInt16LE(12);
      if (label === 0xf9) {
        control = {
          delay: body.readUInt16LE(1),
          disposal: (body[0] >> 2) & 7,
          transparent: body[0] & 1 ? body[3] : -1,
        };
      }
      continue;
    }
    expect(introducer).toBe(0x2c);
    const [left, top, w, h] = [1, 3, 5, 7].map((at) => gif.readUInt16LE(offset + at));
    expect(gif[offset + 9]).toBe(0); // no local table, not interlaced
    const minCodeSize = gif[offset + 10];
    offset += 11;
    const indices = lzwDecode(readSubBlocks(), minCodeSize);
    expect(indices).toHaveLength(w * h);
    const rgba = new Uint8Array(width * height * 4);
    indices.forEach((index, p) => {
      if (index === control.transparent) return;
      // Maps a pixel of the frame's rectangle onto the canvas. On a canvas 12 wide, with a
      // rectangle 3 wide at left 4, top 1, pixel 4 lands in row 2, column 5, at byte 116.
      const at = ((top + Math.floor(p / w)) * width + left + (p % w)) * 4;
      rgba.set([palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2], 255], at);
    });
    frames.push({ delay: control.delay, disposal: control.disposal, rgba });
  }
}

/**
 * Channel values must stay within 0 to 255, as a Uint8Array wraps anything larger.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => number[]): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) out.set(pixel(x, y), (y * width + x) * 4);
  }
  return out;
}

/** What a GIF can hold of RGBA: drawn pixels opaque in their colour, the rest fully transparent. */
function asGifShows(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    // In the half-covered fixture, alpha 108 is dropped and 144 becomes fully opaque.
    if (rgba[i + 3] >= 128) out.set([rgba[i], rgba[i + 1], rgba[i + 2], 255], i);
  }
  return out;
}

const random = seededRandom(7);
/**
 * At most 255 different values, and the fixture derives one colour from each, which leaves a place
 * for the transparent index in a table of 256.
 */
const NOISE = Array.from({ length: 64 * 64 }, () => Math.floor(random() * 255));

// Each stays within 255 colours, so the round trip must give the very same pixels.
const FIXTURES: [string, number, number, Uint8Array[]][] = [
  ['one flat frame', 5, 3, [image(5, 3, () => [108, 57, 105, 255])]],
  ['a single pixel', 1, 1, [new Uint8Array([1, 2, 3, 255])]],
  ['a bare frame', 4, 4, [new Uint8Array(64)]],
  [
    'waves appearing one after another',
    12,
    6,
    [0, 1, 2].map((shown) => image(12, 6, (x) => (x <= shown * 4 + 3 ? [20, 20, 30, 255] : [0, 0, 0, 0]))),
  ],
  [
    'half-covered edges',
    8,
    2,
    [image(8, 2, (x) => [255, 255, 255, x * 36]), image(8, 2, (x) => [40, 0, 90, 255 - x * 36])],
  ],
  [
    'noise in 255 colours, long enough to fill the code table',
    64,
    64,
    [image(64, 64, (x, y) => [NOISE[y * 64 + x], 255 - NOISE[y * 64 + x], 7, 255])],
  ],
];

describe('encodeGif', () => {
  test.each(FIXTURES)('%s decodes to the same pixels', (_, width, height, frames) => {
    const decoded = decodeGif(encodeGif(frames, width, height, { delayMs: 300 }));
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width, height });
    // The loop below walks the decoded frames, so a dropped frame would go unnoticed without this
    // count.
    expect(decoded.frames).toHaveLength(frames.length);
    decoded.frames.forEach((frame, n) => {
      expect(Buffer.from(frame.rgba).equals(Buffer.from(asGifShows(frames[n])))).toBe(true);
    });
  });

  test('loops for ever, each frame shown for its delay and cleared before the next', () => {
    // Fixtures are picked by position here and below, so a new one belongs at the end of the list.
    const frames = FIXTURES[3][3];
    const decoded = decodeGif(encodeGif(frames, 12, 6, { delayMs: 350 }));
    expect(decoded.loops).toBe(0);
    // 350 ms is 35 hundredths, disposal 2 clears the frame's area, and a loop count of 0 means
    // without end.
    expect(decoded.frames.map(({ delay, disposal }) => [delay, disposal])).toEqual([
      [35, 2],
      [35, 2],
      [35, 2],
    ]);
  });

  test('keeps the colour table as small as the colours allow', () => {
    // Two colours and the transparent index fit the smallest table of four.
    const decoded = decodeGif(
      encodeGif([image(2, 1, (x) => (x === 0 ? [0, 0, 0, 255] : [255, 255, 255, 255]))], 2, 1, {
        delayMs: 100,
      }),
    );
    expect(decoded.tableSize).toBe(4);
    expect(decodeGif(encodeGif(FIXTURES[5][3], 64, 64, { delayMs: 100 })).tableSize).toBe(256);
  });

  test('brings more than 255 colours into the table, each pixel close to its own colour', () => {
    // 32 by 32 different colours make 1024, far more than the table holds.
    const rgba = image(32, 32, (x, y) => [x * 8, y * 8, 200, 255]);
    const decoded = decodeGif(encodeGif([rgba], 32, 32, { delayMs: 100 }));
    expect(decoded.tableSize).toBe(256);
    // Takes the largest error of any colour channel, counting alpha as 0; the limit of 16 is two
    // steps of the gradient.
    const worst = Math.max(
      ...[...decoded.frames[0].rgba].map((value, i) => (i % 4 === 3 ? 0 : Math.abs(value - rgba[i]))),
    );
    expect(worst).toBeLessThanOrEqual(16);
    expect([...decoded.frames[0].rgba].filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(
      true,
    );
  });

  test('gives the same bytes for the same frames', () => {
    const [, width, height, frames] = FIXTURES[4];
    expect(
      encodeGif(frames, width, height, { delayMs: 200 }).equals(
        encodeGif(frames, width, height, { delayMs: 200 }),
      ),
    ).toBe(true);
  });

  // The wrong-sized frame has 12 bytes where 2 by 2 pixels need 16. The message is matched as a
  // substring, so each case must fail for its own reason.
  test.each<[string, () => Buffer, string]>([
    ['no frames', () => encodeGif([], 1, 1, { delayMs: 100 }), 'at least one frame'],
    ['a frame of another size', () => encodeGif([new Uint8Array(12)], 2, 2, { delayMs: 100 }), 'frame 0'],
    ['a delay under a hundredth', () => encodeGif([new Uint8Array(4)], 1, 1, { delayMs: 4 }), 'delay'],
  ])('refuses %s', (_, write, message) => {
    expect(write).toThrow(message);
  });
});

describe('lzwEncode', () => {
  const noise = (length: number, values: number): Uint8Array => {
    const next = seededRandom(length);
    return Uint8Array.from({ length }, () => Math.floor(next() * values));
  };
  // The last value is the minimum code size, which must cover the highest index: 2 bits for 0 to
  // 3, 8 bits for 0 to 255.
  test.each<[string, Uint8Array, number]>([
    ['nothing', new Uint8Array(0), 2],
    ['one index', Uint8Array.of(3), 2],
    ['a long run, whose strings grow to the widest codes', new Uint8Array(200_000), 2],
    ['noise over four indices', noise(50_000, 4), 2],
    ['noise over 256 indices, resetting the table many times', noise(60_000, 256), 8],
    [
      'a repeating pattern that reuses the entry just added',
      Uint8Array.from({ length: 999 }, (_, i) => i % 3),
      2,
    ],
  ])('%s round-trips', (_, indices, minCodeSize) => {
    expect(lzwDecode(joinSubBlocks(lzwEncode(indices, minCodeSize)), minCodeSize)).toEqual([...indices]);
  });
});

describe('overMatte', () => {
  const WHITE: [number, number, number] = [255, 255, 255];
  const VIOLET: [number, number, number] = [189, 165, 230];
  // Alpha is kept while the colour is blended: 51 of 255 is a fifth, so red goes from 189 a fifth
  // of the way to 255, giving 202.
  test.each<[string, number[], [number, number, number], number[]]>([
    ['opaque stays', [10, 20, 30, 255], WHITE, [10, 20, 30, 255]],
    ['bare stays', [10, 20, 30, 0], WHITE, [10, 20, 30, 0]],
    ['half-covered black over white turns grey', [0, 0, 0, 128], WHITE, [127, 127, 127, 128]],
    ['a faint white edge over violet stays mostly violet', [255, 255, 255, 51], VIOLET, [202, 183, 235, 51]],
  ])('%s', (_, pixel, matte, expected) => {
    expect([...overMatte(new Uint8Array(pixel), matte)]).toEqual(expected);
  });

  test('leaves its input untouched', () => {
    const input = new Uint8Array([0, 0, 0, 128]);
    overMatte(input, WHITE);
    expect([...input]).toEqual([0, 0, 0, 128]);
  });
});
