import { Resvg } from '@resvg/resvg-js';

import { pictures } from './pictures';

// Rasterising for the picture tests: the markup as resvg draws it, without encoding a PNG.

export type Pixels = { width: number; height: number; data: Uint8Array };

function render(svg: string, width: number): Pixels {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 }).render();
  return { width: image.width, height: image.height, data: image.pixels };
}

function picture(path: string, frame = 0): { svg: string; width: number; height: number } {
  const found = pictures.find((candidate) => candidate.path === path);
  if (!found) throw new Error(`${path} is not defined`);
  return { svg: found.svg(frame), width: found.width, height: found.height };
}

/** The picture, or the given frame of an animated one. */
export function rendered(path: string, frame = 0): Pixels {
  const { svg, width } = picture(path, frame);
  return render(svg, width);
}

/** The picture turned about its centre, as the splash animation shows it. */
export function turned(path: string, degrees: number): Pixels {
  const { svg, width, height } = picture(path);
  const outer =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<g transform="rotate(${degrees} ${width / 2} ${height / 2})">${svg}</g></svg>`;
  return render(outer, width);
}

export function pixelAt({ width, data }: Pixels, x: number, y: number): [number, number, number, number] {
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2], data[i + 3]];
}
