/*
 * Turns the backend's seed data into picture definitions, so tags, spreads and people get their
 * images at the very paths the seeds name. Every drawing starts from `backdrop`, which supplies
 * the ground and the gradients, and adds its own shapes on top in paint order. The data is walked
 * when the module loads, but the SVG is composed only when a definition's `svg` is called. Looks
 * are picked by list position or id, so reordering or renumbering seeds changes the pictures.
 */
import { interestTags } from '@backend/seed/interestTags';
import { defaultAvatars, people } from '@backend/seed/people';
import { spreads } from '@backend/seed/spreads';
import type { LayoutModel, SeedSpread } from '@backend/seed/types';

import { palette } from '../palette';
import {
  almond,
  crescent,
  element,
  linearGradient,
  radialGradient,
  sparkle,
  starField,
  svgDocument,
} from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

/** Network pictures of the local backend: served from backend/public/, never bundled into the app. */
const PUBLIC = 'backend/public/';

const TILE = 240;
const SPREAD_SIZE = 480;

type Sky = [string, string];

/**
 * `size` serves as width and height, so these pictures are square. `isBundled: false` marks them
 * as staying out of the app.
 */
function served(name: string, size: number, svg: () => string): PictureDefinition {
  return { path: `${PUBLIC}${name}`, width: size, height: size, isBundled: false, svg };
}

/** A rounded tile with a soft glow and a few seeded stars, the common ground of every picture here. */
function backdrop(size: number, sky: Sky, seed: number, radius: number): { defs: string[]; body: string[] } {
  // The ids `sky`, `glow` and `gold` are fixed, so a document can hold only one backdrop. `gold`
  // isn't used by the body here; it is there for the shapes callers add with `url(#gold)`. Star
  // count and sizes grow with the tile: 240 gives 15 stars and 480 gives 30.
  return {
    defs: [
      linearGradient(
        'sky',
        [0, 0],
        [1, 1],
        [
          { offset: 0, color: sky[0] },
          { offset: 1, color: sky[1] },
        ],
      ),
      radialGradient('glow', size * 0.3, size * 0.25, size * 0.75, [
        { offset: 0, color: palette.white, opacity: 0.35 },
        { offset: 1, color: palette.white, opacity: 0 },
      ]),
      linearGradient(
        'gold',
        [0.2, 0],
        [0.8, 1],
        [
          { offset: 0, color: palette.goldLight },
          { offset: 0.5, color: palette.gold },
          { offset: 1, color: palette.goldDeep },
        ],
      ),
    ],
    body: [
      element('rect', { width: size, height: size, rx: radius, fill: 'url(#sky)' }),
      element('rect', { width: size, height: size, rx: radius, fill: 'url(#glow)' }),
      starField({
        seed,
        count: Math.round(size / 16),
        area: { x: size * 0.06, y: size * 0.06, width: size * 0.88, height: size * 0.88 },
        radius: [size / 240, size / 90],
        opacity: [0.35, 0.85],
        color: palette.white,
      }),
    ],
  };
}

// ---- Interest tags

const WHITE = { fill: palette.white, 'fill-opacity': 0.95 };

function shoulders(cx: number, top: number, half: number, attrs: Record<string, string | number>): string {
  // Two curves rise from the lower corners to the middle of the top, and `Z` closes them with a
  // flat base. With cx 104, top 134 and half 44 the shape spans x 60 to 148 and ends near y 182.
  const d = `M${cx - half} ${top + half * 1.1}Q${cx - half} ${top} ${cx} ${top}Q${cx + half} ${top} ${cx + half} ${top + half * 1.1}Z`;
  return element('path', { d, ...attrs });
}

/**
 * Keyed by tag id, not by list position. Coordinates are absolute for a 240 tile, and gold parts
 * need the `gold` gradient from `backdrop` in the same document.
 */
