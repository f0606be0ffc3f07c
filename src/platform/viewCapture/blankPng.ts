// A PNG of any size with no compression library: every pixel is black, so the image data is all
// zero bytes, which deflate encodes as one literal and repeated copies of it.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Deflate's length codes 257…285: base length and extra bits. */
const LENGTH_BASES = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const MAX_MATCH = 258;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  /** Plain values go least significant bit first. */
  bits(value: number, length: number): void {
    for (let i = 0; i < length; i++) this.bit((value >>> i) & 1);
  }

  /** Huffman codes go most significant bit first. */
  code(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  finish(): number[] {
    if (this.count > 0) this.bytes.push(this.current);
    this.count = 0;
    return this.bytes;
  }

  private bit(bit: number): void {
    this.current |= bit << this.count;
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }
}

/** The fixed Huffman code of a literal/length symbol. */
function writeSymbol(out: BitWriter, symbol: number): void {
  if (symbol <= 143) out.code(0x30 + symbol, 8);
  else if (symbol <= 255) out.code(0x190 + symbol - 144, 9);
  else if (symbol <= 279) out.code(symbol - 256, 7);
  else out.code(0xc0 + symbol - 280, 8);
}

function writeCopyOfPrevious(out: BitWriter, length: number): void {
  let index = LENGTH_BASES.length - 1;
  while (LENGTH_BASES[index] > length) index--;
  writeSymbol(out, 257 + index);
  out.bits(length - LENGTH_BASES[index], LENGTH_EXTRA[index]);
  out.code(0, 5); // distance 1
}

/** A zlib stream of `count` zero bytes (count ≥ 1). */
function zlibOfZeros(count: number): number[] {
  const out = new BitWriter();
  out.bits(1, 1); // last block
  out.bits(1, 2); // fixed Huffman codes
  writeSymbol(out, 0);
  let left = count - 1;
  while (left >= 3) {
    // Never leave 1 or 2 bytes behind a full copy: the shortest copy is 3.
    const length = left > MAX_MATCH && left - MAX_MATCH < 3 ? left - 3 : Math.min(left, MAX_MATCH);
    writeCopyOfPrevious(out, length);
    left -= length;
  }
  for (; left > 0; left--) writeSymbol(out, 0);
  writeSymbol(out, 256);
  // Adler-32 of zeros: the low sum stays 1, the high sum grows by 1 per byte.
  const adler = ((count % 65521) * 65536 + 1) >>> 0;
  return [
    0x78,
    0x01,
    ...out.finish(),
    adler >>> 24,
    (adler >>> 16) & 0xff,
    (adler >>> 8) & 0xff,
    adler & 0xff,
  ];
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function uint32(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: number[]): number[] {
  const body = Uint8Array.from([...Array.from(type, (ch) => ch.charCodeAt(0)), ...data]);
  return [...uint32(data.length), ...body, ...uint32(crc32(body))];
}

/** A valid black PNG of the given size in pixels (1-bit greyscale). */
export function blankPng(width: number, height: number): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`no picture of ${width} × ${height}`);
  }
  const rowBytes = 1 + Math.ceil(width / 8); // filter byte, then 8 pixels a byte
  const header = [...uint32(width), ...uint32(height), 1, 0, 0, 0, 0];
  return Uint8Array.from([
    ...PNG_SIGNATURE,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibOfZeros(rowBytes * height)),
    ...chunk('IEND', []),
  ]);
}
