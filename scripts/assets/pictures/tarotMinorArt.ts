/*
 * Builds the SVG markup that fills the window of a minor card, as one group string for a suit and
 * a rank. The rank picks one of three compositions: a court figure, a single large emblem or a
 * grid of repeated emblems, and the suit's scenery goes into all of them. The helpers return lists
 * of elements in card pixels, and later elements paint over earlier ones, so list order is part of
 * the drawing. Shapes may run past the window, because tarotFace clips the result to its panel
 * path.
 */
import { palette } from '../palette';
import { circle, glow, group, line, path, rect, sparkle } from '../shapes';
import { courtRank } from './tarotDeck';
import { tarotEmblem } from './tarotEmblem';
import { tarotInk } from './tarotInk';
import { cloud, hills, rays, waves } from './tarotShapes';

import type { CourtRank, Suit } from './tarotDeck';

/**
 * Half the 292-pixel card width, equal to CARD_CENTER_X in tarotFace. That module imports this
 * one, so taking the constant from there would make a cycle.
 */
const CX = 146;
/**
 * The pip grid is centred 10 above this, at y 252.
 */
const CY = 262;

/** The ground each suit stands on, drawn low and dim behind the emblems. */
function scenery(suit: Suit): string[] {
  // There is no default, so a suit added to SUITS needs its own case here.
  switch (suit) {
    case 'wands':
      return [
        hills(38, 254, 372, 410, 10, { fill: '#5A2A5E', 'fill-opacity': 0.8 }),
        hills(20, 270, 386, 410, 8, { fill: '#3A1746' }),
        ...[
          [66, 374],
          [214, 370],
          [120, 392],
        ].map(([x, y]) =>
          path(`M${x} ${y}q3 -7 0 -12q-3 5 0 12Z`, { fill: palette.ember, 'fill-opacity': 0.7 }),
        ),
      ];
    case 'cups':
      return [
        rect(38, 372, 216, 40, { fill: tarotInk.water, 'fill-opacity': 0.22 }),
        waves(38, 254, 378, 3, 9, { stroke: palette.aqua, 'stroke-width': 1.2, 'stroke-opacity': 0.45 }),
      ];
    // The first thin stroke runs from x 48 to 158; the second starts at 158 and ends at 268, past
    // the window's right edge at 254, where the clip cuts it.
    case 'swords':
      return [
        cloud(78, 384, 70, { fill: palette.silver, 'fill-opacity': 0.16 }),
        cloud(210, 392, 80, { fill: palette.silver, 'fill-opacity': 0.13 }),
        ...[360, 372].map((y, i) =>
          path(`M${48 + i * 110} ${y}q30 -8 60 0t50 -2`, {
            fill: 'none',
            stroke: palette.silver,
            'stroke-opacity': 0.3,
            'stroke-width': 1.1,
            'stroke-linecap': 'round',
          }),
        ),
      ];
    case 'pentacles':
      return [
        hills(38, 254, 378, 410, 6, { fill: '#35513F', 'fill-opacity': 0.85 }),
        ...[58, 92, 126, 166, 200, 234].map((x, i) =>
          circle(x, 388 + (i % 2) * 6, 2.2, { fill: palette.gold, 'fill-opacity': 0.8 }),
        ),
      ];
  }
}

// Columns and rows in emblem steps around the panel's centre, after the classic pip patterns.
const PIP_LAYOUTS: Record<number, [number, number][]> = {
  2: [
    [0, -1],
    [0, 1],
  ],
  3: [
    [0, -1.2],
    [0, 0],
    [0, 1.2],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1.2],
    [1, -1.2],
    [-1, 0],
    [1, 0],
    [-1, 1.2],
    [1, 1.2],
  ],
  7: [
    [-1, -1.2],
    [1, -1.2],
    [0, -0.6],
    [-1, 0],
    [1, 0],
    [-1, 1.2],
    [1, 1.2],
  ],
  8: [
    [-1, -1.2],
    [1, -1.2],
    [0, -0.6],
    [-1, 0],
    [1, 0],
    [0, 0.6],
    [-1, 1.2],
    [1, 1.2],
  ],
  9: [
    [-1, -1.5],
    [1, -1.5],
    [-1, -0.5],
    [1, -0.5],
    [0, 0],
    [-1, 0.5],
    [1, 0.5],
    [-1, 1.5],
    [1, 1.5],
  ],
  10: [
    [-1, -1.5],
    [1, -1.5],
    [0, -1],
    [-1, -0.5],
    [1, -0.5],
    [-1, 0.5],
    [1, 0.5],
    [0, 1],
    [-1, 1.5],
    [1, 1.5],
  ],
};

