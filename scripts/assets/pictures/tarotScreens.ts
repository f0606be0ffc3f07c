/*
 * Builds the SVG markup for six pictures and exports them as definitions that pair an output path
 * and pixel size with a drawing function. Each drawing function gathers gradient defs and an
 * ordered list of shapes, then hands both to svgDocument. List order is paint order, so
 * backgrounds come first and later shapes cover earlier ones. CHOOSE, EMPTY and TITLE feed both a
 * function and its definition, which keeps canvas and declared size equal; the two small marks
 * repeat their size as literals in both places. Nothing mutable is shared between the functions,
 * so they can run in any order.
 */
import { palette } from '../palette';
import { seededRandom } from '../seededRandom';
import {
  almond,
  circle,
  crescent,
  dialTicks,
  element,
  ellipse,
  glow,
  line,
  linearGradient,
  path,
  placed,
  rect,
  sparkle,
  star,
  starField,
  svgDocument,
} from '../shapes';
import { tarotInk, tarotInkDefs } from './tarotInk';

import type { PictureDefinition } from '../PictureDefinition';

// ---- The drawing screen's background -------------------------------------------------------------

/** The full 1080 × 2220 design grid: three device pixels a point on a 360 × 740 phone. */
const CHOOSE = { width: 1080, height: 2220 } as const;

/** A few constellations, as star positions and the lines that join them. */
function constellations(): string[] {
  // Each join holds two indices into the stars of its own figure, so inserting or reordering stars
  // means renumbering the joins. A join may branch or close a loop: the second figure leaves star
  // 1 twice, and the third ends with [3, 0]. Positions are absolute pixels on the CHOOSE canvas
  // and don't follow a change of its size.
  const figures: { stars: [number, number][]; joins: [number, number][] }[] = [
    {
      stars: [
        [120, 330],
        [210, 282],
        [300, 318],
        [356, 250],
        [430, 292],
      ],
      joins: [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ],
    },
    {
      stars: [
        [800, 470],
        [880, 530],
        [950, 462],
        [860, 622],
        [980, 650],
      ],
      joins: [
        [0, 1],
        [1, 2],
        [1, 3],
        [3, 4],
      ],
    },
    {
      stars: [
        [90, 1500],
        [170, 1440],
        [250, 1530],
        [200, 1610],
      ],
      joins: [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 0],
      ],
    },
    {
      stars: [
        [880, 1380],
        [960, 1460],
        [1010, 1560],
        [900, 1600],
      ],
      joins: [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    },
  ];
  // Within a figure the lines come before the stars, so each sparkle covers the line ends that
  // meet at it. The first star is drawn at 12 and the others at 8, which gives each figure one
  // brighter lead star.
  return figures.flatMap(({ stars, joins }) => [
    ...joins.map(([a, b]) =>
      line(stars[a][0], stars[a][1], stars[b][0], stars[b][1], {
        stroke: palette.goldLight,
        'stroke-opacity': 0.22,
        'stroke-width': 1.6,
      }),
    ),
    ...stars.map(([x, y], i) =>
      sparkle(x, y, i === 0 ? 12 : 8, { fill: palette.goldLight, 'fill-opacity': 0.8 }),
    ),
  ]);
}

/** Faint rings of a great astrolabe behind the spread. */
function astrolabe(cx: number, cy: number): string[] {
  // With 72 ticks and a long one every 6, twelve are long. All end at 462, the radius of the
  // outermost ring, and the long ones start at 440, which keeps them clear of the ring at 430.
  const ticks = dialTicks(
    cx,
    cy,
    { count: 72, inner: 452, longInner: 440, outer: 462, longEvery: 6 },
    () => ({
      stroke: palette.gold,
      'stroke-opacity': 0.14,
      'stroke-width': 2,
    }),
  );
  // Only radius, opacity and line width vary between rings. The fill must be 'none', because an
  // SVG circle without a fill is painted solid black.
  const ring = (r: number, opacity: number, width: number): string =>
    circle(cx, cy, r, {
      fill: 'none',
      stroke: palette.gold,
      'stroke-opacity': opacity,
      'stroke-width': width,
    });
  // The glow lies at the back so the gold lines stay crisp over it. The eight-pointed star reuses
  // the 300 of the ring before it, so change the two together.
  return [
    glow(cx, cy, 620, palette.lilac, 0.22, 6),
    ring(462, 0.16, 2),
    ring(430, 0.1, 1.5),
    ...ticks,
    ring(300, 0.08, 1.5),
    star(cx, cy, 300, 120, 8, {
      fill: 'none',
      stroke: palette.gold,
      'stroke-opacity': 0.07,
      'stroke-width': 2,
    }),
  ];
}

/**
 * Stacks the sky, astrolabe, stars, constellations, moon and cloth from back to front. The opaque
 * sky has to stay first, since it covers the whole canvas and would hide anything painted before
 * it.
 */
