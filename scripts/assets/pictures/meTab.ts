/*
 * Draws two small pictures as SVG text and exports them with their output path and pixel size.
 * Each entry holds its drawing function uncalled, so the markup is built when a consumer calls
 * svg. Both functions compose their pieces from the shared shape helpers and hand them to
 * svgDocument, where a later piece covers an earlier one. Gradients are referred to by id, so
 * their definitions have to go into the same document as the shapes they fill.
 */
import { palette } from '../palette';
import { seededRandom } from '../seededRandom';
import { circle, ellipse, group, linearGradient, path, rect, sparkle, star, svgDocument } from '../shapes';
import { GOLD, shellGoldDefs } from './shellDrawing';

import type { PictureDefinition } from '../PictureDefinition';

function bellSvg(): string {
  const size = 135;
  const defs = [
    ...shellGoldDefs(),
    linearGradient(
      'shellBell',
      [0, 0],
      [1, 0.4],
      [
        { offset: 0, color: palette.goldLight },
        { offset: 0.5, color: palette.gold },
        { offset: 1, color: palette.goldDeep },
      ],
    ),
  ];
  // The order of the pieces matters: the clapper circle at y 110 comes before the body and the rim
  // bar, so just its lowest part hangs out below them, and the body hides the foot of the knob in
  // the same way.
  return svgDocument(size, size, defs, [
    ellipse(68, 118, 40, 6, { fill: palette.primary, 'fill-opacity': 0.16 }),
    circle(68, 22, 9, { fill: palette.white, stroke: palette.goldDeep, 'stroke-width': 3 }),
    circle(68, 110, 12, { fill: palette.goldDeep }),
    path('M68 28Q38 28 36 60V82Q36 90 22 98V104H114V98Q100 90 100 82V60Q98 28 68 28Z', {
      fill: 'url(#shellBell)',
      stroke: palette.goldDeep,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    rect(18, 98, 100, 10, { rx: 5, fill: palette.white, stroke: palette.goldDeep, 'stroke-width': 3 }),
    path('M52 44Q46 52 46 66V80', {
      fill: 'none',
      stroke: palette.white,
      'stroke-opacity': 0.8,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    sparkle(112, 30, 10, { fill: palette.white }),
    sparkle(112, 30, 5, { fill: palette.gold }),
  ]);
}

/**
 * A decorative code: the three finder squares and the timing rows of a 21-module code around
 * modules from a fixed seed, so the picture never changes between runs.
 */
function qrCodeSvg(): string {
  const size = 150;
  const modules = 21;
  const cell = 6;
  // (150 - 21 * 6) / 2 = 12, a whole number, so module edges fall on whole pixels when the picture
  // is rendered at its own size.
  const margin = (size - modules * cell) / 2;
  const ink = palette.plumDeep;
  const random = seededRandom(811);
  const isFinder = (x: number, y: number): boolean =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  const isCentre = (x: number, y: number): boolean => Math.abs(x - 10) <= 2 && Math.abs(y - 10) <= 2;
  const cells: string[] = [];
  for (let y = 0; y < modules; y += 1) {
    for (let x = 0; x < modules; x += 1) {
      if (isFinder(x, y) || isCentre(x, y)) continue;
      const isTiming = x === 6 || y === 6;
      // A timing cell takes no random number, and the cells skipped above take none either.
      // Changing which cells are skipped therefore shifts the sequence and alters the cells that
      // come after, even with the same seed.
      const isDark = isTiming ? (x + y) % 2 === 0 : random() < 0.5;
      if (isDark) cells.push(rect(margin + x * cell, margin + y * cell, cell, cell, { fill: ink }));
    }
  }
  const finder = (mx: number, my: number): string[] => {
    const x = margin + mx * cell;
    const y = margin + my * cell;
    return [
      rect(x + cell / 2, y + cell / 2, cell * 6, cell * 6, {
        rx: 4,
        fill: 'none',
        stroke: ink,
        'stroke-width': cell,
      }),
      rect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, { rx: 2, fill: palette.primary }),
    ];
  };
  const mid = margin + 10.5 * cell;
  return svgDocument(size, size, shellGoldDefs(), [
    rect(0, 0, size, size, { rx: 12, fill: palette.white }),
    // Whole-pixel modules render crisp; shape-rendering stops seams between neighbours.
    group({ 'shape-rendering': 'crispEdges' }, cells),
    ...finder(0, 0),
    ...finder(modules - 7, 0),
    ...finder(0, modules - 7),
    rect(mid - 13, mid - 13, 26, 26, { rx: 7, fill: palette.primary }),
    star(mid, mid + 0.5, 9, 4, 5, { fill: GOLD }),
  ]);
}

/** The me tab's pictures: the bell of the user card and the code of the share card. */
export const meTabPictures: PictureDefinition[] = [
  { path: 'assets/images/bell.png', width: 135, height: 135, svg: bellSvg },
  { path: 'assets/images/qrcode_share.png', width: 150, height: 150, svg: qrCodeSvg },
];
