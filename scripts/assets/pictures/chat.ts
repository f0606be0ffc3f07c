import { palette } from '../palette';
import {
  circle,
  crescent,
  element,
  ellipse,
  glow,
  linearGradient,
  path,
  rect,
  sparkle,
  svgDocument,
} from '../shapes';
import { tarotInk, tarotInkDefs } from './tarotInk';

import type { PictureDefinition } from '../PictureDefinition';

const NO_CHAT = { width: 600, height: 600 } as const;
const NO_MASTER = { width: 900, height: 600 } as const;

const INK = '#9A86C8';

/** No conversation yet: a blank white bubble and, answering it, a bubble in the received messages' colours. */
function noChatSvg(): string {
  const { width, height } = NO_CHAT;
  const defs = [
    linearGradient(
      'received',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: '#D69EF8' },
        { offset: 1, color: '#A4D8F1' },
      ],
    ),
  ];
  const outline = { stroke: INK, 'stroke-width': 8, 'stroke-linejoin': 'round' } as const;
  return svgDocument(width, height, defs, [
    ellipse(300, 500, 210, 30, { fill: palette.primary, 'fill-opacity': 0.12 }),
    // The sent bubble, its tail at the lower left.
    path(
      'M150 160H370Q410 160 410 200V290Q410 330 370 330H200L150 372L162 330H150Q110 330 110 290V200Q110 160 150 160Z',
      {
        fill: palette.white,
        ...outline,
      },
    ),
    ...[0, 1, 2].map((i) => circle(196 + i * 64, 245, 14, { fill: INK, 'fill-opacity': 0.45 })),
    // The answer, its tail at the lower right, still empty but for a twinkle.
    path(
      'M290 300H450Q490 300 490 340V400Q490 440 450 440H440L452 478L402 440H290Q250 440 250 400V340Q250 300 290 300Z',
      {
        fill: 'url(#received)',
        ...outline,
      },
    ),
    rect(290, 346, 120, 14, { rx: 7, fill: palette.white, 'fill-opacity': 0.75 }),
    rect(290, 382, 80, 14, { rx: 7, fill: palette.white, 'fill-opacity': 0.55 }),
    sparkle(446, 370, 18, { fill: palette.white }),
    crescent(470, 110, 30, { offset: 15, radius: 26, angle: -40 }, { fill: palette.gold }),
    sparkle(110, 110, 20, { fill: palette.gold }),
    sparkle(520, 250, 14, { fill: palette.lilac }),
    sparkle(80, 420, 12, { fill: palette.lilac }),
    circle(545, 420, 7, { fill: palette.primary, 'fill-opacity': 0.4 }),
    circle(230, 90, 6, { fill: palette.gold }),
  ]);
}

/** No master to be had: the reading chair stands empty beside a table with the crystal ball and the deck. */
function noMasterSvg(): string {
  const { width, height } = NO_MASTER;
  const defs = [
    ...tarotInkDefs(),
    element(
      'radialGradient',
      { id: 'masterBall', cx: 0.38, cy: 0.34, r: 0.7 },
      [
        element('stop', { offset: 0, 'stop-color': palette.white }),
        element('stop', { offset: 0.35, 'stop-color': '#D9C8FF' }),
        element('stop', { offset: 1, 'stop-color': palette.lilac }),
      ].join(''),
    ),
    linearGradient(
      'velvet',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: '#8A57C2' },
        { offset: 1, color: '#5E2F86' },
      ],
    ),
  ];
  const trim = { stroke: palette.gold, 'stroke-width': 6, 'stroke-linejoin': 'round' } as const;
  const card = (x: number, y: number, turn: number): string =>
    element(
      'g',
      { transform: `rotate(${turn} ${x + 32} ${y + 50})` },
      [
        rect(x, y, 64, 100, { rx: 8, fill: tarotInk.robe, stroke: tarotInk.gold, 'stroke-width': 4 }),
        rect(x + 9, y + 9, 46, 82, { rx: 4, fill: 'none', stroke: palette.gold, 'stroke-width': 1.6 }),
        sparkle(x + 32, y + 50, 14, { fill: palette.gold }),
      ].join(''),
    );
  return svgDocument(width, height, defs, [
    // The picture is laid on a dark page, so a soft light stands behind the scene.
    glow(440, 300, 250, palette.white, 0.28, 8),
    ellipse(450, 522, 330, 38, { fill: palette.lilac, 'fill-opacity': 0.3 }),
    // The chair: a high arched back, arms, seat and short gold legs, nobody in it.
    rect(292, 470, 20, 44, { rx: 6, fill: tarotInk.gold }),
    rect(468, 470, 20, 44, { rx: 6, fill: tarotInk.gold }),
    path('M290 470V250Q290 120 390 120Q490 120 490 250V470Z', { fill: 'url(#velvet)', ...trim }),
    path('M322 420V256Q322 158 390 158Q458 158 458 256V420Z', { fill: '#9E6DD4', 'fill-opacity': 0.7 }),
    crescent(390, 214, 26, { offset: 13, radius: 22, angle: -30 }, { fill: tarotInk.gold }),
    sparkle(420, 196, 8, { fill: palette.goldLight }),
    rect(270, 384, 240, 56, { rx: 22, fill: '#B488E6', ...trim }),
    rect(250, 330, 52, 130, { rx: 24, fill: 'url(#velvet)', ...trim }),
    rect(478, 330, 52, 130, { rx: 24, fill: 'url(#velvet)', ...trim }),
    // The side table under its cloth, the ball on its stand and two cards face down.
    path('M560 396H740L770 510H530Z', { fill: '#6A3CA0', stroke: palette.gold, 'stroke-width': 4 }),
    path('M548 396Q650 430 752 396L764 430Q650 470 536 430Z', { fill: '#8A5CC4' }),
    ellipse(650, 396, 100, 20, { fill: '#7B4FB0', stroke: palette.gold, 'stroke-width': 4 }),
    card(566, 296, -14),
    card(602, 300, 8),
    circle(700, 330, 50, { fill: 'url(#masterBall)', stroke: palette.white, 'stroke-width': 3 }),
    ellipse(684, 312, 12, 8, { fill: palette.white, 'fill-opacity': 0.8, transform: 'rotate(-30 684 312)' }),
    path('M672 384Q672 372 686 370H714Q728 372 728 384L734 398H666Z', {
      fill: tarotInk.gold,
      stroke: palette.goldDeep,
      'stroke-width': 2,
    }),
    sparkle(160, 150, 24, { fill: palette.gold }),
    sparkle(760, 130, 30, { fill: palette.goldLight }),
    sparkle(820, 300, 14, { fill: palette.lilac }),
    sparkle(120, 380, 14, { fill: palette.lilac }),
    sparkle(600, 90, 10, { fill: palette.gold }),
    circle(210, 250, 6, { fill: palette.white, 'fill-opacity': 0.8 }),
    circle(690, 200, 5, { fill: palette.white, 'fill-opacity': 0.8 }),
  ]);
}

/** The chat's empty conversation list or conversation, and the empty master list. */
export const chatPictures: PictureDefinition[] = [
  { path: 'assets/images/chat_no_data.png', ...NO_CHAT, svg: noChatSvg },
  { path: 'assets/images/no_master.png', ...NO_MASTER, svg: noMasterSvg },
];