function chooseBackgroundSvg(): string {
  const { width, height } = CHOOSE;
  // The ids chooseSky and table are referred to by the url(#...) fills in the body, so a rename
  // must be made in both places. The table gradient runs from fully clear to half opaque, which is
  // why the cloth's upper edge needs a line of its own.
  const defs = [
    linearGradient(
      'chooseSky',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: '#120C30' },
        { offset: 0.45, color: '#22144A' },
        { offset: 0.8, color: '#2B1653' },
        { offset: 1, color: '#150B2E' },
      ],
    ),
    linearGradient(
      'table',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: palette.primary, opacity: 0 },
        { offset: 1, color: palette.primary, opacity: 0.5 },
      ],
    ),
  ];
  // The vertical layout is in literal pixels. Stars fill y 160 to 1760, stopping 60 above the
  // cloth, and the cloth runs from 1820 for 400 pixels, ending at 2220, the canvas height. A
  // different CHOOSE.height would need these numbers moved too.
  const body = [
    rect(0, 0, width, height, { fill: 'url(#chooseSky)' }),
    ...astrolabe(width / 2, 960),
    starField({
      seed: 57,
      count: 150,
      area: { x: 0, y: 160, width, height: 1600 },
      radius: [1.2, 3.2],
      opacity: [0.25, 0.8],
      color: palette.goldLight,
    }),
    ...constellations(),
    glow(930, 230, 130, palette.goldLight, 0.18, 4),
    crescent(
      930,
      230,
      54,
      { offset: 26, radius: 50, angle: -35 },
      { fill: palette.goldLight, 'fill-opacity': 0.85 },
    ),
    // The cloth the pick row is spread on.
    rect(0, 1820, width, 400, { fill: 'url(#table)' }),
    line(0, 1820, width, 1820, { stroke: palette.gold, 'stroke-opacity': 0.35, 'stroke-width': 3 }),
  ];
  return svgDocument(width, height, defs, body);
}

// ---- Empty states (on the light pastel page backgrounds) ----------------------------------------

const EMPTY = { width: 900, height: 600 } as const;

/** A tarot card's silhouette: plum face, gold frame, a star at its centre. */
function miniCard(cx: number, cy: number, rotate: number, isFaceUp: boolean): string {
  // The height follows from the width by the ratio 250 to 146, so 120 wide gives about 205.5 tall.
  // emptySlot uses the same two lines, which makes a card fit a slot exactly; change both
  // together.
  const w = 120;
  const h = (w * 250) / 146;
  // The card is drawn around the origin and then positioned and turned by placed, so the shadow,
  // body and inner frame move as one. The shadow is the same rectangle shifted by 6 and 10 and
  // must precede the body. A face-down card shows an almond shape with a dot instead of the star.
  return placed(cx, cy, rotate, 1, [
    rect(-w / 2 + 6, -h / 2 + 10, w, h, { rx: 10, fill: palette.primary, 'fill-opacity': 0.18 }),
    rect(-w / 2, -h / 2, w, h, { rx: 10, fill: tarotInk.robe, stroke: tarotInk.gold, 'stroke-width': 5 }),
    rect(-w / 2 + 12, -h / 2 + 12, w - 24, h - 24, {
      rx: 5,
      fill: 'none',
      stroke: palette.gold,
      'stroke-width': 1.6,
    }),
    isFaceUp
      ? star(0, 0, 28, 12, 8, { fill: tarotInk.gold })
      : almond(0, 0, 26, 34, { fill: palette.plumDeep, stroke: palette.gold, 'stroke-width': 3 }) +
        circle(0, 0, 8, { fill: palette.gold }),
  ]);
}

/** An empty place in a spread: a dashed card outline. */
function emptySlot(cx: number, cy: number): string {
  const w = 120;
  const h = (w * 250) / 146;
  // Unlike miniCard, this works in canvas coordinates directly, because a slot is never turned.
  // The centre is converted to the top-left corner that rect takes.
  return rect(cx - w / 2, cy - h / 2, w, h, {
    rx: 10,
    fill: palette.white,
    'fill-opacity': 0.45,
    stroke: palette.primary,
    'stroke-opacity': 0.55,
    'stroke-width': 4,
    'stroke-dasharray': '14 10',
  });
}

/**
 * Places small sparkles at fixed spots around the edge of an empty-state picture; the seed affects
 * only their colours, not where they lie or how large they are.
 */
function twinkles(seed: number): string[] {
  const random = seededRandom(seed);
  const spots: [number, number, number][] = [
    [120, 120, 18],
    [780, 110, 22],
    [820, 420, 14],
    [90, 440, 12],
    [700, 60, 10],
    [200, 60, 9],
  ];
  // One random number is drawn per spot, in list order, so inserting a spot shifts the draws of
  // those after it and can change their colours.
  return spots.map(([x, y, r]) =>
    sparkle(x, y, r, { fill: random() > 0.5 ? palette.gold : palette.lilac, 'fill-opacity': 0.9 }),
  );
}