/**
 * Height and row step fall as the count grows, which keeps the outer rows within about 101 pixels
 * of the centre: three emblems reach 1.2 * 84 = 100.8, eight reach 1.2 * 76 = 91.2, ten reach 1.5
 * * 64 = 96. The column step can be 0 up to three because those layouts use only column 0.
 */
function pipSize(count: number): { height: number; column: number; row: number } {
  if (count <= 3) return { height: 78, column: 0, row: 84 };
  if (count <= 8) return { height: 62, column: 50, row: 76 };
  return { height: 52, column: 50, row: 64 };
}

// Long, narrow emblems can stand taller than round ones in the same grid.
const PIP_SCALE: Record<Suit, number> = { wands: 1.22, cups: 1, swords: 1.18, pentacles: 0.8 };

/**
 * `count` must be 2 to 10, the keys of PIP_LAYOUTS; another number finds no layout and the `map`
 * call throws. tarotMinorArt takes out 1 and 11 to 14 beforehand.
 */
function pips(suit: Suit, count: number): string[] {
  const { column, row } = pipSize(count);
  // The suit changes the emblem height but not the grid: ten wands are 52 * 1.22 = 63.44 tall and
  // ten pentacles 41.6, at the same positions.
  const height = pipSize(count).height * PIP_SCALE[suit];
  return PIP_LAYOUTS[count].map(([c, r]) => {
    // Swords and wands lean inwards in pairs, the way they are crossed on old decks.
    const lean = suit === 'swords' || suit === 'wands' ? c * 12 : 0;
    // For the first of five swords c and r are both -1, giving x 146 - 50 = 96, y 252 - 76 = 176
    // and a lean of -12. The middle column has c = 0 and stays upright.
    return tarotEmblem(suit, CX + c * column, CY - 10 + r * row, height, lean);
  });
}

/**
 * Glow, rays, disc and emblem share the centre (146, 236), also the centre of the glow tarotFace
 * puts behind the art, so they have to move together. The disc is 116 across: the pentacle at 96
 * fits inside it, while the other emblems at 150 reach beyond it.
 */
function ace(suit: Suit): string[] {
  return [
    glow(CX, 236, 104, palette.goldLight, 0.45),
    rays(
      CX,
      236,
      62,
      104,
      24,
      { fill: palette.gold, 'fill-opacity': 0.55 },
      { shortEvery: 2, spread: 0.035 },
    ),
    circle(CX, 236, 58, {
      fill: palette.plumDeep,
      'fill-opacity': 0.55,
      stroke: palette.gold,
      'stroke-width': 1,
    }),
    tarotEmblem(suit, CX, 236, suit === 'pentacles' ? 96 : 150),
    sparkle(86, 150, 7, { fill: palette.goldLight }),
    sparkle(210, 162, 5, { fill: palette.goldLight }),
    sparkle(200, 320, 6, { fill: palette.goldLight }),
    sparkle(88, 316, 4, { fill: palette.goldLight }),
  ];
}

/**
 * Spread this before any override: a key written after it wins, as where 'stroke-width': 1 thins
 * the outline.
 */
const FIGURE_STROKE = { stroke: palette.gold, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;

function throne(rank: CourtRank): string[] {
  if (rank === 'queen') {
    return [
      path('M92 404V214A54 54 0 0 1 200 214V404Z', {
        fill: tarotInk.stone,
        ...FIGURE_STROKE,
        'stroke-opacity': 0.7,
      }),
      path('M104 404V218A42 42 0 0 1 188 218V404Z', {
        fill: 'none',
        stroke: palette.gold,
        'stroke-opacity': 0.35,
      }),
    ];
  }
  // Both rectangles end at y 410, below the window's bottom edge at 404, so no lower outline
  // shows.
  if (rank === 'king') {
    return [
      rect(86, 170, 120, 240, { fill: tarotInk.stone, ...FIGURE_STROKE, 'stroke-opacity': 0.7 }),
      circle(86, 168, 8, { fill: tarotInk.gold }),
      circle(206, 168, 8, { fill: tarotInk.gold }),
      rect(98, 182, 96, 228, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.35 }),
    ];
  }
  if (rank === 'knight') {
    // Wind streaks: the knight is the court card in motion.
    return [0, 1, 2, 3].map((i) =>
      line(52 + i * 6, 180 + i * 34, 110 + i * 4, 180 + i * 34, {
        stroke: palette.silver,
        'stroke-opacity': 0.25,
        'stroke-width': 2,
      }),
    );
  }
  return [hills(38, 254, 352, 410, 12, { fill: '#2A1C5A', 'fill-opacity': 0.9 })];
}

