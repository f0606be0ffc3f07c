/*
 * Turns a picture definition into file bytes. Each frame's SVG is rasterised, checked for size and
 * converted to straight alpha; a still then goes to the PNG encoder, while an animation's frames
 * are laid over its matte and encoded together as one GIF.
 */
import { Resvg } from '@resvg/resvg-js';

import { encodeGif, overMatte } from './encodeGif';
import { encodePng, unpremultiply } from './encodePng';

import type { PictureDefinition } from './PictureDefinition';

/** Straight-alpha RGBA of one frame at the picture's size. */
function renderFrame(picture: PictureDefinition, frame: number): Uint8Array {
  const rendered = new Resvg(picture.svg(frame), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  // Only the width is fitted and the height follows the drawing's shape: a square drawing defined
  // as 10×20 comes out 10×10 and throws.
  if (rendered.width !== picture.width || rendered.height !== picture.height) {
    throw new Error(
      `${picture.path}: rendered ${rendered.width}×${rendered.height}, expected ${picture.width}×${picture.height}`,
    );
  }
  return unpremultiply(rendered.pixels);
}

function hexColour(hex: string): [number, number, number] {
  // Expects # and six digits: '#BDBBF4' gives 189, 187 and 244.
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}

/** The picture's file bytes, PNG or, for an animated one, GIF; transparent wherever the drawing leaves the canvas bare. */
export function renderPicture(picture: PictureDefinition): Buffer {
  const { animation, width, height } = picture;
  if (animation === undefined) return encodePng(renderFrame(picture, 0), width, height, picture.isOpaque);
  const matte = hexColour(animation.matte);
  const frames = Array.from({ length: animation.frameCount }, (_, frame) =>
    overMatte(renderFrame(picture, frame), matte),
  );
  return encodeGif(frames, width, height, { delayMs: animation.delayMs });
}