/** No spreads in this category: three empty places on a cloth, one card waiting beside them. */
function noSpreadsSvg(): string {
  const { width, height } = EMPTY;
  // The slots are 150 apart and 120 wide, leaving gaps of 30, with the middle one raised by 30.
  // The glow and the four-pointed mark come after the slots because they lie on the middle one:
  // the path spans 420 to 480 across and 268 to 328 down. The drawings here that use tarotInk also
  // pass tarotInkDefs().
  return svgDocument(width, height, tarotInkDefs(), [
    ellipse(450, 500, 380, 52, { fill: palette.primary, 'fill-opacity': 0.1 }),
    ellipse(450, 496, 330, 38, { fill: palette.white, 'fill-opacity': 0.5 }),
    emptySlot(300, 330),
    emptySlot(450, 300),
    emptySlot(600, 330),
    miniCard(720, 420, 18, false),
    glow(450, 300, 70, palette.white, 0.6),
    path('M450 268l8 22l22 8l-22 8l-8 22l-8 -22l-22 -8l22 -8Z', {
      fill: palette.primary,
      'fill-opacity': 0.45,
    }),
    ...twinkles(3),
  ]);
}

/** No interpretations yet: a crystal ball on its stand and a speech bubble still empty. */
function noAnswersSvg(): string {
  const { width, height } = EMPTY;
  // Gradient positions are fractions of the filled shape's box. On the ball, a circle of radius
  // 150 at (400, 310), the bright centre falls at (364, 262), up and to the left. The radius of
  // 0.7 is 210 pixels, which just reaches the ball's far lower-right edge, so the full lilac
  // appears only there.
  const defs = [
    ...tarotInkDefs(),
    element(
      'radialGradient',
      { id: 'ball', cx: 0.38, cy: 0.34, r: 0.7 },
      [
        element('stop', { offset: 0, 'stop-color': palette.white }),
        element('stop', { offset: 0.35, 'stop-color': '#D9C8FF' }),
        element('stop', { offset: 1, 'stop-color': palette.lilac }),
      ].join(''),
    ),
  ];
  // The dots land at x 612, 658 and 704, inside the bubble that spans 530 to 830. They are added
  // after it in the body, or its nearly opaque white would wash them out.
  const dots = [0, 1, 2].map((i) =>
    circle(612 + i * 46, 176, 12, { fill: palette.primary, 'fill-opacity': 0.45 }),
  );
  // The ball's bottom is at y 460 while the stand begins at 436, so the stand must be painted
  // later to make the ball look seated in it. The base bar follows and hides the stand's lower
  // edge at 510.
  return svgDocument(width, height, defs, [
    ellipse(400, 520, 230, 34, { fill: palette.primary, 'fill-opacity': 0.12 }),
    glow(400, 310, 200, palette.white, 0.55),
    circle(400, 310, 150, { fill: 'url(#ball)', stroke: palette.white, 'stroke-width': 4 }),
    path('M312 340Q360 300 410 330T500 318', {
      fill: 'none',
      stroke: palette.white,
      'stroke-opacity': 0.7,
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }),
    path('M300 380Q360 350 420 372T510 366', {
      fill: 'none',
      stroke: palette.white,
      'stroke-opacity': 0.5,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    }),
    ellipse(350, 240, 36, 22, {
      fill: palette.white,
      'fill-opacity': 0.75,
      transform: 'rotate(-30 350 240)',
    }),
    star(440, 262, 18, 7, 5, { fill: tarotInk.gold }),
    path('M270 470Q270 440 300 436H500Q530 440 530 470L548 510H252Z', {
      fill: tarotInk.gold,
      stroke: palette.goldDeep,
      'stroke-width': 3,
    }),
    rect(236, 506, 328, 22, { rx: 11, fill: palette.goldDeep }),
    path(
      'M560 120H800Q830 120 830 150V210Q830 240 800 240H640L600 276L606 240H560Q530 240 530 210V150Q530 120 560 120Z',
      {
        fill: palette.white,
        'fill-opacity': 0.85,
        stroke: palette.primary,
        'stroke-opacity': 0.5,
        'stroke-width': 4,
        'stroke-linejoin': 'round',
      },
    ),
    ...dots,
    ...twinkles(9),
  ]);
}

// ---- The gallery's group title band ---------------------------------------------------------------

const TITLE = { width: 960, height: 70 } as const;

