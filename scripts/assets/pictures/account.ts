/*
 * Draws three square tiles as SVG text. Each drawing function takes a coloured disc from `disc`,
 * passes its gradient on as a definition and paints a sign over its body. The exported list holds
 * the functions themselves, so nothing is drawn until a caller invokes `svg`.
 */
import { palette } from '../palette';
import { circle, line, path, radialGradient, star, svgDocument } from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

// The profile page's tiles: the two gender signs and the zodiac wheel, on a soft disc.
const SIZE = 150;
const MID = SIZE / 2;

/**
 * The two halves belong together: `body` is filled through `url(#id)`, which resolves only if
 * `defs` goes into the same document.
 */
function disc(id: string, inner: string, outer: string): { defs: string[]; body: string } {
  return {
    defs: [
      radialGradient(id, MID, 60, 84, [
        { offset: 0, color: inner },
        { offset: 1, color: outer },
      ]),
    ],
    body: circle(MID, MID, 70, { fill: `url(#${id})` }),
  };
}

function femaleSvg(): string {
  const { defs, body } = disc('accountFemale', '#FFE3F6', '#F7B7E6');
  const ink = { stroke: palette.pinkDeep, 'stroke-width': 9, 'stroke-linecap': 'round', fill: 'none' };
  return svgDocument(SIZE, SIZE, defs, [
    body,
    circle(MID, 60, 26, ink),
    line(MID, 86, MID, 124, ink),
    line(58, 108, 92, 108, ink),
  ]);
}

function maleSvg(): string {
  const { defs, body } = disc('accountMale', '#DDF4FF', '#9FD3F5');
  const ink = { stroke: palette.nightBlue, 'stroke-width': 9, 'stroke-linecap': 'round', fill: 'none' };
  return svgDocument(SIZE, SIZE, defs, [
    body,
    circle(64, 86, 26, ink),
    line(83, 67, 110, 40, ink),
    path('M88 40H110V62', { ...ink, 'stroke-linejoin': 'round' }),
  ]);
}

function constellationSvg(): string {
  const { defs, body } = disc('accountZodiac', '#EDE4FF', '#C4B0F2');
  const marks = Array.from({ length: 12 }, (_, i) => {
    // Steps of 30°, starting at the right: mark 0 sits at (121, 75). SVG's y grows downwards, so
    // mark 3 is at the bottom, (75, 121).
    const angle = (i * Math.PI) / 6;
    const [x, y] = [MID + Math.cos(angle) * 46, MID + Math.sin(angle) * 46];
    return circle(x, y, 4, { fill: palette.plum });
  });
  return svgDocument(SIZE, SIZE, defs, [
    body,
    circle(MID, MID, 46, { fill: 'none', stroke: palette.plum, 'stroke-width': 4 }),
    ...marks,
    star(MID, MID, 22, 10, 5, { fill: palette.gold, stroke: palette.goldDeep, 'stroke-width': 3 }),
  ]);
}

export const accountPictures: PictureDefinition[] = [
  { path: 'assets/images/female.png', width: SIZE, height: SIZE, svg: femaleSvg },
  { path: 'assets/images/male.png', width: SIZE, height: SIZE, svg: maleSvg },
  { path: 'assets/images/constellation.png', width: SIZE, height: SIZE, svg: constellationSvg },
];
