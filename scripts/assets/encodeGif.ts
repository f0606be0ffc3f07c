/** How an animated picture plays: every frame shown `delayMs`, the whole looping for ever. */
export type GifTiming = { delayMs: number };

const MAX_CODE = 4096;

/** Pixels at least half covered are drawn; GIF has no partial cover, so the rest become transparent. */
const isDrawn = (alpha: number): boolean => alpha >= 128;

/**
 * Partly covered pixels blended over `matte`, the colour the picture is shown on, so edges smoothed
 * for that colour survive GIF's all-or-nothing transparency. Fully covered and bare pixels stay.
 */
export function overMatte(rgba: Uint8Array, matte: [number, number, number]): Uint8Array {
  const out = new Uint8Array(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c += 1)
      out[i + c] = Math.round((out[i + c] * alpha + matte[c] * (255 - alpha)) / 255);
  }
  return out;
}

/** A run of distinct colours that will share one palette entry. */
type Box = { colours: number[] };

const channel = (colour: number, c: number): number => (colour >> (16 - 8 * c)) & 0xff;

function widest(box: Box): { c: number; range: number } {
  let best = { c: 0, range: -1 };
  for (let c = 0; c < 3; c += 1) {
    let low = 255;
    let high = 0;
    for (const colour of box.colours) {
      low = Math.min(low, channel(colour, c));
      high = Math.max(high, channel(colour, c));
    }
    if (high - low > best.range) best = { c, range: high - low };
  }
  return best;
}

/**
 * One palette for all frames, index 0 transparent. Up to 255 drawn colours are kept exactly; more are
 * cut by median cut into 255 boxes, each drawn in the mean colour of its pixels.
 */
function buildPalette(frames: Uint8Array[]): { colours: number[]; indexOf: Map<number, number> } {
  const counts = new Map<number, number>();
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i += 4) {
      if (!isDrawn(frame[i + 3])) continue;
      const colour = (frame[i] << 16) | (frame[i + 1] << 8) | frame[i + 2];
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
  }
  const boxes: Box[] = [{ colours: [...counts.keys()].sort((a, b) => a - b) }];
  while (boxes.length < 255) {
    let pick = -1;
    let pickRange = 0;
    boxes.forEach((box, i) => {
      const { range } = widest(box);
      if (range > pickRange) [pick, pickRange] = [i, range];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { c } = widest(box);
    const sorted = [...box.colours].sort((a, b) => channel(a, c) - channel(b, c) || a - b);
    const total = sorted.reduce((sum, colour) => sum + (counts.get(colour) ?? 0), 0);
    let cut = 0;
    for (
      let seen = 0;
      cut < sorted.length - 1 && seen + (counts.get(sorted[cut]) ?? 0) <= total / 2;
      cut += 1
    ) {
      seen += counts.get(sorted[cut]) ?? 0;
    }
    cut = Math.max(1, cut);
    boxes.splice(pick, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) });
  }
  const colours: number[] = [];
  const indexOf = new Map<number, number>();
  for (const box of boxes) {
    if (box.colours.length === 0) continue;
    const sums = [0, 0, 0];
    let weight = 0;
    for (const colour of box.colours) {
      const n = counts.get(colour) ?? 0;
      for (let c = 0; c < 3; c += 1) sums[c] += channel(colour, c) * n;
      weight += n;
    }
    const [r, g, b] = sums.map((sum) => Math.round(sum / weight));
    colours.push((r << 16) | (g << 8) | b);
    for (const colour of box.colours) indexOf.set(colour, colours.length);
  }
  return { colours, indexOf };
}

/** Codes packed least significant bit first, cut into the sub-blocks of at most 255 bytes GIF reads. */
class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(code: number, size: number): void {
    this.buffer |= code << this.count;
    this.count += size;
    while (this.count >= 8) {
      this.bytes.push(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.count -= 8;
    }
  }

  subBlocks(): Buffer {
    if (this.count > 0) this.bytes.push(this.buffer & 0xff);
    const out: number[] = [];
    for (let i = 0; i < this.bytes.length; i += 255) {
      const block = this.bytes.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
    return Buffer.from(out);
  }
}

/** GIF's variable-width LZW; a full table is answered with a clear code and a fresh start. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const writer = new BitWriter();
  let table = new Map<number, number>();
  let next = end + 1;
  let size = minCodeSize + 1;
  writer.write(clear, size);
  if (indices.length === 0) {
    writer.write(end, size);
    return writer.subBlocks();
  }
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const index = indices[i];
    const key = (prefix << 8) | index;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    writer.write(prefix, size);
    if (next < MAX_CODE) {
      table.set(key, next);
      next += 1;
      // The reader adds each entry one code later, so it widens only once `next` has passed the limit.
      if (next > 1 << size && size < 12) size += 1;
    } else {
      writer.write(clear, size);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = index;
  }
  writer.write(prefix, size);
  writer.write(end, size);
  return writer.subBlocks();
}

function word(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/**
 * A looping GIF89a of same-sized RGBA frames (straight alpha): one shared palette with a transparent
 * index, every frame whole and cleared before the next, since a later frame may show less than an earlier.
 */
export function encodeGif(frames: Uint8Array[], width: number, height: number, timing: GifTiming): Buffer {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  for (const [n, frame] of frames.entries()) {
    if (frame.length !== width * height * 4)
      throw new Error(`frame ${n}: expected ${width * height * 4} bytes, got ${frame.length}`);
  }
  const delay = Math.round(timing.delayMs / 10);
  if (delay < 1 || delay > 0xffff) throw new Error(`delay ${timing.delayMs} ms does not fit a GIF`);

  const { colours, indexOf } = buildPalette(frames);
  // The colour table holds a power of two entries, at least 2^2 so LZW starts at its least code size.
  let tableBits = 2;
  while (1 << tableBits < colours.length + 1) tableBits += 1;
  const table = Buffer.alloc(3 << tableBits);
  colours.forEach((colour, i) => table.set([colour >> 16, (colour >> 8) & 0xff, colour & 0xff], (i + 1) * 3));

  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'ascii'),
    // Logical screen: global colour table of 2^tableBits entries, 8 bits per primary, background index 0.
    Buffer.from([...word(width), ...word(height), 0xf0 | (tableBits - 1), 0, 0]),
    table,
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, ...word(0), 0x00]),
  ];
  for (const frame of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1) {
      const i = p * 4;
      indices[p] = isDrawn(frame[i + 3])
        ? (indexOf.get((frame[i] << 16) | (frame[i + 1] << 8) | frame[i + 2]) ?? 0)
        : 0;
    }
    parts.push(
      // Graphic control: restore to background (disposal 2), transparent index 0.
      Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, ...word(delay), 0, 0x00]),
      Buffer.from([0x2c, ...word(0), ...word(0), ...word(width), ...word(height), 0]),
      Buffer.from([tableBits]),
      lzwEncode(indices, tableBits),
    );
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