/** Flourishes either side of a clear middle, where the group's name is written over the band. */
function groupTitleSvg(): string {
  const { width, height } = TITLE;
  const mid = height / 2;
  // Draws one half of the band; flip is 1 for the right and -1 for the left. Distances are
  // measured outwards from the centre, so x(190) is 670 on the right and 290 on the left, and one
  // set of numbers serves both sides.
  const side = (flip: 1 | -1): string[] => {
    const x = (offset: number): number => width / 2 + flip * offset;
    return [
      line(x(190), mid, x(430), mid, { stroke: palette.primary, 'stroke-opacity': 0.45, 'stroke-width': 2 }),
      path(`M${x(186)} ${mid}l${-flip * 10} -8l${-flip * 10} 8l${flip * 10} 8Z`, { fill: palette.gold }),
      circle(x(440), mid, 4, { fill: palette.primary, 'fill-opacity': 0.45 }),
      sparkle(x(300), mid, 9, { fill: palette.gold }),
      circle(x(250), mid, 3, { fill: palette.gold }),
      circle(x(350), mid, 3, { fill: palette.gold }),
    ];
  };
  // The pill is 300 wide and 58 tall, from x 330 to 630, and a corner radius of half its height
  // makes the ends full half circles. The crescents sit 2 pixels inside those ends, at angles 0
  // and 180 so that they mirror each other.
  return svgDocument(
    width,
    height,
    [],
    [
      rect(width / 2 - 150, 6, 300, height - 12, {
        rx: (height - 12) / 2,
        fill: palette.white,
        'fill-opacity': 0.55,
      }),
      ...side(-1),
      ...side(1),
      crescent(width / 2 - 150 + 2, mid, 9, { offset: 5, radius: 8, angle: 0 }, { fill: palette.gold }),
      crescent(width / 2 + 150 - 2, mid, 9, { offset: 5, radius: 8, angle: 180 }, { fill: palette.gold }),
    ],
  );
}

// ---- Small marks -----------------------------------------------------------------------------------

/** The chosen product tile's corner: a tick on a triangle that fits the tile's rounded corner. */
function doneSvg(): string {
  const size = 120;
  const defs = [
    linearGradient(
      'doneFill',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: palette.pink },
        { offset: 1, color: palette.primary },
      ],
    ),
  ];
  // The first path fills the half below the diagonal from (120, 8) to (8, 120), rounding the
  // lower-right corner by 24, and nothing is drawn above the diagonal. Points on that diagonal add
  // up to 128, while the tick's add up to 152, 182 and 176, so the tick stays on the colour.
  return svgDocument(size, size, defs, [
    path(`M${size} 8V${size - 24}Q${size} ${size} ${size - 24} ${size}H8Z`, { fill: 'url(#doneFill)' }),
    path('M66 86L82 100L106 70', {
      fill: 'none',
      stroke: palette.white,
      'stroke-width': 10,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
  ]);
}

/** A picture that could not be shown: a landscape picture marked with a warning badge. */
function imageErrorSvg(): string {
  const size = 450;
  const ink = '#9A86C8';
  // Shared by the frame and the mountain line so both have the same stroke. It is spread after rx
  // in the frame's attributes, so an rx added here would override that one.
  const outline = {
    fill: 'none',
    stroke: ink,
    'stroke-width': 14,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
  // The badge comes after the landscape and overlaps the frame's lower-right corner. Its border
  // has the same colour as the background, so it reads as a gap cut into the outline. The
  // exclamation mark's bar ends at y 322 and its dot starts at 331.
  return svgDocument(
    size,
    size,
    [],
    [
      rect(0, 0, size, size, { rx: 36, fill: '#EEE8F8' }),
      rect(95, 120, 240, 190, { rx: 16, ...outline }),
      path('M102 282L172 212L226 262L262 230L328 290', outline),
      circle(272, 176, 22, { fill: ink }),
      circle(330, 312, 54, { fill: palette.pinkDeep, stroke: '#EEE8F8', 'stroke-width': 12 }),
      rect(322, 280, 16, 42, { rx: 8, fill: palette.white }),
      circle(330, 340, 9, { fill: palette.white }),
    ],
  );
}

/** The drawing screen's background, the empty states, the gallery's title band and the small marks. */
export const tarotScreenPictures: PictureDefinition[] = [
  {
    path: 'assets/images/choose_bg.png',
    ...CHOOSE,
    svg: chooseBackgroundSvg,
  },
  { path: 'assets/images/no_tarot_array.png', ...EMPTY, svg: noSpreadsSvg },
  { path: 'assets/images/no_answer.png', ...EMPTY, svg: noAnswersSvg },
  { path: 'assets/images/tarot_group_title.png', ...TITLE, svg: groupTitleSvg },
  { path: 'assets/images/done.png', width: 120, height: 120, svg: doneSvg },
  { path: 'assets/images/image_err.png', width: 450, height: 450, svg: imageErrorSvg },
];
