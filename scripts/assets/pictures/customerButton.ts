/*
 * Draws a round purple button with a white headset as a 150-unit SVG and lists it as one picture.
 * Positions are offsets from the centre c, and the shapes are stacked from the shadow up to the
 * sparkle.
 */
import { palette } from '../palette';
import { circle, linearGradient, path, rect, sparkle, svgDocument } from '../shapes';
import { GOLD, haze, shellGoldDefs } from './shellDrawing';

import type { PictureDefinition } from '../PictureDefinition';

function customerSvg(): string {
  const size = 150;
  const c = size / 2;
  const defs = [
    ...shellGoldDefs(),
    linearGradient(
      'shellButton',
      [0.2, 0],
      [0.8, 1],
      [
        { offset: 0, color: '#9A5BB8' },
        { offset: 1, color: palette.primary },
      ],
    ),
  ];
  // Shared by the highlight, the band and the mic boom. A thinner line must set its stroke-width
  // after spreading this, because the later key wins.
  const white = { fill: 'none', stroke: palette.white, 'stroke-width': 7, 'stroke-linecap': 'round' };
  // The band's legs stand 60 units apart, so its arc of radius 30 is an exact half circle. The ear
  // cups follow it to cover its ends.
  return svgDocument(size, size, defs, [
    haze('shellShadow', c, c + 3, 75, palette.primary, 0.5),
    circle(c, c, 58, { fill: 'url(#shellButton)', stroke: GOLD, 'stroke-width': 3 }),
    path(`M${c - 42} ${c - 36}A58 58 0 0 1 ${c + 22} ${c - 52}`, {
      ...white,
      'stroke-opacity': 0.28,
      'stroke-width': 5,
    }),
    // The headset: band, ear cups and a mic boom.
    path(`M${c - 30} ${c + 4}V${c - 2}A30 30 0 0 1 ${c + 30} ${c - 2}V${c + 4}`, white),
    rect(c - 40, c - 4, 17, 30, { rx: 7, fill: palette.white }),
    rect(c + 23, c - 4, 17, 30, { rx: 7, fill: palette.white }),
    path(`M${c + 31} ${c + 26}Q${c + 30} ${c + 40} ${c + 8} ${c + 40}`, { ...white, 'stroke-width': 5 }),
    rect(c - 6, c + 34, 16, 12, { rx: 6, fill: palette.gold }),
    sparkle(c + 40, c - 40, 9, { fill: palette.goldLight }),
  ]);
}

/** The floating customer-service button of the tab shell. */
export const customerButtonPictures: PictureDefinition[] = [
  { path: 'assets/images/customer.png', width: 150, height: 150, svg: customerSvg },
];
