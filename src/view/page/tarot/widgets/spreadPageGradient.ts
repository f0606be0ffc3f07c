import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export type SpreadPageBackgroundProps = { children?: ReactNode };

type BackgroundImage = Extract<
  NonNullable<ViewStyle['experimental_backgroundImage']>,
  readonly unknown[]
>[number];

// The gradient's radius is this many times the page's shorter side; its colours end at these stops.
const RADIUS_FACTOR = 2.6;
const STOPS = ['10%', '90%'] as const;

const radiusFor = (width: number, height: number): number =>
  Math.max(1, RADIUS_FACTOR * Math.min(width, height));

/** The CSS form of the theme's page gradient, centred on the bottom-right corner of a box this big. */
export function spreadPageGradient(colors: readonly [string, string], width: number, height: number): string {
  const radius = radiusFor(width, height);
  return `radial-gradient(circle ${radius}px at 100% 100%, ${colors[0]} ${STOPS[0]}, ${colors[1]} ${STOPS[1]})`;
}

/**
 * The same gradient as React Native's background-image value. Given as an object, because its CSS
 * parser loses the centre of a circle with an explicit radius.
 */
export function spreadPageGradientValue(
  colors: readonly [string, string],
  width: number,
  height: number,
): BackgroundImage {
  const radius = radiusFor(width, height);
  return {
    type: 'radial-gradient',
    shape: 'circle',
    size: { x: radius, y: radius },
    position: { top: '100%', left: '100%' },
    colorStops: [
      { color: colors[0], positions: [STOPS[0]] },
      { color: colors[1], positions: [STOPS[1]] },
    ],
  };
}
