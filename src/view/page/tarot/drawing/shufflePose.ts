import { lerp, phaseProgress } from './piecewiseInterpolation';

export const SHUFFLE_CARD_COUNT = 24;

const SPIN_STAGGER = 0.3 / SHUFFLE_CARD_COUNT;
const GATHER_STAGGER = 0.2 / SHUFFLE_CARD_COUNT;
// The vertical and the sideways movement each hand over from one phase to the next at these values.
export const VERTICAL_SWITCH = 0.5;
export const SIDEWAYS_SWITCH = 0.6;

export type ShuffleGeometry = {
  startWidth: number;
  startHeight: number;
  screenWidth: number;
  screenHeight: number;
  width: number;
  height: number;
};

/**
 * Where card i of the shuffle is at V, as offsets from its centred place (y pointing down) and
 * angles in radians. `fan` turns about the point H/6 below the card's centre, `spin` about the
 * centre and again about the point W/3 below it.
 */
export type ShufflePose = {
  fan: number;
  spin: number;
  sideways: number;
  settleX: number;
  vertical: number;
  width: number;
  height: number;
};

const isOdd = (i: number): boolean => i % 2 === 1;

export function shufflePose(i: number, v: number, g: ShuffleGeometry): ShufflePose {
  const W = g.screenWidth;
  const H = g.screenHeight;
  const side = isOdd(i) ? 1 : -1;

  const fanStart = (side * i) / 15;
  const fan = fanStart * (1 - phaseProgress(v, 0.05, 0.1));

  const spin = 2 * Math.PI * phaseProgress(v, 0.2 + i * SPIN_STAGGER, 0.4 + i * SPIN_STAGGER);

  const spread = side * (W / 3 + i);
  const sideways =
    v < SIDEWAYS_SWITCH
      ? spread * phaseProgress(v, 0.52, 0.6)
      : spread * (1 - phaseProgress(v, 0.6 + (i - 1) * GATHER_STAGGER, 0.8));

  const settle = phaseProgress(v, 0.92, 1);
  const lifted = -H / 4;
  const vertical =
    v < VERTICAL_SWITCH ? lifted * phaseProgress(v, 0.1, 0.18) : lerp(lifted, (H - g.height) / 2 - 8, settle);
  // Only the settle moves sideways besides the split; before it, this stays 0.
  const settleX = v < VERTICAL_SWITCH ? 0 : lerp(0, -W / 2 + g.startWidth / 2 + 2, settle);

  return {
    fan,
    spin,
    sideways,
    settleX,
    vertical,
    width: lerp(g.startWidth, g.width, settle),
    height: lerp(g.startHeight, g.height, settle),
  };
}

/** The values of V at which some movement of card i starts or stops. */
export function shuffleBreakpoints(i: number): number[] {
  return [
    0,
    0.05,
    0.1,
    0.18,
    0.2 + i * SPIN_STAGGER,
    0.4 + i * SPIN_STAGGER,
    0.52,
    0.6,
    0.6 + (i - 1) * GATHER_STAGGER,
    0.8,
    0.92,
    1,
  ];
}

export type TransformProperty = 'translateX' | 'translateY' | 'rotate' | 'scaleX' | 'scaleY';

/** One entry of a card's transform list: fixed, or following V (angles in radians). */
export type TransformStep = { property: TransformProperty; value: number | ((v: number) => number) };

const sizeRatio = (size: number, start: number): number => (start === 0 ? 1 : size / start);

/**
 * Card i's transform list, outermost first, so that from the card outwards it applies: the size,
 * the fan about H/6 below the centre, the spin about the centre, the orbit about W/3 below it, the
 * sideways and last the vertical translation.
 */
export function shuffleTransformSteps(i: number, g: ShuffleGeometry): TransformStep[] {
  const orbit = g.screenWidth / 3;
  const fanPivot = g.screenHeight / 6;
  const pose = (v: number): ShufflePose => shufflePose(i, v, g);
  const spin = (v: number): number => pose(v).spin;
  return [
    { property: 'translateX', value: (v) => pose(v).settleX },
    { property: 'translateY', value: (v) => pose(v).vertical },
    { property: 'translateX', value: (v) => pose(v).sideways },
    { property: 'translateY', value: orbit },
    { property: 'rotate', value: spin },
    { property: 'translateY', value: -orbit },
    { property: 'rotate', value: spin },
    { property: 'translateY', value: fanPivot },
    { property: 'rotate', value: (v) => pose(v).fan },
    { property: 'translateY', value: -fanPivot },
    { property: 'scaleX', value: (v) => sizeRatio(pose(v).width, g.startWidth) },
    { property: 'scaleY', value: (v) => sizeRatio(pose(v).height, g.startHeight) },
  ];
}