const TAG_EMBLEMS: Record<number, () => string> = {
  1: () =>
    element('path', {
      d: 'M120 178C62 140 56 88 94 80C108 77 117 86 120 96C123 86 132 77 146 80C184 88 178 140 120 178Z',
      ...WHITE,
    }),
  // The three bars share a base line at y 174 (130 + 44, 106 + 68, 80 + 94). The polygon is the
  // arrow head at the end of the rising line.
  2: () =>
    [
      element('rect', { x: 66, y: 130, width: 28, height: 44, rx: 6, ...WHITE }),
      element('rect', { x: 106, y: 106, width: 28, height: 68, rx: 6, ...WHITE }),
      element('rect', { x: 146, y: 80, width: 28, height: 94, rx: 6, ...WHITE }),
      element('path', {
        d: 'M62 112L118 70L136 84L170 58',
        fill: 'none',
        stroke: 'url(#gold)',
        'stroke-width': 9,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
      element('polygon', { points: '178,50 182,76 158,66', fill: 'url(#gold)' }),
    ].join(''),
  // The square centre is painted over the disc in a darker gold, not cut out of it.
  3: () =>
    [
      element('circle', { cx: 120, cy: 120, r: 60, fill: 'url(#gold)' }),
      element('circle', {
        cx: 120,
        cy: 120,
        r: 47,
        fill: 'none',
        stroke: palette.goldLight,
        'stroke-width': 5,
      }),
      element('rect', { x: 104, y: 104, width: 32, height: 32, rx: 3, fill: palette.goldDeep }),
    ].join(''),
  // The halves meet along x = 120. The gold stroke comes last so that it covers the seam.
  4: () =>
    [
      element('path', { d: 'M120 92Q96 78 60 82V164Q96 160 120 174Z', ...WHITE }),
      element('path', {
        d: 'M120 92Q144 78 180 82V164Q144 160 120 174Z',
        fill: palette.white,
        'fill-opacity': 0.8,
      }),
      element('path', { d: 'M120 92V174', stroke: 'url(#gold)', 'stroke-width': 5 }),
    ].join(''),
  5: () =>
    [
      almond(120, 120, 66, 90, { ...WHITE, transform: 'rotate(-40 120 120)' }),
      element('path', {
        d: 'M76 164Q120 120 162 78',
        fill: 'none',
        stroke: palette.leaf,
        'stroke-width': 6,
        'stroke-linecap': 'round',
      }),
    ].join(''),
  // The paler figure behind is drawn first, so the front one overlaps it.
  6: () =>
    [
      element('circle', { cx: 150, cy: 92, r: 20, fill: palette.white, 'fill-opacity': 0.75 }),
      shoulders(150, 120, 36, { fill: palette.white, 'fill-opacity': 0.75 }),
      element('circle', { cx: 104, cy: 100, r: 24, ...WHITE }),
      shoulders(104, 134, 44, WHITE),
    ].join(''),
  // The chimney comes first because the roof has to hide its foot, which ends at y 104, below the
  // slope. The walls start at 112, 6 above the roof's base, so no gap shows between them.
  7: () =>
    [
      element('rect', { x: 150, y: 70, width: 16, height: 34, fill: palette.white, 'fill-opacity': 0.8 }),
      element('polygon', { points: '120,58 52,118 188,118', ...WHITE }),
      element('rect', { x: 70, y: 112, width: 100, height: 66, rx: 6, ...WHITE }),
      element('rect', { x: 106, y: 138, width: 28, height: 40, rx: 4, fill: 'url(#gold)' }),
    ].join(''),
  8: () =>
    [
      element('polygon', { points: '52,126 188,64 138,180 116,140', ...WHITE }),
      element('polygon', { points: '116,140 188,64 124,170', fill: palette.white, 'fill-opacity': 0.7 }),
      sparkle(70, 76, 12, { fill: 'url(#gold)' }),
    ].join(''),
  9: () =>
    [
      element('path', {
        d: 'M120 180Q116 146 120 112',
        fill: 'none',
        stroke: palette.white,
        'stroke-width': 8,
        'stroke-linecap': 'round',
      }),
      almond(96, 134, 28, 30, { ...WHITE, transform: 'rotate(-30 96 134)' }),
      almond(144, 124, 30, 32, { ...WHITE, transform: 'rotate(30 144 124)' }),
      sparkle(120, 76, 26, { fill: 'url(#gold)' }),
    ].join(''),
};

const TAG_SKIES: Sky[] = [
  [palette.pink, palette.primary],
  [palette.nightBlue, palette.indigo],
  [palette.gold, palette.ember],
  [palette.aquaDeep, palette.nightBlue],
  [palette.leaf, palette.aquaDeep],
  [palette.lilac, palette.nightBlue],
  [palette.ember, palette.pinkDeep],
  [palette.aqua, palette.lilac],
  [palette.lilac, palette.plum],
];

const tagPictures = interestTags.map((tag, index) =>
  served(tag.picture, TILE, () => {
    // The sky follows the tag's position and wraps after the last entry, while star seed and
    // emblem follow its id. Moving a tag in the list therefore changes its colours but not its
    // sign.
    const { defs, body } = backdrop(TILE, TAG_SKIES[index % TAG_SKIES.length], 100 + tag.id, 36);
    // A tag id without an emblem of its own gets a plain gold sparkle instead of failing.
    const emblem = TAG_EMBLEMS[tag.id] ?? (() => sparkle(120, 120, 60, { fill: 'url(#gold)' }));
    return svgDocument(TILE, TILE, defs, [...body, emblem()]);
  }),
);

// ---- Spreads: the layout's own card positions, worked out for a 360 × 640 screen and fitted in

const LAYOUT_WIDTH = 360;
/**
 * Card widths in units of the 360-wide screen. The `Record` type makes the compiler ask for a
 * width whenever a layout model is added.
 */
const CARD_WIDTHS: Record<LayoutModel, number> = {
  model3: 80,
  model5: 70,
  model6_L: 56,
  model6_T: 56,
  model7: 64,
  model8: 56,
  model10: 56,
};

type Slot = { top: number; left: number };

/**
 * Gives the top left corner of each card on the unscaled screen; `spreadSvg` does the fitting.
 */
function layoutSlots(model: LayoutModel): Slot[] {
  const w = CARD_WIDTHS[model];
  // Rows are one card width apart and row 1 is at 100. For width 80, row 3 is at 260. A card is
  // about 1.71 widths high, so cards two rows apart don't touch.
  const row = (k: number): number => 100 - w + k * w;
  // The fraction names the card's centre, hence the half width taken off: 0.5 with width 80 gives
  // left 140.
  const x = (fraction: number): number => fraction * LAYOUT_WIDTH - w / 2;
  // `a` and `b` add up to 1, so the two side columns mirror each other. With width 80 they start
  // at about 62.9 and 217.1, leaving 62.9 free on both sides.
  const a = 1 / 3.5;
  const b = 2.5 / 3.5;
  const at = (k: number, fraction: number): Slot => ({ top: row(k), left: x(fraction) });
  switch (model) {
    case 'model3':
      return [at(1, 0.5), at(3, a), at(3, b)];
    case 'model5':
      return [at(1, a), at(1, b), at(3, a), at(3, b), at(5, 0.5)];
    case 'model6_L':
      return [at(1, a), at(3, a), at(5, a), at(7, a), at(7, 0.5), at(7, b)];
    case 'model6_T': {
      // Six cards in one row with seven equal gaps, the outer margins included: (360 - 336) / 7 is
      // about 3.4.
      const gap = (LAYOUT_WIDTH - 6 * w) / 7;
      return [1, 2, 3, 4, 5, 6].map((k) => ({ top: row(4), left: k * gap + (k - 1) * w }));
    }
    case 'model7':
      return [at(1, 0.5), at(4.5, b), at(4.5, a), at(6, 0.5), at(2.5, a), at(2.5, b), at(3.5, 0.5)];
    case 'model8':
      return [at(2, a), at(2, b), at(1, 0.5), at(3, 0.5), at(5, 0.5), at(7, 0.5), at(6, a), at(6, b)];
    case 'model10':
      return [
        at(7, 1 / 8),
        at(7, 3 / 8),
        at(7, 5 / 8),
        at(7, 7 / 8),
        at(5, 1 / 4),
        at(5, 1 / 2),
        at(5, 3 / 4),
        at(3, 3 / 8),
        at(3, 5 / 8),
        at(1, 1 / 2),
      ];
  }
}

const CATEGORY_SKIES: Record<number, Sky> = {
  1: [palette.pinkDeep, palette.plum],
  2: [palette.nightBlue, palette.nightDeep],
  3: [palette.lilac, palette.indigo],
  4: [palette.aquaDeep, palette.stone],
  5: [palette.leaf, palette.nightBlue],
};

function spreadSvg(spread: SeedSpread): string {
  // Categories without a sky of their own fall back to plum over deep night.
  const { defs, body } = backdrop(
    SPREAD_SIZE,
    CATEGORY_SKIES[spread.categoryId] ?? [palette.plum, palette.nightDeep],
    300 + spread.id,
    60,
  );
  const w = CARD_WIDTHS[spread.model];
  // Cards keep the proportion 146 to 250, so a width of 80 gives a height of about 137.
  const h = (w * 250) / 146;
  const slots = layoutSlots(spread.model);
  // The box around all cards, needed because the layouts differ in extent and start away from the
  // origin.
  const left = Math.min(...slots.map((slot) => slot.left));
  const top = Math.min(...slots.map((slot) => slot.top));
  const right = Math.max(...slots.map((slot) => slot.left + w));
  const bottom = Math.max(...slots.map((slot) => slot.top + h));
  const room = SPREAD_SIZE * 0.72;
  // The smaller ratio makes both sides fit into 72% of the tile. For `model3` the box is about 234
  // by 297, the ratios are 1.48 and 1.16, and the height decides.
  const scale = Math.min(room / (right - left), room / (bottom - top));
  // Centres the scaled box and takes away its own starting point. For `model3` the vertical offset
  // is 67.2 - 116.4, about -49, which puts the top card, at 100, at y 67.2.
  const offsetX = (SPREAD_SIZE - (right - left) * scale) / 2 - left * scale;
  const offsetY = (SPREAD_SIZE - (bottom - top) * scale) / 2 - top * scale;
  // `backdrop` returns a new array on each call, so adding the card gradient here doesn't reach
  // other pictures.
  defs.push(
    linearGradient(
      'back',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: palette.plum },
        { offset: 1, color: palette.plumDeep },
      ],
    ),
  );
  const cards = slots.map((slot) => {
    const x = offsetX + slot.left * scale;
    const y = offsetY + slot.top * scale;
    const cw = w * scale;
    const ch = h * scale;
    // Paint order matters: the shadow, shifted by 3 and 5, then the card, its inner frame and the
    // sparkle. Stroke widths have a lower limit so that thin lines survive on small cards.
    return [
      element('rect', {
        x: x + 3,
        y: y + 5,
        width: cw,
        height: ch,
        rx: cw / 10,
        fill: palette.nightDeep,
        'fill-opacity': 0.35,
      }),
      element('rect', {
        x,
        y,
        width: cw,
        height: ch,
        rx: cw / 10,
        fill: 'url(#back)',
        stroke: 'url(#gold)',
        'stroke-width': Math.max(2, cw / 26),
      }),
      element('rect', {
        x: x + cw * 0.14,
        y: y + cw * 0.14,
        width: cw * 0.72,
        height: ch - cw * 0.28,
        rx: cw / 16,
        fill: 'none',
        stroke: palette.gold,
        'stroke-opacity': 0.6,
        'stroke-width': Math.max(1, cw / 60),
      }),
      sparkle(x + cw / 2, y + ch / 2, cw * 0.22, { fill: 'url(#gold)' }),
    ].join('');
  });
  const moon = crescent(
    SPREAD_SIZE * 0.84,
    SPREAD_SIZE * 0.15,
    26,
    { offset: 14, radius: 22, angle: -35 },
    { fill: 'url(#gold)' },
  );
  // The moon goes in before the cards, so a card reaching into that corner covers it.
  return svgDocument(SPREAD_SIZE, SPREAD_SIZE, defs, [...body, moon, ...cards]);
}

