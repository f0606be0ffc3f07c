import { palette } from '../palette';
import { seededRandom } from '../seededRandom';
import {
  blurFilter,
  circle,
  goldGradient,
  group,
  linearGradient,
  placed,
  radialGradient,
  rect,
  sparkle,
  starField,
} from '../shapes';
import { CARD_HEIGHT, CARD_WIDTH } from './tarotFace';

// Drawing shared by the pictures of the start-up screens, the tab shell and the me tab. Their ids carry
// a `shell` prefix: the card pictures nested in them bring their own defs along.

/** The full design grid of a phone screen. */
export const SCREEN = { width: 1080, height: 2220 } as const;
/** The carousel's dots sit over the lowest fifth of a first-run picture, so nothing busy goes there. */
export const CALM_TOP = Math.round(SCREEN.height * 0.8);

export const GOLD = 'url(#shellGold)';

export function shellGoldDefs(): string[] {
  return [goldGradient('shellGold')];
}

/** A smooth round glow; its gradient travels with it, so a scene needs no extra defs. */
export function haze(id: string, cx: number, cy: number, r: number, color: string, opacity: number): string {
  return (
    radialGradient(id, cx, cy, r, [
      { offset: 0, color, opacity },
      { offset: 0.6, color, opacity: opacity * 0.35 },
      { offset: 1, color, opacity: 0 },
    ]) + circle(cx, cy, r, { fill: `url(#${id})` })
  );
}

/** A committed drawing (a card face or back) placed with its centre at (cx, cy), `width` wide. */
export function nestedCard(svg: string, cx: number, cy: number, width: number, rotate: number): string {
  return placed(cx, cy, rotate, width / CARD_WIDTH, [
    group({ transform: `translate(${-CARD_WIDTH / 2} ${-CARD_HEIGHT / 2})` }, [svg]),
  ]);
}

/** The soft shadow under a card of `nestedCard`; it blurs with the night sky's filter. */
export function cardShadow(cx: number, cy: number, width: number, rotate: number): string {
  const height = (width * CARD_HEIGHT) / CARD_WIDTH;
  return placed(cx + 10, cy + 22, rotate, 1, [
    rect(-width / 2, -height / 2, width, height, {
      rx: width * 0.05,
      fill: '#0B0620',
      'fill-opacity': 0.45,
      filter: 'url(#shellSoft)',
    }),
  ]);
}

// ---- The night sky every start-up picture is painted on ----------------------------------------

export type NightSky = { seed: number; glowY: number; starCount: number; isCalmBelow: boolean };

export function nightSkyDefs(sky: NightSky): string[] {
  return [
    linearGradient(
      'shellNight',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: palette.plumDeep },
        { offset: 0.35, color: palette.plum },
        { offset: 0.7, color: palette.indigo },
        { offset: 1, color: palette.nightDeep },
      ],
    ),
    radialGradient('shellHalo', SCREEN.width / 2, sky.glowY, 760, [
      { offset: 0, color: '#9A5BB8', opacity: 0.5 },
      { offset: 0.55, color: palette.primary, opacity: 0.22 },
      { offset: 1, color: palette.primary, opacity: 0 },
    ]),
    linearGradient(
      'shellMist',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: palette.nightDeep, opacity: 0 },
        { offset: 1, color: '#120C30', opacity: 0.75 },
      ],
    ),
    blurFilter('shellSoft', 10),
  ];
}

export function nightSkyBody(sky: NightSky): string[] {
  const { width, height } = SCREEN;
  const bottom = sky.isCalmBelow ? CALM_TOP - 60 : height;
  // One twinkle per cell of a loose grid, so they spread over the sky instead of clumping.
  const random = seededRandom(sky.seed + 1);
  const twinkles: string[] = [];
  const columns = 3;
  const rows = 5;
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      if (random() < 0.3) continue;
      const x = ((column + 0.15 + random() * 0.7) * width) / columns;
      const y = 80 + ((row + 0.15 + random() * 0.7) * (bottom - 200)) / rows;
      const r = 6 + random() * 10;
      twinkles.push(
        sparkle(x, y, r * 1.8, { fill: palette.goldLight, 'fill-opacity': 0.14 }),
        sparkle(x, y, r, { fill: palette.goldLight, 'fill-opacity': 0.5 + random() * 0.4 }),
      );
    }
  }
  return [
    rect(0, 0, width, height, { fill: 'url(#shellNight)' }),
    rect(0, 0, width, height, { fill: 'url(#shellHalo)' }),
    starField({
      seed: sky.seed,
      count: sky.starCount,
      area: { x: 0, y: 0, width, height: bottom },
      radius: [1.2, 3.4],
      opacity: [0.25, 0.85],
      color: palette.goldLight,
    }),
    ...twinkles,
    rect(0, CALM_TOP - 260, width, height - CALM_TOP + 260, { fill: 'url(#shellMist)' }),
  ];
}
