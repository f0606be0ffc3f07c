/*
 * Draws payment marks, a balance card backdrop and an empty-history picture from fixed
 * coordinates. Each function takes no input and returns a whole SVG document, so its result
 * depends on the constants here, the palette and the shape helpers. Shapes are listed from back to
 * front, and reordering them changes what covers what. The exported lists pair the functions with
 * a size and either an asset path or a bare key.
 */
import { palette } from '../palette';
import {
  circle,
  ellipse,
  group,
  linearGradient,
  path,
  radialGradient,
  rect,
  sparkle,
  star,
  svgDocument,
} from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

const WECHAT_GREEN = '#09BB07';
const ALIPAY_BLUE = '#1677FF';

/** A white tick in a green speech bubble. */
export function wechatPaySvg(): string {
  // The tick is an open path, and SVG fills open paths with black unless told otherwise, hence its
  // `fill: 'none'`. It follows the bubble in the list so that it lies on top.
  return svgDocument(
    48,
    48,
    [],
    [
      path(
        'M24 5C13 5 4 12.6 4 22c0 5.3 2.9 10 7.4 13.1L9.6 43l8.3-4.6c1.9.4 3.9.6 6.1.6 11 0 20-7.6 20-17S35 5 24 5Z',
        {
          fill: WECHAT_GREEN,
        },
      ),
      path('M14 22.5l6.5 6.5L34 15.5', {
        fill: 'none',
        stroke: palette.white,
        'stroke-width': 4.5,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    ],
  );
}

/** A white 支 in a blue circle, drawn from strokes so no font is needed. */
export function alipaySvg(): string {
  // The two curved strokes would get black wedges between their ends without `fill: 'none'`, since
  // SVG closes an open path when filling it.
  const stroke = {
    fill: 'none',
    stroke: palette.white,
    'stroke-width': 4,
    'stroke-linecap': 'round',
  } as const;
  return svgDocument(
    48,
    48,
    [],
    [
      circle(24, 24, 22, { fill: ALIPAY_BLUE }),
      path('M13 15H35', stroke),
      path('M24 9V21', stroke),
      path('M13 22H32Q28 32 14 38', stroke),
      path('M18 27Q25 34 36 37', stroke),
    ],
  );
}

/** The Apple Pay row's mark: a dark rounded square with a white apple. */
function applePaySvg(): string {
  // The leaf and the fruit are two closed outlines in one path, so a single white fill covers
  // both. The square runs from 2 to 46, leaving 2 units free on each side.
  return svgDocument(
    48,
    48,
    [],
    [
      rect(2, 2, 44, 44, { rx: 11, fill: '#111111' }),
      path(
        'M24.5 16.5c1.6-2 3.9-2.4 4.6-2.4.2 2.3-1 4.3-2.8 5.3-1.2.7-2.7.7-3 .6-.2-1.3.4-2.6 1.2-3.5ZM30.8 25.6c0 3.4 3 4.6 3 4.6s-2.3 6.8-5.4 6.8c-1.5 0-2.2-.9-3.9-.9s-2.6.9-4 .9c-3 0-6.5-6.3-6.5-11.2 0-4.2 2.7-6.4 5.2-6.4 1.7 0 3 1 4 1s2.4-1.1 4.3-1.1c.7 0 3.2.1 4.8 2.5-.1.1-3.5 1.8-3.5 3.8Z',
        { fill: palette.white },
      ),
    ],
  );
}

/** The balance card's backdrop, 1030 by 400 design pixels, rounded by the page. */
function myStarcoinSvg(): string {
  // These set the document and both full-size rects, but the picture list repeats 1030 by 400 and
  // must be changed along with them. The decorations have absolute positions and would not follow
  // a new size.
  const width = 1030;
  const height = 400;
  const defs = [
    linearGradient(
      'coinCard',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: '#B993F5' },
        { offset: 0.55, color: '#8E6CE8' },
        { offset: 1, color: '#63C7E6' },
      ],
    ),
    radialGradient('coinGlow', 0.85, 0.2, 0.6, [
      { offset: 0, color: palette.white, opacity: 0.45 },
      { offset: 1, color: palette.white, opacity: 0 },
    ]),
  ];
  // Both pale ellipses run past the canvas on purpose-sized arcs: the lower one reaches x 1140 and
  // y 450, the upper one starts at x -100 and y -50, and the document's edge cuts them off. The
  // coin's opacity sits on its group, so disc and star fade as one picture and the disc does not
  // show through the star.
  return svgDocument(width, height, defs, [
    rect(0, 0, width, height, { fill: 'url(#coinCard)' }),
    rect(0, 0, width, height, { fill: 'url(#coinGlow)' }),
    ellipse(880, 330, 260, 120, { fill: palette.white, 'fill-opacity': 0.08 }),
    ellipse(120, 40, 220, 90, { fill: palette.white, 'fill-opacity': 0.08 }),
    group({ opacity: 0.9 }, [
      circle(900, 110, 58, { fill: '#FFD66B', stroke: '#F2B33D', 'stroke-width': 8 }),
      star(900, 110, 30, 13, 5, { fill: '#F2B33D' }),
    ]),
    sparkle(110, 300, 16, { fill: palette.white, 'fill-opacity': 0.8 }),
    sparkle(780, 60, 10, { fill: palette.white, 'fill-opacity': 0.8 }),
    sparkle(960, 250, 12, { fill: palette.white, 'fill-opacity': 0.7 }),
  ]);
}

/** The empty history: an open box with a few stars, 900 by 600 design pixels. */
function noConsumeSvg(): string {
  // The box is mirrored about x 450: matching corners add up to 900, as with 260 and 640 or 200
  // and 700, so moving a corner on one side means moving its partner. The flaps come after the
  // body and cover its upper edge where they meet.
  return svgDocument(
    900,
    600,
    [],
    [
      ellipse(450, 520, 280, 36, { fill: palette.white, 'fill-opacity': 0.55 }),
      path('M260 300L450 360L640 300L640 470L450 530L260 470Z', {
        fill: '#EDE3FB',
        stroke: '#B99BE6',
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }),
      path('M450 360V530', { stroke: '#B99BE6', 'stroke-width': 8 }),
      path('M260 300L200 230L390 180L450 250Z', {
        fill: '#F7F1FF',
        stroke: '#B99BE6',
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }),
      path('M640 300L700 230L510 180L450 250Z', {
        fill: '#F7F1FF',
        stroke: '#B99BE6',
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }),
      star(450, 120, 44, 19, 5, { fill: '#FFD66B', stroke: '#F2B33D', 'stroke-width': 5 }),
      star(350, 80, 22, 9, 5, { fill: '#FFE79E' }),
      star(560, 90, 26, 11, 5, { fill: '#FFE79E' }),
    ],
  );
}

/**
 * Width and height repeat what each function passes to svgDocument, so a size has to be changed in
 * both places.
 */
export const starCoinPictures: PictureDefinition[] = [
  { path: 'assets/images/applepay.png', width: 48, height: 48, svg: applePaySvg },
  { path: 'assets/images/my_starcoin.png', width: 1030, height: 400, svg: myStarcoinSvg },
  { path: 'assets/images/no_consume.png', width: 900, height: 600, svg: noConsumeSvg },
];

/** Built into the recharge page as Base64 text rather than shipped as assets. */
export const payIconPictures: PictureDefinition[] = [
  { path: 'wxzf', width: 48, height: 48, svg: wechatPaySvg },
  { path: 'zfbzf', width: 48, height: 48, svg: alipaySvg },
];
