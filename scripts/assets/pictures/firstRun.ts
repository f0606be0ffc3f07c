/*
 * Builds the three full-screen pictures of the first-run carousel. Each entry passes a sky
 * description and a list of scene shapes to firstRunSvg, which puts the sky behind the scene and
 * supplies the definitions both draw with. The scenes return only body shapes, so they are not
 * complete documents by themselves. Two of them are composed here around a centre point, and the
 * third comes from chatScene.
 */
import { palette } from '../palette';
import { circle, dialTicks, ellipse, path, rect, sparkle, svgDocument } from '../shapes';
import { chatScene } from './firstRunChat';
import {
  cardShadow,
  GOLD,
  haze,
  nestedCard,
  nightSkyBody,
  nightSkyDefs,
  SCREEN,
  shellGoldDefs,
} from './shellDrawing';
import { tarotBackSvg } from './tarotBack';
import { CARD_HEIGHT, CARD_WIDTH, tarotFaceSvg } from './tarotFace';

import type { NightSky } from './shellDrawing';
import type { PictureDefinition } from '../PictureDefinition';

function firstRunSvg(sky: NightSky, scene: string[]): string {
  return svgDocument(
    SCREEN.width,
    SCREEN.height,
    [...nightSkyDefs(sky), ...shellGoldDefs()],
    [...nightSkyBody(sky), ...scene],
  );
}

/** A curved trail of light, as a shuffled card leaves behind it. */
function trail(d: string, opacity: number): string {
  // With round caps on a 5-unit stroke, each 2-unit dash grows to about 7 units, and the pattern
  // repeats every 20, so the trail reads as a row of dots.
  return path(d, {
    fill: 'none',
    stroke: GOLD,
    'stroke-opacity': opacity,
    'stroke-width': 5,
    'stroke-linecap': 'round',
    'stroke-dasharray': '2 18',
  });
}

function shuffleScene(): string[] {
  const back = tarotBackSvg();
  const cx = SCREEN.width / 2;
  const cy = 1000;
  const width = 300;
  // Fanned out in a riffle; the last drawn is the one on top.
  const fan: [number, number, number][] = [
    [-250, 40, -26],
    [250, 40, 26],
    [-150, 0, -15],
    [150, 0, 15],
    [-60, -20, -5],
    [60, -20, 6],
    [0, -34, 0],
  ];
  // flatMap keeps each shadow directly before its own card, so it falls on the cards already laid
  // down; drawing all the shadows first would leave the cards without depth between them. The
  // closing sparkles sit on the ends of the trails, for example (cx + 60, cy - 420), so move both
  // together.
  return [
    haze('shellShuffleGlow', cx, cy, 620, palette.lilac, 0.3),
    ellipse(cx, cy + 340, 420, 46, { fill: '#0B0620', 'fill-opacity': 0.35 }),
    trail(`M${cx - 440} ${cy + 120}Q${cx - 420} ${cy - 380} ${cx - 60} ${cy - 420}`, 0.7),
    trail(`M${cx + 440} ${cy + 120}Q${cx + 420} ${cy - 380} ${cx + 60} ${cy - 420}`, 0.7),
    trail(`M${cx - 380} ${cy + 300}Q${cx} ${cy + 460} ${cx + 380} ${cy + 300}`, 0.45),
    ...fan.flatMap(([dx, dy, rotate]) => [
      cardShadow(cx + dx, cy + dy, width, rotate),
      nestedCard(back, cx + dx, cy + dy, width, rotate),
    ]),
    sparkle(cx - 60, cy - 420, 26, { fill: GOLD }),
    sparkle(cx + 60, cy - 420, 18, { fill: GOLD }),
    sparkle(cx + 380, cy + 300, 16, { fill: GOLD, 'fill-opacity': 0.8 }),
  ];
}

