/*
 * Checks the shuffle animation at two levels. The first group multiplies a card's transform steps
 * into one matrix and compares where points land with positions worked out from the geometry. The
 * second samples the interpolation tables built from the same steps, once against the exact
 * functions and once against the project's own table reader, with React Native's `Animated` as the
 * reference. Both depend on the step order and on the two values of V where a movement changes
 * formula.
 */
import { Animated } from 'react-native';

import { CARD_ASPECT } from '@/service/TarotModelService';

import { piecewiseInterpolation, valueAt } from './piecewiseInterpolation';
import {
  SIDEWAYS_SWITCH,
  VERTICAL_SWITCH,
  shuffleBreakpoints,
  shufflePose,
  shuffleTransformSteps,
  type ShuffleGeometry,
  type TransformStep,
} from './shufflePose';

const W = 360;
const H = 740;
const CARD_W = 60;
const CARD_H = 60 * CARD_ASPECT;
/**
 * Start and end sizes are equal, so both scale steps stay at 1 and the corner checks measure
 * position and rotation alone.
 */
const geometry: ShuffleGeometry = {
  startWidth: CARD_W,
  startHeight: CARD_H,
  screenWidth: W,
  screenHeight: H,
  width: CARD_W,
  height: CARD_H,
};

type Point = { x: number; y: number };
// A 2D affine map [a c e; b d f] as a CSS transform list builds it: the last entry acts first.
type Affine = [number, number, number, number, number, number];

/**
 * The right-hand map acts first, so multiplying a list from left to right leaves its last entry
 * closest to the card.
 */
const multiply = ([a1, b1, c1, d1, e1, f1]: Affine, [a2, b2, c2, d2, e2, f2]: Affine): Affine => [
  a1 * a2 + c1 * b2,
  b1 * a2 + d1 * b2,
  a1 * c2 + c1 * d2,
  b1 * c2 + d1 * d2,
  a1 * e2 + c1 * f2 + e1,
  b1 * e2 + d1 * f2 + f1,
];

/**
 * With y pointing down, a positive angle turns clockwise on screen: a quarter turn takes (0, -120)
 * to (120, 0).
 */
function matrixOf(step: TransformStep, v: number): Affine {
  const value = typeof step.value === 'number' ? step.value : step.value(v);
  switch (step.property) {
    case 'translateX':
      return [1, 0, 0, 1, value, 0];
    case 'translateY':
      return [1, 0, 0, 1, 0, value];
    case 'rotate':
      return [Math.cos(value), Math.sin(value), -Math.sin(value), Math.cos(value), 0, 0];
    case 'scaleX':
      return [value, 0, 0, 1, 0, 0];
    case 'scaleY':
      return [1, 0, 0, value, 0, 0];
  }
}

/** Where a point of card i (relative to its centred place) is drawn at V. */
function placed(i: number, v: number, point: Point = { x: 0, y: 0 }): Point {
  // Starting from the identity keeps the list order, outermost step first. Reversing it would move
  // the pivots, because each rotation relies on the translations on either side of it.
  const [a, b, c, d, e, f] = shuffleTransformSteps(i, geometry)
    .map((step) => matrixOf(step, v))
    .reduce(multiply, [1, 0, 0, 1, 0, 0] as Affine);
  return { x: a * point.x + c * point.y + e, y: b * point.x + d * point.y + f };
}

/**
 * The centre alone cannot show a turn about itself; a corner does.
 */
const topLeft = { x: -CARD_W / 2, y: -CARD_H / 2 };

function expectPoint(actual: Point, expected: Point): void {
  expect(actual.x).toBeCloseTo(expected.x, 6);
  expect(actual.y).toBeCloseTo(expected.y, 6);
}

