/*
 * Builds the SVG markup for the app's brand pictures and lists each one with its path and pixel
 * size. One logo drawing serves all entries but the notification icon: its gradients and blur are
 * declared once by id, and separate helpers return markup lists that refer to them as `url(#…)`.
 * Those lists are joined back to front, so the order of the parts decides what covers what.
 * Options choose the backdrop, corner shape, level of detail and card scale. Nothing is drawn on
 * import; an entry's markup is made when its `svg` is called.
 */
import { palette } from '../palette';
import {
  almond,
  blurFilter,
  crescent,
  element,
  goldGradient,
  linearGradient,
  radialGradient,
  sparkle,
  star,
  starField,
  svgDocument,
} from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

/** The logo is drawn on a 1024 grid and scaled; `isSimple` thickens it for favicon sizes. */
const GRID = 1024;

type LogoOptions = {
  /**
   * False leaves everything around the card and its shadow transparent.
   */
  hasBackground: boolean;
  /**
   * Also drops the inner frame, lashes, eye highlight and side stars, and enlarges the card to
   * 1.14 unless `scale` is given.
   */
  isSimple: boolean;
  /** Square corners: app stores round the icon themselves. */
  isSquare?: boolean;
  /** Shrinks the card, for an adaptive icon's safe zone. */
  scale?: number;
};

/**
 * Centred on the grid: 292 + 440 / 2 and 150 + 724 / 2 are both 512. Scaling about the grid's
 * middle relies on this, so move and resize it together.
 */
const CARD = { x: 292, y: 150, width: 440, height: 724, radius: 40 };
const CENTER_X = GRID / 2;

function background(isSimple: boolean, isSquare = false): string[] {
  const rx = isSquare ? 0 : 224;
  // The card plus a 30-unit margin, x 262 to 762 and y 120 to 904, so stars don't crowd its gold
  // edge.
  const onCard = (x: number, y: number): boolean =>
    x > CARD.x - 30 && x < CARD.x + CARD.width + 30 && y > CARD.y - 30 && y < CARD.y + CARD.height + 30;
  const sky = [
    element('rect', { width: GRID, height: GRID, rx, fill: 'url(#night)' }),
    element('rect', { width: GRID, height: GRID, rx, fill: 'url(#halo)' }),
  ];
  // Pin-point stars only blur into noise at favicon sizes.
  if (isSimple) return sky;
  return [
    ...sky,
    starField({
      seed: 7,
      count: 46,
      area: { x: 60, y: 60, width: GRID - 120, height: GRID - 120 },
      radius: [2, 5],
      opacity: [0.35, 0.9],
      color: palette.goldLight,
      avoid: onCard,
    }),
    sparkle(170, 250, 34, { fill: 'url(#gold)' }),
    sparkle(858, 770, 28, { fill: 'url(#gold)' }),
    sparkle(836, 236, 16, { fill: 'url(#gold)', 'fill-opacity': 0.8 }),
    sparkle(196, 800, 14, { fill: 'url(#gold)', 'fill-opacity': 0.8 }),
  ];
}

function card(isSimple: boolean): string[] {
  // At 48 pixels one pixel spans about 21 grid units, so a 14-unit stroke would be thinner than a
  // pixel, while 30 units stay above one.
  const stroke = isSimple ? 30 : 14;
  const inset = isSimple ? 0 : 26;
  const parts = [
    element('rect', {
      x: CARD.x,
      y: CARD.y,
      width: CARD.width,
      height: CARD.height,
      rx: CARD.radius,
      fill: 'url(#face)',
      stroke: 'url(#gold)',
      'stroke-width': stroke,
    }),
  ];
  if (!isSimple) {
    parts.push(
      element('rect', {
        x: CARD.x + inset,
        y: CARD.y + inset,
        width: CARD.width - inset * 2,
        height: CARD.height - inset * 2,
        rx: CARD.radius - 16,
        fill: 'none',
        stroke: palette.gold,
        'stroke-opacity': 0.75,
        'stroke-width': 4,
      }),
      ...[
        [CARD.x + inset, CARD.y + inset],
        [CARD.x + CARD.width - inset, CARD.y + inset],
        [CARD.x + inset, CARD.y + CARD.height - inset],
        [CARD.x + CARD.width - inset, CARD.y + CARD.height - inset],
      ].map(([x, y]) => sparkle(x, y, 18, { fill: palette.gold })),
    );
  }
  return parts;
}

