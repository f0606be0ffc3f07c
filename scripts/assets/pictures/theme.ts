/*
 * Draws one header scene in two colourings, light and dark. A HeaderLook holds everything that
 * differs between them, and headerSvg turns it into gradients and an ordered stack of layers with
 * the same layout for both. The exported definitions bind a look to each output path and share one
 * size. The drawing itself runs only when a definition's svg function is called.
 */
import { palette } from '../palette';
import {
  blurFilter,
  crescent,
  element,
  linearGradient,
  radialGradient,
  sparkle,
  starField,
  svgDocument,
} from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

/**
 * The moon, the glow, the sparkles and the hill paths use literal coordinates for 1080 by 350, so
 * changing these constants alone resizes the canvas and sky but leaves those behind.
 */
const WIDTH = 1080;
const HEIGHT = 350;

type HeaderLook = {
  /**
   * Diagonal gradient colours from the top left to the bottom right, placed at 0, 0.55 and 1.
   */
  sky: [string, string, string];
  /** Darkens the sky just enough for white titles to stay legible. */
  veil: { color: string; opacity: number };
  glow: { color: string; opacity: number };
  star: string;
  moon: string;
  /**
   * Colour and opacity of the front ridge; the ridge behind it gets 0.6 of that opacity, so 0.55
   * becomes 0.33.
   */
  hills: [string, number];
  seed: number;
};

const LIGHT: HeaderLook = {
  sky: [palette.aquaDeep, palette.lilac, palette.pinkDeep],
  veil: { color: '#4B2C8C', opacity: 0.17 },
  glow: { color: palette.white, opacity: 0.16 },
  star: palette.white,
  moon: palette.white,
  hills: [palette.white, 0.16],
  seed: 11,
};

const DARK: HeaderLook = {
  sky: [palette.nightDeep, '#272A78', palette.nightBlue],
  veil: { color: palette.nightDeep, opacity: 0.1 },
  glow: { color: palette.primary, opacity: 0.55 },
  star: palette.gold,
  moon: palette.gold,
  hills: [palette.nightDeep, 0.55],
  seed: 23,
};

// Hand-placed so the larger twinkles frame the title area instead of crowding it.
const SPARKLES: [number, number, number, number][] = [
  [84, 92, 17, 0.9],
  [196, 238, 9, 0.65],
  [318, 64, 11, 0.75],
  [452, 168, 6, 0.55],
  [566, 52, 8, 0.6],
  [690, 252, 12, 0.7],
  [772, 86, 7, 0.6],
  [1012, 218, 14, 0.8],
  [40, 262, 7, 0.5],
  [612, 150, 5, 0.5],
];

function headerSvg(look: HeaderLook): string {
  // The ids are referred to by url(#...) in the body. The veil grows to 1.6 times its opacity at
  // the bottom, 0.17 becoming 0.272, so a look's value must stay at or below 0.625 to remain a
  // valid opacity. The moonGlow gradient has the same centre and radius as the circle it fills and
  // fades to 0 there, so no rim shows.
  const defs = [
    linearGradient(
      'sky',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: look.sky[0] },
        { offset: 0.55, color: look.sky[1] },
        { offset: 1, color: look.sky[2] },
      ],
    ),
    linearGradient(
      'veil',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: look.veil.color, opacity: look.veil.opacity },
        { offset: 1, color: look.veil.color, opacity: look.veil.opacity * 1.6 },
      ],
    ),
    radialGradient('glow', 300, 120, 340, [
      { offset: 0, color: look.glow.color, opacity: look.glow.opacity },
      { offset: 1, color: look.glow.color, opacity: 0 },
    ]),
    radialGradient('moonGlow', 920, 104, 130, [
      { offset: 0, color: look.moon, opacity: 0.38 },
      { offset: 1, color: look.moon, opacity: 0 },
    ]),
    blurFilter('soft', 2.2),
  ];
  const [hillColor, hillOpacity] = look.hills;
  // The veil lies over the sky and glow but under the stars and moon, which therefore keep their
  // full brightness. Each sparkle is drawn twice, first as a blurred halo 1.6 times as large at
  // 0.35 of its opacity: the first one, 17 at 0.9, gets a halo of 27.2 at 0.315. The hills come
  // last and cover any stars low in the field.
  const body = [
    element('rect', { width: WIDTH, height: HEIGHT, fill: 'url(#sky)' }),
    element('rect', { width: WIDTH, height: HEIGHT, fill: 'url(#glow)' }),
    element('rect', { width: WIDTH, height: HEIGHT, fill: 'url(#veil)' }),
    starField({
      seed: look.seed,
      count: 70,
      area: { x: 0, y: 0, width: WIDTH, height: HEIGHT - 40 },
      radius: [0.9, 2.4],
      opacity: [0.3, 0.85],
      color: look.star,
    }),
    element('circle', { cx: 920, cy: 104, r: 130, fill: 'url(#moonGlow)' }),
    crescent(920, 104, 54, { offset: 26, radius: 50, angle: -35 }, { fill: look.moon, 'fill-opacity': 0.92 }),
    ...SPARKLES.map(([x, y, r, opacity]) =>
      element(
        'g',
        {},
        sparkle(x, y, r * 1.6, { fill: look.star, 'fill-opacity': opacity * 0.35, filter: 'url(#soft)' }) +
          sparkle(x, y, r, { fill: look.star, 'fill-opacity': opacity }),
      ),
    ),
    element('path', {
      d: 'M0 300C140 262 250 282 380 300S640 270 780 286 990 306 1080 278V350H0Z',
      fill: hillColor,
      'fill-opacity': hillOpacity * 0.6,
    }),
    element('path', {
      d: 'M0 326C170 300 300 318 460 330S760 308 900 318 1040 334 1080 322V350H0Z',
      fill: hillColor,
      'fill-opacity': hillOpacity,
    }),
  ];
  return svgDocument(WIDTH, HEIGHT, defs, body);
}

export const themePictures: PictureDefinition[] = [
  {
    path: 'assets/theme/default/head_common_bg.png',
    width: WIDTH,
    height: HEIGHT,
    // The arrow function supplies the look, since the caller of svg doesn't know about it.
    svg: () => headerSvg(LIGHT),
  },
  {
    path: 'assets/theme/dark/head_common_bg.png',
    width: WIDTH,
    height: HEIGHT,
    svg: () => headerSvg(DARK),
  },
];