describe('the shuffle of card i', () => {
  // Odd cards fan to the right and even ones to the left, hence -22/15 for card 22. The fan only
  // starts closing at 0.05, so V = 0.04 still shows it in full.
  it('starts fanned about the point H/6 below the centre: card 0 upright, card 23 at +23/15 rad', () => {
    expectPoint(placed(0, 0), { x: 0, y: 0 });
    const angle = 23 / 15;
    expectPoint(placed(23, 0.04), { x: (H / 6) * Math.sin(angle), y: H / 6 - (H / 6) * Math.cos(angle) });
    expect(shufflePose(22, 0, geometry).fan).toBeCloseTo(-22 / 15);
  });

  // Card 0 spins from 0.2 to 0.4, so 0.25 is a quarter turn. The orbit of radius 120 carries the
  // centre to (120, 120), and the lift of 185, finished at 0.18, brings it to (120, -65).
  it('spins about its centre first and about the point W/3 below it second, after the lift', () => {
    // Card 0 at a quarter turn of each: the orbit carries the centre to the right and down.
    expectPoint(placed(0, 0.25), { x: W / 3, y: W / 3 - H / 4 });
    // Two quarter turns together make the card stand on its head.
    expectPoint(placed(0, 0.25, topLeft), { x: W / 3 + CARD_W / 2, y: W / 3 - H / 4 + CARD_H / 2 });
    // Card 23 starts its spin 23 staggers of 0.0125 later.
    expectPoint(placed(23, 0.2 + 23 * 0.0125), { x: 0, y: -H / 4 });
  });

  // Gathering starts at 0.6 + (i - 1) × 0.2/24. For card 0 that is about 0.5917, before the
  // switch, so at 0.6 it has done 0.04 of its way and leaps from -120 to -115.2. Card 1 starts
  // exactly at the switch and stays at 121.
  it.each([
    ['card 0 splits left by W/3', 0, SIDEWAYS_SWITCH - 1e-9, -W / 3],
    ['card 23 splits right by W/3 + 23', 23, SIDEWAYS_SWITCH - 1e-9, W / 3 + 23],
    ['card 1 is half way out', 1, 0.56, (W / 3 + 1) / 2],
    ['card 0 is already 4 % back at the switch', 0, SIDEWAYS_SWITCH, (-W / 3) * 0.96],
    ['card 1 gathers without a jump', 1, SIDEWAYS_SWITCH, W / 3 + 1],
    ['card 12 is back in the middle', 12, 0.8, 0],
  ])('%s', (_case, i, v, x) => {
    expect(shufflePose(i, v, geometry).sideways).toBeCloseTo(x, 4);
  });

  it('settles with the deck 2 from the left edge and 8 above the bottom, upright and unscaled', () => {
    for (const i of [0, 7, 23]) {
      // The stage's centre is the screen's, so corners are measured from (W/2, H/2).
      const corner = placed(i, 1, topLeft);
      // The settle shifts the centre by -180 + 30 + 2 = -148; the corner lies 30 further left, and
      // adding 180 gives 2.
      expect(corner.x + W / 2).toBeCloseTo(2, 6);
      expect(corner.y + H / 2 + CARD_H).toBeCloseTo(H - 8, 6);
      expect(shufflePose(i, 0.95, geometry)).toMatchObject({ width: CARD_W, height: CARD_H });
    }
    // Still lifted when the settle begins: the vertical hand-over at 0.5 has no jump.
    expectPoint(placed(5, 0.92), { x: 0, y: -H / 4 });
    // Both vertical formulas give -185 at the switch: the lift is complete and the settle has not
    // begun.
    expect(shufflePose(5, VERTICAL_SWITCH - 1e-9, geometry).vertical).toBeCloseTo(-H / 4);
  });
});

describe('the interpolation tables of every card', () => {
  const samples = Array.from({ length: 401 }, (_, k) => k / 400);
  // Just before a jump the table ramps to the new value while the function still follows its old
  // formula, so samples there would differ by design.
  const nearJump = (v: number) =>
    [VERTICAL_SWITCH, SIDEWAYS_SWITCH].some((jump) => v < jump && v > jump - 1e-5);

  // Each step is linear between breakpoints, so a table per step is exact. The combined position
  // is not, since rotation makes it curve.
  it('reproduce each moving transform at V across the whole shuffle', () => {
    // Collecting the misses reports every failing card, property and V at once instead of stopping
    // at the first.
    const misses: string[] = [];
    for (let i = 0; i < 24; i++) {
      for (const step of shuffleTransformSteps(i, geometry)) {
        if (typeof step.value === 'number') continue;
        const table = piecewiseInterpolation(step.value, shuffleBreakpoints(i), [
          VERTICAL_SWITCH,
          SIDEWAYS_SWITCH,
        ]);
        const v = new Animated.Value(0);
        // The cast reaches `__getValue`, which the public typings leave out, to read the value
        // without rendering a component.
        const interpolated = v.interpolate({ ...table, extrapolate: 'clamp' }) as unknown as {
          __getValue(): number;
        };
        for (const sample of samples.filter((s) => !nearJump(s))) {
          v.setValue(sample);
          const drawn = interpolated.__getValue();
          const wanted = step.value(sample);
          if (Math.abs(drawn - wanted) > 1e-6)
            misses.push(`card ${i} ${step.property} at ${sample}: ${drawn} ≠ ${wanted}`);
        }
      }
    }
    expect(misses).toEqual([]);
  });

  it('are read by valueAt as Animated reads them, the jumps included', () => {
    const misses: string[] = [];
    // For each jump: the row before it, the middle of the ramp and the jump itself.
    const nearJumps = [VERTICAL_SWITCH, SIDEWAYS_SWITCH].flatMap((jump) => [jump - 1e-6, jump - 5e-7, jump]);
    for (let i = 0; i < 24; i++) {
      for (const step of shuffleTransformSteps(i, geometry)) {
        if (typeof step.value === 'number') continue;
        const table = piecewiseInterpolation(step.value, shuffleBreakpoints(i), [
          VERTICAL_SWITCH,
          SIDEWAYS_SWITCH,
        ]);
        const v = new Animated.Value(0);
        const interpolated = v.interpolate({ ...table, extrapolate: 'clamp' }) as unknown as {
          __getValue(): number;
        };
        // Two readers of one table are compared here, so the ramps need no exclusion. -0.1 and 1.1
        // test the clamping, and the table's own inputs test the row boundaries.
        for (const sample of [-0.1, ...samples, ...table.inputRange, ...nearJumps, 1.1]) {
          v.setValue(sample);
          const read = valueAt(table, sample);
          if (Math.abs(read - interpolated.__getValue()) > 1e-9)
            misses.push(`card ${i} ${step.property} at ${sample}: ${read} ≠ ${interpolated.__getValue()}`);
        }
      }
    }
    expect(misses).toEqual([]);
  });
});