/**
 * Draws the moon, eye and stars in grid coordinates that suit the card's place. Within each group
 * the later shape lies on top: glow under crescent, then almond, iris and pupil.
 */
function emblem(isSimple: boolean): string[] {
  const eyeY = 560;
  const parts = [
    element('circle', { cx: CENTER_X, cy: 318, r: 120, fill: 'url(#moonGlow)' }),
    crescent(
      CENTER_X,
      318,
      isSimple ? 96 : 84,
      { offset: 40, radius: 76, angle: -90 },
      { fill: 'url(#gold)' },
    ),
  ];
  if (!isSimple) {
    // Lashes fanning above the eye, the seer's gaze.
    for (const angle of [-146, -120, -60, -34]) {
      const radians = (angle * Math.PI) / 180;
      const inner = 186;
      const outer = 220;
      // The lashes radiate from a point 60 units below the eye's centre, which flattens the fan.
      // At -60 degrees a lash runs from about (605, 459) to (622, 429).
      parts.push(
        element('line', {
          x1: CENTER_X + inner * Math.cos(radians),
          y1: eyeY + 60 + inner * Math.sin(radians),
          x2: CENTER_X + outer * Math.cos(radians),
          y2: eyeY + 60 + outer * Math.sin(radians),
          stroke: palette.gold,
          'stroke-width': 10,
          'stroke-linecap': 'round',
        }),
      );
    }
  }
  parts.push(
    almond(CENTER_X, eyeY, isSimple ? 170 : 158, isSimple ? 230 : 200, {
      fill: palette.plumDeep,
      stroke: 'url(#gold)',
      'stroke-width': isSimple ? 30 : 14,
      'stroke-linejoin': 'round',
    }),
    element('circle', { cx: CENTER_X, cy: eyeY, r: isSimple ? 66 : 58, fill: 'url(#gold)' }),
    sparkle(CENTER_X, eyeY, isSimple ? 52 : 44, { fill: palette.plumDeep }),
  );
  if (!isSimple) {
    // Pushed after the iris and pupil, since the white highlight has to lie over them.
    parts.push(
      element('circle', {
        cx: CENTER_X + 22,
        cy: eyeY - 24,
        r: 8,
        fill: palette.white,
        'fill-opacity': 0.85,
      }),
      star(CENTER_X, 772, 30, 12, 5, { fill: 'url(#gold)' }),
      star(CENTER_X - 86, 782, 14, 6, 5, { fill: palette.gold, 'fill-opacity': 0.8 }),
      star(CENTER_X + 86, 782, 14, 6, 5, { fill: palette.gold, 'fill-opacity': 0.8 }),
    );
  } else {
    parts.push(star(CENTER_X, 778, 46, 20, 5, { fill: 'url(#gold)' }));
  }
  return parts;
}

/**
 * The card's outline moved 10 right and 24 down and blurred. It must come before the card in the
 * group, which then hides all but the offset edge.
 */
function cardShadow(): string {
  return element('rect', {
    x: CARD.x + 10,
    y: CARD.y + 24,
    width: CARD.width,
    height: CARD.height,
    rx: CARD.radius,
    fill: '#12081F',
    'fill-opacity': 0.45,
    filter: 'url(#soft)',
  });
}

