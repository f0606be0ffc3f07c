/*
 * Renders the pictures listed in shellPictures to pixels and checks properties a drawing must keep
 * whatever its details. A path is looked up, its SVG is built and rasterised at the declared
 * width, and the helpers then read the flat RGBA array for alpha, colour or brightness. The checks
 * cover transparent corners, turning symmetry, tab icon colours and a dark lower fifth.
 */
import { Resvg } from '@resvg/resvg-js';

import { FIRST_RUN_PATHS, shellPictures } from './shell';

type Pixels = { width: number; height: number; data: Uint8Array };

function render(svg: string, width: number): Pixels {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 }).render();
  return { width: image.width, height: image.height, data: image.pixels };
}

function picture(path: string): { svg: string; width: number; height: number } {
  const found = shellPictures.find((candidate) => candidate.path === path);
  // Throwing here makes a mistyped or removed path fail by name instead of as an undefined access.
  if (!found) throw new Error(`${path} is not defined`);
  return { svg: found.svg(), width: found.width, height: found.height };
}

function rendered(path: string): Pixels {
  const { svg, width } = picture(path);
  return render(svg, width);
}

/** The picture turned about its centre, as the splash animation shows it. */
function turned(path: string, degrees: number): Pixels {
  const { svg, width, height } = picture(path);
  // The drawing is nested as a whole svg element, so it keeps its own defs, while the outer group
  // turns it about the middle of a canvas of the same size.
  const outer =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<g transform="rotate(${degrees} ${width / 2} ${height / 2})">${svg}</g></svg>`;
  return render(outer, width);
}

function meanAlphaDifference(a: Pixels, b: Pixels): number {
  let total = 0;
  // Starts at the first alpha byte and steps a pixel at a time. Colour is ignored, so a gradient
  // that does not turn with the shape cannot fail the check. Both images must have the same size.
  for (let i = 3; i < a.data.length; i += 4) total += Math.abs(a.data[i] - b.data[i]);
  return total / (a.width * a.height);
}

function pixelAt({ width, data }: Pixels, x: number, y: number): [number, number, number, number] {
  // Rows lie one after another at four bytes a pixel: in a 90 pixel wide icon, (89, 89) starts at
  // (89 * 90 + 89) * 4 = 32396.
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}

function opaqueColours(pixels: Pixels): [number, number, number][] {
  const colours: [number, number, number][] = [];
  for (let i = 0; i < pixels.data.length; i += 4) {
    // Resvg gives premultiplied pixels; only fully covered ones show their true colour.
    if (pixels.data[i + 3] === 255) colours.push([pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]]);
  }
  return colours;
}

const near = (colour: [number, number, number], target: [number, number, number]): boolean =>
  colour.every((channel, i) => Math.abs(channel - target[i]) <= 12);

/**
 * These are literals rather than palette imports, so a change of colour in the drawings has to be
 * repeated here once it exceeds the tolerance of 12.
 */
const PRIMARY: [number, number, number] = [0x6c, 0x39, 0x69];
const GREY: [number, number, number] = [0x8a, 0x8a, 0x8a];
const TAB_ICONS = ['tarot_array', 'tarot_list', 'msg', 'my'];

describe('shell pictures', () => {
  test.each([
    'assets/images/guide_circle.png',
    'assets/images/guide_star.png',
    'assets/images/customer.png',
    'assets/images/network_error.png',
    'assets/images/bell.png',
    ...TAB_ICONS.flatMap((name) => [`assets/images/${name}.png`, `assets/images/${name}_active.png`]),
  ])('%s leaves its corners transparent for whatever lies beneath', (path) => {
    const pixels = rendered(path);
    const last = pixels.width - 1;
    const bottom = pixels.height - 1;
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, bottom],
      [last, bottom],
    ]) {
      expect(pixelAt(pixels, x, y)[3]).toBe(0);
    }
  });

  // A quarter turn of the ring and a sixth of the star wheel land on themselves, so the turning
  // splash never shows a lopsided or off-centre wheel.
  test.each([
    ['assets/images/guide_circle.png', 90],
    ['assets/images/guide_star.png', 60],
  ])('%s looks the same turned by %i°', (path, degrees) => {
    // The scale runs from 0 to 255, so 1.5 allows for edge smoothing but not for a displaced shape
    // of any size.
    expect(meanAlphaDifference(rendered(path), turned(path, degrees))).toBeLessThan(1.5);
  });

  test.each(TAB_ICONS)('the %s tab is grey when idle and primary with gold when current', (name) => {
    // Edges blend the grey into white backings, which stays colourless.
    const idle = opaqueColours(rendered(`assets/images/${name}.png`));
    expect(idle.some((colour) => near(colour, GREY))).toBe(true);
    // A spread of at most 4 between channels rejects any tint in the idle icon.
    expect(idle.every(([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) <= 4)).toBe(true);

    const current = opaqueColours(rendered(`assets/images/${name}_active.png`));
    expect(current.some((colour) => near(colour, PRIMARY))).toBe(true);
    expect(current.some(([r, g, b]) => r > 200 && g > 150 && b < 140)).toBe(true);
    expect(current.some((colour) => near(colour, GREY))).toBe(false);
  });

  test.each(FIRST_RUN_PATHS)('%s keeps its lowest fifth calm for the carousel dots', (path) => {
    const pixels = rendered(path);
    let brightest = 0;
    // For a height of 2220 this starts at row 1776.
    for (let y = Math.ceil(pixels.height * 0.8); y < pixels.height; y += 1) {
      for (let x = 0; x < pixels.width; x += 1) {
        const [r, g, b] = pixelAt(pixels, x, y);
        brightest = Math.max(brightest, r, g, b);
      }
    }
    // The night sky there stays dark; a star, a card or a bubble would be far brighter.
    expect(brightest).toBeLessThan(90);
  });
});
