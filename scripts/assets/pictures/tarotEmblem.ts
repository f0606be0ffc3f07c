/*
 * Draws the four suit emblems and the sign for the majors as SVG strings. `tarotEmblem` looks the
 * suit up in `DRAWINGS`, builds its shapes in unit coordinates and hands them to `placed` with the
 * position, turn and size; the badge variant goes through the same call. Numbers inside the
 * drawings are therefore fractions of the requested height, stroke widths included. The `tarotInk`
 * fills resolve only in a document that carries `tarotInkDefs()`.
 */
import { palette } from '../palette';
import { circle, crescent, ellipse, num, path, placed, rect, star } from '../shapes';
import { tarotInk } from './tarotInk';

import type { Suit } from './tarotDeck';

// Each emblem is drawn one unit tall around its centre, then placed and scaled.

function wand(): string[] {
  // The leaf grows from (0, 0) along +x, so `angle` turns it about the point where it meets the
  // shaft: -30 points right and up, 210 left and up.
  const leaf = (x: number, y: number, angle: number): string =>
    placed(x, y, angle, 1, [
      path('M0 0Q0.13 -0.09 0.28 0Q0.13 0.09 0 0Z', {
        fill: palette.leaf,
        stroke: '#2F6E53',
        'stroke-width': 0.014,
      }),
    ]);
  // The shaft starts at -0.29 and covers the base of the flame; the collar, painted after both,
  // hides the joint.
  return [
    // The flame a wand of fire carries at its tip.
    path('M0 -0.5Q0.12 -0.4 0.07 -0.31Q0.04 -0.27 0 -0.27Q-0.04 -0.27 -0.07 -0.31Q-0.12 -0.4 0 -0.5Z', {
      fill: tarotInk.ember,
    }),
    path('M-0.065 -0.29L0.065 -0.29L0.048 0.47Q0 0.51 -0.048 0.47Z', {
      fill: tarotInk.gold,
      stroke: palette.goldDeep,
      'stroke-width': 0.016,
    }),
    rect(-0.085, -0.31, 0.17, 0.06, { rx: 0.025, fill: palette.goldDeep }),
    ...[-0.1, 0.1, 0.3].map((y) =>
      rect(-0.055, y, 0.11, 0.02, { fill: palette.goldDeep, 'fill-opacity': 0.7 }),
    ),
    leaf(0.04, -0.16, -30),
    leaf(-0.04, 0.03, 210),
    leaf(0.04, 0.22, -20),
  ];
}

function cup(): string[] {
  // The water ellipse shares the half-width 0.32 and the height -0.42 of the bowl's rim. It has to
  // follow the body, or the gold would cover its lower half.
  return [
    path(
      'M-0.32 -0.42H0.32C0.32 -0.12 0.17 0.01 0.055 0.03V0.28C0.055 0.34 0.2 0.36 0.25 0.46H-0.25' +
        'C-0.2 0.36 -0.055 0.34 -0.055 0.28V0.03C-0.17 0.01 -0.32 -0.12 -0.32 -0.42Z',
      { fill: tarotInk.gold, stroke: palette.goldDeep, 'stroke-width': 0.016, 'stroke-linejoin': 'round' },
    ),
    ellipse(0, -0.42, 0.32, 0.065, { fill: tarotInk.water, stroke: palette.goldDeep, 'stroke-width': 0.016 }),
    path('M-0.27 -0.3Q0 -0.22 0.27 -0.3', { fill: 'none', stroke: palette.goldDeep, 'stroke-width': 0.02 }),
    ellipse(0, 0.14, 0.085, 0.04, { fill: palette.goldDeep }),
    circle(0, -0.2, 0.045, { fill: tarotInk.water }),
  ];
}

function sword(): string[] {
  // The parts run from the tip at -0.5 to the pommel's lower edge at 0.44 + 0.055 = 0.495, which
  // keeps the sword one unit tall and centred.
  return [
    path('M0 -0.5L0.06 -0.4V0.16H-0.06V-0.4Z', {
      fill: tarotInk.silver,
      stroke: '#7D6CB8',
      'stroke-width': 0.012,
      'stroke-linejoin': 'round',
    }),
    path('M0 -0.42V0.14', { stroke: '#9D8FD6', 'stroke-width': 0.014 }),
    path('M-0.22 0.15Q0 0.2 0.22 0.15L0.2 0.22Q0 0.25 -0.2 0.22Z', { fill: tarotInk.gold }),
    circle(-0.23, 0.18, 0.035, { fill: palette.gold }),
    circle(0.23, 0.18, 0.035, { fill: palette.gold }),
    rect(-0.035, 0.23, 0.07, 0.17, { rx: 0.02, fill: palette.goldDeep }),
    circle(0, 0.44, 0.055, { fill: tarotInk.gold }),
  ];
}

function pentaclePath(r: number): string {
  // Steps of 144 degrees join every second corner of a pentagon, giving a five-pointed star in one
  // stroke; steps of 72 would give the plain pentagon. The angles are -90, 54, 198, 342 and 486,
  // and Z draws the fifth side.
  const corners = Array.from({ length: 5 }, (_, i) => {
    const angle = ((-90 + i * 144) * Math.PI) / 180;
    return `${num(r * Math.cos(angle))} ${num(r * Math.sin(angle))}`;
  });
  return `M${corners.join('L')}Z`;
}

function pentacle(): string[] {
  return [
    circle(0, 0, 0.44, { fill: tarotInk.gold, stroke: palette.goldDeep, 'stroke-width': 0.02 }),
    circle(0, 0, 0.35, { fill: 'none', stroke: palette.plumDeep, 'stroke-width': 0.03 }),
    path(pentaclePath(0.33), {
      fill: 'none',
      stroke: palette.plumDeep,
      'stroke-width': 0.035,
      'stroke-linejoin': 'round',
    }),
  ];
}

const DRAWINGS: Record<Suit, () => string[]> = { wands: wand, cups: cup, swords: sword, pentacles: pentacle };

/** The suit's emblem `height` tall, centred on (cx, cy) and turned by `rotate` degrees. */
export function tarotEmblem(suit: Suit, cx: number, cy: number, height: number, rotate = 0): string {
  return placed(cx, cy, rotate, height, DRAWINGS[suit]());
}

/** The emblem for a small band: the long emblems crossed in pairs, the round ones alone. */
export function tarotEmblemBadge(suit: Suit, cx: number, cy: number, height: number): string {
  if (suit === 'wands' || suit === 'swords') {
    return tarotEmblem(suit, cx, cy, height, -38) + tarotEmblem(suit, cx, cy, height, 38);
  }
  // A badge of height 40 gets a cup of 31.2 or a pentacle of 27.2.
  return tarotEmblem(suit, cx, cy, suit === 'cups' ? height * 0.78 : height * 0.68);
}

/** The little sigil the majors carry where the minors show their suit: a star between two moons. */
export function majorSigil(cx: number, cy: number, size: number): string {
  // `size` is the length of one unit, not the full width. The moons reach 0.5 + 0.22 = 0.72 to
  // each side, so size 40 spans 57.6, inside the 68-wide cartouche it is drawn on.
  return placed(cx, cy, 0, size, [
    star(0, 0, 0.3, 0.13, 8, { fill: tarotInk.gold }),
    crescent(-0.5, 0, 0.22, { offset: 0.1, radius: 0.2, angle: 0 }, { fill: palette.gold }),
    crescent(0.5, 0, 0.22, { offset: 0.1, radius: 0.2, angle: 180 }, { fill: palette.gold }),
  ]);
}