function spreadScene(): string[] {
  const back = tarotBackSvg();
  // The Star, face up in the middle of a three-card spread.
  const face = tarotFaceSvg({ kind: 'major', file: 'major_17.png', number: 17 });
  const cx = SCREEN.width / 2;
  const cy = 1020;
  const width = 260;
  // Height of a side card, 260 wide, from the tarot card's proportions. The frame around the face
  // rescales it by 290 / 260, because the middle card is 30 units wider.
  const height = (width * CARD_HEIGHT) / CARD_WIDTH;
  // The outer radius of 470 matches the larger ring drawn below, so the ticks meet that ring.
  const astrolabe = dialTicks(
    cx,
    cy,
    { count: 48, inner: 458, longInner: 440, outer: 470, longEvery: 4 },
    () => ({
      stroke: palette.gold,
      'stroke-opacity': 0.3,
      'stroke-width': 2.4,
    }),
  );
  // The side cards come first, then the glow, then the larger face, so the middle card stands out
  // in front. Its frame leaves 10 units on each side: 290 + 20 = 310 wide, starting at cx - 155.
  // It repeats the face's centre (cx, cy - 30), so the two must move together.
  return [
    haze('shellSpreadGlow', cx, cy, 640, palette.lilac, 0.28),
    circle(cx, cy, 470, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.3, 'stroke-width': 2.4 }),
    circle(cx, cy, 420, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.16, 'stroke-width': 1.6 }),
    ...astrolabe,
    // The cloth the spread lies on.
    ellipse(cx, cy + 330, 470, 70, { fill: palette.primary, 'fill-opacity': 0.45 }),
    ellipse(cx, cy + 330, 470, 70, { fill: 'none', stroke: GOLD, 'stroke-opacity': 0.6, 'stroke-width': 3 }),
    cardShadow(cx - 310, cy + 40, width, -6),
    nestedCard(back, cx - 310, cy + 40, width, -6),
    cardShadow(cx + 310, cy + 40, width, 6),
    nestedCard(back, cx + 310, cy + 40, width, 6),
    haze('shellFaceGlow', cx, cy - 30, 360, palette.goldLight, 0.35),
    cardShadow(cx, cy - 30, width + 30, 0),
    nestedCard(face, cx, cy - 30, width + 30, 0),
    rect(
      cx - (width + 30) / 2 - 10,
      cy - 30 - (height * (width + 30)) / width / 2 - 10,
      width + 50,
      (height * (width + 30)) / width + 20,
      {
        rx: 22,
        fill: 'none',
        stroke: palette.goldLight,
        'stroke-opacity': 0.55,
        'stroke-width': 3,
      },
    ),
    sparkle(cx + 170, cy - 300, 28, { fill: GOLD }),
    sparkle(cx - 180, cy - 250, 16, { fill: GOLD, 'fill-opacity': 0.85 }),
    sparkle(cx + 150, cy + 230, 14, { fill: GOLD, 'fill-opacity': 0.75 }),
  ];
}

/**
 * The order ties each path to its scene below, and the test beside this code runs over the same
 * list.
 */
export const FIRST_RUN_PATHS = [
  'assets/images/guide-1_0811.png',
  'assets/images/guide-2_0811.png',
  'assets/images/guide-3_0811.png',
] as const;

/** The first-run carousel: shuffling the deck, reading a spread, and chatting with a master. */
export const firstRunPictures: PictureDefinition[] = [
  {
    path: FIRST_RUN_PATHS[0],
    ...SCREEN,
    // The glowY of 1000 equals the cy in shuffleScene, as 1020 does in spreadScene; nothing links
    // the values, so change them in pairs. The arrow function puts off building the scene until
    // the picture is asked for.
    svg: () => firstRunSvg({ seed: 201, isCalmBelow: true, glowY: 1000, starCount: 200 }, shuffleScene()),
  },
  {
    path: FIRST_RUN_PATHS[1],
    ...SCREEN,
    svg: () => firstRunSvg({ seed: 202, isCalmBelow: true, glowY: 1020, starCount: 200 }, spreadScene()),
  },
  {
    path: FIRST_RUN_PATHS[2],
    ...SCREEN,
    svg: () => firstRunSvg({ seed: 203, isCalmBelow: true, glowY: 1040, starCount: 200 }, chatScene()),
  },
];
