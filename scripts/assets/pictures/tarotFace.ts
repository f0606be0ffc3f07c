import { palette } from '../palette';
import {
  circle,
  element,
  glow,
  line,
  linearGradient,
  path,
  rect,
  sparkle,
  starField,
  svgDocument,
} from '../shapes';
import { majorSigil, tarotEmblemBadge } from './tarotEmblem';
import { tarotInkDefs } from './tarotInk';
import { tarotMajorMotif } from './tarotMajorMotif';
import { tarotMinorArt } from './tarotMinorArt';
import { numeralWidth, tarotNumeral } from './tarotNumeral';

import type { Suit, TarotCard } from './tarotDeck';

/** Every card is drawn at its shipped size; the reading's cards are 146 by 250 scaled. */
export const CARD_WIDTH = 292;
export const CARD_HEIGHT = 500;
export const CARD_CENTER_X = CARD_WIDTH / 2;

/**
 * The arched window the art sits in. The gallery crops faces to 1:2, cutting 21 pixels off each side,
 * so everything that tells one card from another stays inside that.
 */
export const PANEL = { left: 38, right: 254, top: 88, bottom: 404, archY: 196 } as const;

const PANEL_PATH = `M${PANEL.left} ${PANEL.bottom}V${PANEL.archY}A108 108 0 0 1 ${PANEL.right} ${PANEL.archY}V${PANEL.bottom}Z`;

const NUMERAL_HEIGHT = 22;

// Each suit keeps the night sky but leans to its element: fire warm, water blue, air violet, earth plum.
const PANEL_SKY: Record<Suit | 'major', [string, string]> = {
  major: ['#33237A', palette.nightDeep],
  wands: ['#4A1F5C', '#22103A'],
  cups: ['#1F3270', '#131A45'],
  swords: ['#2F2A78', '#181545'],
  pentacles: ['#3B2466', '#1F1236'],
};

/** Defs the frame needs, the shared inks among them. */
export function tarotCardFrameDefs(): string[] {
  return [
    ...tarotInkDefs(),
    linearGradient(
      'cardNight',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: '#2A1652' },
        { offset: 1, color: '#150D33' },
      ],
    ),
  ];
}

function cardDefs(sky: [string, string]): string[] {
  return [
    ...tarotCardFrameDefs(),
    linearGradient(
      'panelSky',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: sky[0] },
        { offset: 1, color: sky[1] },
      ],
    ),
    element('clipPath', { id: 'panel' }, element('path', { d: PANEL_PATH })),
  ];
}

/** The night card with its double gold frame, shared by the faces and the back. */
export function tarotCardFrame(): string[] {
  const corners: [number, number][] = [
    [22, 22],
    [270, 22],
    [22, 478],
    [270, 478],
  ];
  return [
    rect(0, 0, CARD_WIDTH, CARD_HEIGHT, { fill: 'url(#cardNight)' }),
    rect(7, 7, CARD_WIDTH - 14, CARD_HEIGHT - 14, {
      rx: 11,
      fill: 'none',
      stroke: 'url(#inkGold)',
      'stroke-width': 3,
    }),
    rect(22, 22, CARD_WIDTH - 44, CARD_HEIGHT - 44, {
      rx: 6,
      fill: 'none',
      stroke: palette.gold,
      'stroke-opacity': 0.8,
      'stroke-width': 1.2,
    }),
    ...corners.map(([x, y]) => sparkle(x, y, 8, { fill: palette.gold })),
  ];
}

/** A cartouche with flourishes running out to the inner frame, centred at `cy`. */
function band(cy: number, halfWidth: number): string[] {
  const left = CARD_CENTER_X - halfWidth;
  const right = CARD_CENTER_X + halfWidth;
  const flourish = (from: number, to: number): string[] => [
    line(from, cy, to, cy, { stroke: palette.gold, 'stroke-width': 1, 'stroke-opacity': 0.75 }),
    circle(to + (from < to ? -4 : 4), cy, 2.2, { fill: palette.gold }),
  ];
  return [
    rect(left, cy - 20, halfWidth * 2, 40, {
      rx: 20,
      fill: palette.plumDeep,
      stroke: 'url(#inkGold)',
      'stroke-width': 1.6,
    }),
    ...flourish(left - 4, 34),
    ...flourish(right + 4, CARD_WIDTH - 34),
  ];
}

function numeralBand(card: TarotCard): string[] {
  const value = card.kind === 'major' ? card.number : card.rank;
  const halfWidth = Math.max(32, (numeralWidth(value) * NUMERAL_HEIGHT) / 2 + 18);
  return [
    ...band(55, halfWidth),
    tarotNumeral(value, CARD_CENTER_X, 55, NUMERAL_HEIGHT, { fill: 'url(#inkGold)' }),
  ];
}

function emblemBand(card: TarotCard): string[] {
  const sign =
    card.kind === 'major'
      ? majorSigil(CARD_CENTER_X, 441, 40)
      : tarotEmblemBadge(card.suit, CARD_CENTER_X, 441, 40);
  return [...band(441, 34), sign];
}

function panel(card: TarotCard): string[] {
  const art = card.kind === 'major' ? tarotMajorMotif(card.number) : tarotMinorArt(card.suit, card.rank);
  const seed = card.kind === 'major' ? 100 + card.number : 200 + card.rank * 7 + card.suit.length * 31;
  return [
    path(PANEL_PATH, { fill: 'url(#panelSky)' }),
    element(
      'g',
      { 'clip-path': 'url(#panel)' },
      [
        glow(CARD_CENTER_X, 236, 150, palette.lilac, 0.3, 5),
        starField({
          seed,
          count: 26,
          area: { x: PANEL.left, y: PANEL.top, width: PANEL.right - PANEL.left, height: 200 },
          radius: [0.5, 1.3],
          opacity: [0.3, 0.8],
          color: palette.goldLight,
        }),
        art,
      ].join(''),
    ),
    path(PANEL_PATH, { fill: 'none', stroke: 'url(#inkGold)', 'stroke-width': 2 }),
  ];
}

export function tarotFaceSvg(card: TarotCard): string {
  const sky = PANEL_SKY[card.kind === 'major' ? 'major' : card.suit];
  return svgDocument(CARD_WIDTH, CARD_HEIGHT, cardDefs(sky), [
    ...tarotCardFrame(),
    ...numeralBand(card),
    ...panel(card),
    ...emblemBand(card),
  ]);
}