/**
 * These paths use absolute coordinates fitted to the head that figure() draws at (146, 210) with
 * radius 21. Changing CX or the head means redrawing them.
 */
function headgear(rank: CourtRank): string[] {
  switch (rank) {
    case 'page':
      return [
        path('M120 200Q122 178 146 176Q172 178 174 198Q160 192 146 193Q132 193 120 200Z', {
          fill: tarotInk.rose,
          ...FIGURE_STROKE,
        }),
        path('M166 184Q190 160 204 152Q194 176 170 190Z', { fill: palette.goldLight, 'fill-opacity': 0.9 }),
      ];
    // The helmet stands in for the head, which figure() leaves out for this rank.
    case 'knight':
      return [
        path('M124 222V200Q124 176 146 174Q168 176 168 200V222Q158 232 146 232Q134 232 124 222Z', {
          fill: tarotInk.silver,
          ...FIGURE_STROKE,
        }),
        rect(130, 204, 32, 4, { rx: 2, fill: palette.plumDeep }),
        line(146, 210, 146, 226, { stroke: '#8C7CC8', 'stroke-width': 2 }),
        path('M146 174Q150 150 176 148Q196 150 204 170Q186 160 170 168Q160 174 152 178Z', {
          fill: tarotInk.rose,
          ...FIGURE_STROKE,
          'stroke-width': 1,
        }),
      ];
    // The four beads sit one pixel above the crown's points: the outer two at y 177 over 178, the
    // inner two at 171 over 172.
    case 'queen':
      return [
        path('M124 204Q116 240 108 268L120 270Q128 240 132 210Z', {
          fill: palette.lilac,
          'fill-opacity': 0.55,
        }),
        path('M168 204Q176 240 184 268L172 270Q164 240 160 210Z', {
          fill: palette.lilac,
          'fill-opacity': 0.55,
        }),
        path('M126 196L124 178L134 188L140 172L146 184L152 172L158 188L168 178L166 196Z', {
          fill: tarotInk.gold,
          stroke: palette.goldDeep,
          'stroke-width': 1,
          'stroke-linejoin': 'round',
        }),
        ...[124, 140, 152, 168].map((x, i) =>
          circle(x, i === 0 || i === 3 ? 177 : 171, 2.6, { fill: palette.goldLight }),
        ),
      ];
    case 'king':
      return [
        path('M124 198V180L132 186L138 166L146 178L154 166L160 186L168 180V198Z', {
          fill: tarotInk.gold,
          stroke: palette.goldDeep,
          'stroke-width': 1,
          'stroke-linejoin': 'round',
        }),
        line(146, 168, 146, 156, { stroke: palette.gold, 'stroke-width': 2.4 }),
        line(140, 160, 152, 160, { stroke: palette.gold, 'stroke-width': 2.4 }),
        circle(138, 164, 2.6, { fill: palette.goldLight }),
        circle(154, 164, 2.6, { fill: palette.goldLight }),
        rect(124, 192, 44, 6, { fill: palette.goldDeep }),
        // A beard gives the king his age.
        path('M128 214Q128 248 146 256Q164 248 164 214Q156 226 146 226Q136 226 128 214Z', {
          fill: palette.silver,
          stroke: palette.gold,
          'stroke-width': 1,
        }),
      ];
  }
}