const spreadPictures = spreads.map((spread) => served(spread.picture, SPREAD_SIZE, () => spreadSvg(spread)));

// ---- Portraits: masters wear a crescent, customers a pastel sky, the desk a headset

type Portrait = { sky: Sky; hair: string; isMaster: boolean; hasLongHair: boolean; seed: number };

const SKIN = '#FBE3D6';
const FEATURES = '#5B3A4E';

/** A calm face with closed eyes and a smile, so no portrait stares. */
function face(cx: number, cy: number): string {
  // Eyes and mouth share this open stroke. Their curves bend downwards by about 3 units, which
  // reads as closed lids and a smile. The eyes span 8 to 22 units on either side of `cx`.
  const line = { fill: 'none', stroke: FEATURES, 'stroke-width': 3.5, 'stroke-linecap': 'round' };
  return [
    element('circle', { cx, cy, r: 42, fill: SKIN }),
    element('path', { d: `M${cx - 22} ${cy + 2}q7 6 14 0`, ...line }),
    element('path', { d: `M${cx + 8} ${cy + 2}q7 6 14 0`, ...line }),
    element('path', { d: `M${cx - 9} ${cy + 20}q9 7 18 0`, ...line }),
    element('circle', { cx: cx - 26, cy: cy + 14, r: 6, fill: palette.pink, 'fill-opacity': 0.3 }),
    element('circle', { cx: cx + 26, cy: cy + 14, r: 6, fill: palette.pink, 'fill-opacity': 0.3 }),
  ].join('');
}

