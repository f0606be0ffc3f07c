/*
 * Draws one 300 by 300 picture as SVG text: a cloud broken in two beneath interrupted signal arcs,
 * with a cross badge and a few sky ornaments. The exported entry pairs the drawing function with
 * its output path and size. Everything sits at fixed coordinates and is painted in list order, so
 * the badge has to follow the cloud it overlaps.
 */
import { palette } from '../palette';
import { circle, crescent, ellipse, group, line, path, polar, sparkle, svgDocument } from '../shapes';
import { GOLD, shellGoldDefs } from './shellDrawing';

import type { PictureDefinition } from '../PictureDefinition';

function networkErrorSvg(): string {
  const size = 300;
  const lilacInk = '#9A86C8';
  // The path flags pick the short arc running from the first angle to the second, so `from` must
  // be the smaller. The calls come in pairs mirrored about 270: 216 to 258 and 282 to 324 leave a
  // gap of 24 degrees.
  const arc = (r: number, from: number, to: number): string => {
    const [x1, y1] = polar(150, 170, r, from);
    const [x2, y2] = polar(150, 170, r, to);
    return path(`M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}`, {
      fill: 'none',
      stroke: palette.primary,
      'stroke-width': 14,
      'stroke-linecap': 'round',
    });
  };
  // Both halves of the cloud contain the same four crack points and are parted just by their
  // transforms, so a crack point has to be moved in both paths.
  return svgDocument(size, size, shellGoldDefs(), [
    ellipse(150, 272, 110, 12, { fill: palette.primary, 'fill-opacity': 0.1 }),
    // The cloud, split by a crack, its halves drifting apart.
    group({ transform: 'translate(-6 4) rotate(-4 110 220)' }, [
      path(
        'M146 176L134 204L150 222L136 256H80Q44 256 44 224Q44 194 74 190Q80 156 116 158Q132 158 146 176Z',
        {
          fill: palette.silver,
          stroke: lilacInk,
          'stroke-width': 6,
          'stroke-linejoin': 'round',
        },
      ),
    ]),
    group({ transform: 'translate(8 4) rotate(4 190 220)' }, [
      path('M146 176Q162 150 196 156Q234 162 236 196Q262 200 262 226Q262 256 230 256H136L150 222L134 204Z', {
        fill: palette.silver,
        stroke: lilacInk,
        'stroke-width': 6,
        'stroke-linejoin': 'round',
      }),
    ]),
    // The signal above it, broken off at the crack.
    arc(96, 216, 258),
    arc(96, 282, 324),
    arc(64, 222, 256),
    arc(64, 284, 318),
    circle(150, 130, 10, { fill: palette.primary }),
    // A small badge: no line.
    circle(214, 226, 24, { fill: palette.pinkDeep, stroke: palette.white, 'stroke-width': 5 }),
    line(204, 216, 224, 236, { stroke: palette.white, 'stroke-width': 6 }),
    line(224, 216, 204, 236, { stroke: palette.white, 'stroke-width': 6 }),
    crescent(246, 52, 22, { offset: 11, radius: 19, angle: -40 }, { fill: GOLD }),
    sparkle(54, 64, 12, { fill: palette.gold }),
    sparkle(206, 30, 7, { fill: palette.lilac }),
    sparkle(34, 140, 7, { fill: palette.lilac }),
  ]);
}

/** The network-error page's picture. */
export const networkErrorPictures: PictureDefinition[] = [
  { path: 'assets/images/network_error.png', width: 300, height: 300, svg: networkErrorSvg },
];