function figure(rank: CourtRank): string[] {
  // Half-widths from CX, as is the hem. A page's robe spans x 104 to 188 at the shoulders and 84
  // to 208 at the foot; a king's spans 94 to 198 and 72 to 220.
  const shoulders = rank === 'king' ? 52 : rank === 'knight' ? 48 : 42;
  const hem = rank === 'queen' ? 80 : rank === 'king' ? 74 : 62;
  const robe =
    `M${CX - shoulders} 282Q${CX - shoulders + 2} 250 ${CX - 18} 244H${CX + 18}` +
    `Q${CX + shoulders - 2} 250 ${CX + shoulders} 282L${CX + hem} 410H${CX - hem}Z`;
  // Robe, neck and head go in this order so that each overlaps the one before and hides the joins.
  // The knight's empty string draws nothing.
  const parts = [
    path(robe, { fill: tarotInk.robe, ...FIGURE_STROKE }),
    rect(CX - 8, 226, 16, 22, { fill: '#4A2C7A' }),
    rank === 'knight' ? '' : circle(CX, 210, 21, { fill: '#4A2C7A', ...FIGURE_STROKE }),
    // A belt and the fall of the cloth keep the silhouette from reading as a flat shape.
    path(`M${CX - shoulders + 6} 318Q${CX} 326 ${CX + shoulders - 6} 318`, {
      fill: 'none',
      stroke: palette.gold,
      'stroke-width': 2,
    }),
    line(CX, 330, CX, 404, { stroke: palette.gold, 'stroke-opacity': 0.4, 'stroke-width': 1.2 }),
  ];
  if (rank === 'knight') {
    parts.push(
      circle(CX - shoulders + 6, 266, 12, { fill: tarotInk.silver, ...FIGURE_STROKE, 'stroke-width': 1 }),
      circle(CX + shoulders - 6, 266, 12, { fill: tarotInk.silver, ...FIGURE_STROKE, 'stroke-width': 1 }),
    );
  }
  // The collar sags towards the middle, and the dots follow it: those 30 out sit at y 280.6, those
  // 10 out at 282.2.
  if (rank === 'king') {
    parts.push(
      path(
        `M${CX - shoulders} 282Q${CX} 300 ${CX + shoulders} 282L${CX + shoulders - 4} 270Q${CX} 284 ${CX - shoulders + 4} 270Z`,
        {
          fill: palette.silver,
        },
      ),
      ...[-30, -10, 10, 30].map((dx) =>
        circle(CX + dx, 283 + Math.abs(dx) * -0.08, 1.6, { fill: palette.plumDeep }),
      ),
    );
  }
  if (rank === 'queen') {
    parts.push(
      path(`M${CX - 16} 250Q${CX} 266 ${CX + 16} 250`, {
        fill: 'none',
        stroke: palette.goldLight,
        'stroke-width': 2,
      }),
    );
    // The necklace curve is lowest at y 258, so this stone, whose top is at 259, hangs just
    // beneath it.
    parts.push(circle(CX, 262, 3, { fill: palette.pink }));
  }
  return parts;
}

/** What the court card holds, and where: tall emblems stand in the hand, round ones are held up. */
function heldEmblem(suit: Suit, rank: CourtRank): string[] {
  const isTall = suit === 'wands' || suit === 'swords';
  const hand = isTall ? { x: 196, y: 318 } : { x: 194, y: 306 };
  // Tall emblems depend on rank alone: 150 for queen and king, 136 for page and knight, with the
  // page's set 8 lower. Round ones are 62, or 68 for the king, and pentacles shrink further, so
  // the king's is 68 * 0.85 = 57.8.
  const emblem = isTall
    ? tarotEmblem(suit, 200, rank === 'page' ? 262 : 254, rank === 'king' || rank === 'queen' ? 150 : 136, 6)
    : tarotEmblem(suit, 200, 274, (rank === 'king' ? 68 : 62) * (suit === 'pentacles' ? 0.85 : 1));
  // The arm starts at x 174, inside even the narrowest shoulders, which end at 188, so its upper
  // end lies on the robe.
  const sleeve = `M${CX + 28} 262Q${hand.x + 4} ${hand.y - 30} ${hand.x} ${hand.y}`;
  // A gold line under the sleeve outlines the arm against the robe.
  const arm = [
    path(sleeve, { fill: 'none', stroke: palette.gold, 'stroke-width': 13, 'stroke-linecap': 'round' }),
    path(sleeve, { fill: 'none', stroke: '#6A4A9E', 'stroke-width': 10, 'stroke-linecap': 'round' }),
  ];
  // The hand comes last, over both the sleeve's end and the emblem, so that the emblem looks
  // gripped.
  return [
    ...arm,
    emblem,
    circle(hand.x, hand.y, 6, { fill: '#6A4A9E', ...FIGURE_STROKE, 'stroke-width': 1 }),
  ];
}

/**
 * Scenery goes between throne and figure: it covers the foot of the throne while the robe stands
 * in front of it.
 */
function court(suit: Suit, rank: CourtRank): string[] {
  return [...throne(rank), ...scenery(suit), ...figure(rank), ...headgear(rank), ...heldEmblem(suit, rank)];
}

/** The art inside a minor card's window: the ace's emblem in glory, the pips, or a court figure. */
export function tarotMinorArt(suit: Suit, rank: number): string {
  // Undefined for ranks 1 to 10, which leaves the ace and the pips to the lines below.
  const rankName = courtRank(rank);
  if (rankName !== undefined) return group({}, court(suit, rankName));
  if (rank === 1) return group({}, [...scenery(suit), ...ace(suit)]);
  return group({}, [...scenery(suit), ...pips(suit, rank)]);
}
