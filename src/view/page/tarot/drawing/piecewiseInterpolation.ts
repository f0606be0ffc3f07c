export type InterpolationTable = { inputRange: number[]; outputRange: number[] };

// Wide enough to stay a distinct float next to values near 1, narrow enough to be one frame's fraction.
const JUMP_WIDTH = 1e-6;

/**
 * The breakpoints of a function of V that is linear between `breakpoints` (and constant outside
 * them), as an interpolation table. At each value of `jumps` the function may leap: the table holds
 * its value just before the jump and its value at it, so the leap happens exactly there.
 */
export function piecewiseInterpolation(
  f: (v: number) => number,
  breakpoints: readonly number[],
  jumps: readonly number[] = [],
): InterpolationTable {
  const inputs = new Set<number>(breakpoints);
  for (const jump of jumps) {
    inputs.add(jump - JUMP_WIDTH);
    inputs.add(jump);
  }
  const inputRange = [...inputs].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((v) => f(v)) };
}

/** The table's value at V, linear between its rows and clamped outside them, as Animated's interpolate reads it. */
export function valueAt({ inputRange, outputRange }: InterpolationTable, v: number): number {
  const last = inputRange.length - 1;
  if (v <= inputRange[0]) return outputRange[0];
  if (v >= inputRange[last]) return outputRange[last];
  let i = 1;
  while (inputRange[i] < v) i++;
  const from = inputRange[i - 1];
  return lerp(outputRange[i - 1], outputRange[i], (v - from) / (inputRange[i] - from));
}

/** How far V has come through [a, b]: 0 before a, 1 after b, linear between. */
export function phaseProgress(v: number, a: number, b: number): number {
  if (v <= a) return 0;
  if (v >= b) return 1;
  return (v - a) / (b - a);
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