function portraitSvg(look: Portrait): string {
  const { defs, body } = backdrop(TILE, look.sky, look.seed, 0);
  // Hair is drawn in fixed coordinates around a face at (120, 112). Moving the face means
  // redrawing both hair paths.
  const longHair = element('path', {
    d: 'M72 116Q66 56 120 56Q174 56 168 116L176 184Q148 194 120 192Q92 194 64 184Z',
    fill: look.hair,
  });
  const fringe = element('path', {
    d: 'M76 110Q78 60 120 60Q162 60 164 110Q146 80 112 84Q90 88 76 110Z',
    fill: look.hair,
  });
  // Long hair lies behind shoulders and face, while the fringe has to come after the face to cover
  // the forehead. The shoulders end at about y 246, past the tile's edge at 240, so no strip of
  // sky shows beneath them.
  const figure = [
    ...(look.hasLongHair ? [longHair] : []),
    shoulders(120, 160, 78, { fill: palette.white, 'fill-opacity': 0.92 }),
    face(120, 112),
    fringe,
  ];
  const accent = look.isMaster
    ? [
        crescent(186, 54, 24, { offset: 12, radius: 20, angle: -30 }, { fill: 'url(#gold)' }),
        sparkle(120, 204, 12, { fill: 'url(#gold)' }),
      ]
    : [sparkle(190, 56, 16, { fill: palette.white, 'fill-opacity': 0.9 })];
  return svgDocument(TILE, TILE, defs, [...body, ...accent, ...figure]);
}

