import { Resvg } from '@resvg/resvg-js';

import { encodePng, unpremultiply } from './encodePng';

import type { PictureDefinition } from './PictureDefinition';

/** PNG bytes for one picture; transparent wherever the drawing leaves the canvas bare. */
export function renderPicture(picture: PictureDefinition): Buffer {
  const rendered = new Resvg(picture.svg(), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (rendered.width !== picture.width || rendered.height !== picture.height) {
    throw new Error(
      `${picture.path}: rendered ${rendered.width}×${rendered.height}, expected ${picture.width}×${picture.height}`,
    );
  }
  return encodePng(unpremultiply(rendered.pixels), rendered.width, rendered.height, picture.isOpaque);
}
