import { palette } from '../palette';
import { circle, ellipse, path, rect, sparkle, svgDocument } from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

const EMPTY = { width: 900, height: 600 } as const;

/** No system messages yet: an opened, empty envelope with a few sparkles. */
function noMessagesSvg(): string {
  const { width, height } = EMPTY;
  const ink = '#9A86C8';
  return svgDocument(
    width,
    height,
    [],
    [
      ellipse(450, 510, 260, 36, { fill: palette.primary, 'fill-opacity': 0.12 }),
      // The letter standing out of the envelope, still blank.
      rect(330, 150, 240, 220, { rx: 18, fill: palette.white, stroke: ink, 'stroke-width': 8 }),
      rect(370, 200, 160, 14, { rx: 7, fill: ink, 'fill-opacity': 0.25 }),
      rect(370, 240, 120, 14, { rx: 7, fill: ink, 'fill-opacity': 0.25 }),
      // The envelope's body and its open front flaps.
      path('M260 280L450 400L640 280V470Q640 490 620 490H280Q260 490 260 470Z', {
        fill: '#EEE8F8',
        stroke: ink,
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }),
      path('M260 470L410 370M640 470L490 370', {
        fill: 'none',
        stroke: ink,
        'stroke-width': 8,
        'stroke-linecap': 'round',
      }),
      circle(450, 410, 16, { fill: palette.pinkDeep }),
      sparkle(220, 190, 22, { fill: palette.gold }),
      sparkle(690, 150, 28, { fill: palette.lilac }),
      sparkle(700, 360, 14, { fill: palette.gold }),
      circle(200, 330, 8, { fill: palette.primary, 'fill-opacity': 0.4 }),
    ],
  );
}

/** The pictures of the message pages. */
export const messagePictures: PictureDefinition[] = [
  { path: 'assets/images/no_message.png', ...EMPTY, svg: noMessagesSvg },
];