function serviceSvg(): string {
  const { defs, body } = backdrop(TILE, [palette.aquaDeep, palette.nightBlue], 801, 0);
  // The headset follows the face so that it lies over it. The band ends at x 70 and 170, the
  // middles of the two ear pieces, and the arm leads from the right one to the microphone dot.
  return svgDocument(TILE, TILE, defs, [
    ...body,
    shoulders(120, 164, 74, { fill: palette.white, 'fill-opacity': 0.92 }),
    face(120, 114),
    element('path', {
      d: 'M70 118Q70 58 120 58Q170 58 170 118',
      fill: 'none',
      stroke: 'url(#gold)',
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }),
    element('rect', { x: 60, y: 104, width: 20, height: 34, rx: 8, fill: 'url(#gold)' }),
    element('rect', { x: 160, y: 104, width: 20, height: 34, rx: 8, fill: 'url(#gold)' }),
    element('path', {
      d: 'M170 136Q168 160 138 160',
      fill: 'none',
      stroke: 'url(#gold)',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    element('circle', { cx: 136, cy: 160, r: 7, fill: 'url(#gold)' }),
  ]);
}

const HAIR = ['#3B2A4A', '#5A3A2E', '#1F1B2E', '#7A4A3A', '#2E2440', '#4A2F5C', '#6B4B3E'];
const MASTER_SKIES: Sky[] = [
  [palette.lilac, palette.plum],
  [palette.nightBlue, palette.nightDeep],
  [palette.pinkDeep, palette.indigo],
  [palette.aquaDeep, palette.stone],
  [palette.primary, palette.plumDeep],
  [palette.leaf, palette.nightBlue],
  [palette.stone, palette.nightDeep],
];
const CUSTOMER_SKIES: Sky[] = [
  [palette.aqua, palette.lilac],
  [palette.pink, palette.lilac],
  [palette.goldLight, palette.ember],
  [palette.leaf, palette.aquaDeep],
  [palette.silver, palette.lilac],
  [palette.aqua, palette.nightBlue],
];

/**
 * Filtering comes before mapping, so `index` counts masters only. Skies and hair colours both have
 * seven entries and wrap together: the eighth master repeats the first one's pair, with a star
 * seed from its own id.
 */
const masterPictures = people
  .filter((person) => person.role === 'master')
  .map((person, index) =>
    served(person.picture, TILE, () =>
      portraitSvg({
        sky: MASTER_SKIES[index % MASTER_SKIES.length],
        hair: HAIR[index % HAIR.length],
        isMaster: true,
        hasLongHair: person.gender === 0,
        seed: 500 + person.id,
      }),
    ),
  );

/**
 * The sky is taken without wrapping, so `CUSTOMER_SKIES` needs an entry for every default avatar.
 * Hair starts three colours further on than for the masters, and avatars at even positions have
 * long hair.
 */
const customerPictures = defaultAvatars.map((picture, index) =>
  served(picture, TILE, () =>
    portraitSvg({
      sky: CUSTOMER_SKIES[index],
      hair: HAIR[(index + 3) % HAIR.length],
      isMaster: false,
      hasLongHair: index % 2 === 0,
      seed: 700 + index,
    }),
  ),
);

/**
 * Takes the first person with the service role. If there is none, the list below simply has no
 * desk picture.
 */
const desk = people.find((person) => person.role === 'service');

export const backendPictures: PictureDefinition[] = [
  ...tagPictures,
  ...spreadPictures,
  ...masterPictures,
  ...customerPictures,
  ...(desk ? [served(desk.picture, TILE, serviceSvg)] : []),
];