function logoSvg(options: LogoOptions): string {
  // Every `url(#…)` used by the helpers needs its id here. The `moonGlow` centre and radius repeat
  // those of the circle in `emblem`, so the glow fades out exactly at that circle's rim; change
  // both together.
  const defs = [
    goldGradient('gold'),
    linearGradient(
      'night',
      [0, 0],
      [1, 1],
      [
        { offset: 0, color: palette.plum },
        { offset: 0.6, color: '#4E2466' },
        { offset: 1, color: palette.primary },
      ],
    ),
    radialGradient('halo', CENTER_X, 470, 520, [
      { offset: 0, color: '#9A5BB8', opacity: 0.55 },
      { offset: 1, color: '#9A5BB8', opacity: 0 },
    ]),
    linearGradient(
      'face',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: '#33195A' },
        { offset: 1, color: palette.plumDeep },
      ],
    ),
    radialGradient('moonGlow', CENTER_X, 318, 120, [
      { offset: 0, color: palette.goldLight, opacity: 0.16 },
      { offset: 1, color: palette.goldLight, opacity: 0 },
    ]),
    blurFilter('soft', 6),
  ];
  // The backdrop stays outside the scaled group, so `scale` resizes only the card, its shadow and
  // the emblem. The transform keeps (512, 512) fixed: at 0.62 the card's top edge moves from 150
  // to about 288.
  const body = [
    ...(options.hasBackground ? background(options.isSimple, options.isSquare) : []),
    element(
      'g',
      // The card fills more of the square when the picture is small.
      (options.scale ?? (options.isSimple ? 1.14 : 1)) !== 1
        ? {
            transform: `translate(${CENTER_X} ${GRID / 2}) scale(${options.scale ?? 1.14}) translate(${-CENTER_X} ${-GRID / 2})`,
          }
        : {},
      [cardShadow(), ...card(options.isSimple), ...emblem(options.isSimple)].join(''),
    ),
  ];
  return svgDocument(GRID, GRID, defs, body);
}

/**
 * The card and its eye as a silhouette: Android draws a notification's small icon from its alpha
 * alone, tinted, so it must be white on transparent; a coloured icon shows as a blank square.
 */
function notificationIconSvg(): string {
  // Drawn on its own 96-unit grid, one unit per output pixel, not on the logo's.
  const size = 96;
  const center = size / 2;
  const white = { fill: palette.white };
  // Card and eye are outlines with no fill, so their insides keep zero alpha and the shape stays
  // readable once tinted. Filling the card would merge everything into one block.
  const body = [
    element('rect', {
      x: 25,
      y: 7,
      width: 46,
      height: 82,
      rx: 8,
      fill: 'none',
      stroke: palette.white,
      'stroke-width': 7,
    }),
    crescent(center, 31, 11, { offset: 6, radius: 9, angle: -90 }, white),
    almond(center, 60, 15, 20, {
      fill: 'none',
      stroke: palette.white,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    }),
    element('circle', { cx: center, cy: 60, r: 5, ...white }),
  ];
  return svgDocument(size, size, [], body);
}

export const brandPictures: PictureDefinition[] = [
  {
    path: 'assets/images/logo.png',
    width: 1024,
    height: 1024,
    svg: () => logoSvg({ hasBackground: true, isSimple: false }),
  },
  {
    path: 'assets/images/icon.png',
    width: 1024,
    height: 1024,
    isOpaque: true,
    isBuildOnly: true,
    // The rounded backdrop would leave bare corners, which an opaque picture may not have; square
    // corners let the night gradient cover every pixel.
    svg: () => logoSvg({ hasBackground: true, isSimple: false, isSquare: true }),
  },
  {
    // Android masks the foreground to a circle or squircle of its middle two thirds.
    path: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
    isBuildOnly: true,
    // At 0.62 the card's diagonal is about 525 units, inside the roughly 683-unit circle that
    // survives masking.
    svg: () => logoSvg({ hasBackground: false, isSimple: false, scale: 0.62 }),
  },
  {
    // expo-notifications scales it to each density's 24 dp; this is the largest, 4×.
    path: 'assets/images/notification-icon.png',
    width: 96,
    height: 96,
    isBuildOnly: true,
    svg: notificationIconSvg,
  },
  {
    path: 'assets/images/favicon.png',
    width: 48,
    height: 48,
    svg: () => logoSvg({ hasBackground: true, isSimple: true }),
  },
  {
    path: 'assets/images/splash-icon.png',
    width: 512,
    height: 512,
    svg: () => logoSvg({ hasBackground: false, isSimple: false }),
  },
  {
    // The logo as the login page, the interest tiles and the share card show it.
    path: 'assets/images/logo_0811.png',
    width: 270,
    height: 270,
    svg: () => logoSvg({ hasBackground: true, isSimple: false }),
  },
];
