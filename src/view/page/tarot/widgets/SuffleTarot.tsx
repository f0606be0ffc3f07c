import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AnimationDriver } from './AnimationDriver';
import { piecewiseInterpolation } from './piecewiseInterpolation';
import {
  SHUFFLE_CARD_COUNT,
  SIDEWAYS_SWITCH,
  VERTICAL_SWITCH,
  shuffleBreakpoints,
  shuffleTransformSteps,
  type ShuffleGeometry,
  type TransformProperty,
} from './shufflePose';
import { Tarots } from './Tarots';

export type SuffleTarotProps = ShuffleGeometry & { animatedMilliseconds: number };

// The stage is this high at most; a taller screen gets it at its top.
const STAGE_MAX_HEIGHT = 1700;

type Moving = Animated.AnimatedInterpolation<number>;
type Turning = Animated.AnimatedInterpolation<string>;
type TransformEntry =
  | { translateX: number | Moving }
  | { translateY: number | Moving }
  | { rotate: string | Turning }
  | { scaleX: number | Moving }
  | { scaleY: number | Moving };

function entry(property: Exclude<TransformProperty, 'rotate'>, value: number | Moving): TransformEntry {
  switch (property) {
    case 'translateX':
      return { translateX: value };
    case 'translateY':
      return { translateY: value };
    case 'scaleX':
      return { scaleX: value };
    case 'scaleY':
      return { scaleY: value };
  }
}

/** The card's transform list with every moving entry as an interpolation of the shuffle's V. */
function cardTransform(progress: Animated.Value, i: number, geometry: ShuffleGeometry): TransformEntry[] {
  return shuffleTransformSteps(i, geometry).map(({ property, value }) => {
    if (typeof value === 'number') {
      return property === 'rotate' ? { rotate: `${value}rad` } : entry(property, value);
    }
    const { inputRange, outputRange } = piecewiseInterpolation(value, shuffleBreakpoints(i), [
      VERTICAL_SWITCH,
      SIDEWAYS_SWITCH,
    ]);
    if (property === 'rotate') {
      const angles = outputRange.map((rad) => `${rad.toFixed(6)}rad`);
      return { rotate: progress.interpolate({ inputRange, outputRange: angles, extrapolate: 'clamp' }) };
    }
    return entry(property, progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' }));
  });
}

/**
 * The deck shuffled once, in 24 backs: they close their fan, rise, spin, split and gather, then
 * slide to the lower left corner where the pick row opens. Like the original, the view notices the
 * end only when its parent redraws it; that redraw removes the cards.
 */
export function SuffleTarot({
  startWidth,
  startHeight,
  screenWidth,
  screenHeight,
  width,
  height,
  animatedMilliseconds,
}: SuffleTarotProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const hasEnded = useRef(false);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: animatedMilliseconds,
      easing: Easing.linear,
      useNativeDriver: AnimationDriver.useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) hasEnded.current = true;
    });
    return () => animation.stop();
  }, [progress, animatedMilliseconds]);

  const cards = useMemo(() => {
    const geometry = { startWidth, startHeight, screenWidth, screenHeight, width, height };
    return Array.from({ length: SHUFFLE_CARD_COUNT }, (_, i) => cardTransform(progress, i, geometry));
  }, [progress, startWidth, startHeight, screenWidth, screenHeight, width, height]);

  // eslint-disable-next-line react-hooks/refs -- the end is read only when the parent redraws, by design
  if (hasEnded.current) return <View testID="suffle-tarot-done" />;

  const stageHeight = Math.min(STAGE_MAX_HEIGHT, screenHeight);
  return (
    <View
      testID="suffle-tarot"
      pointerEvents="none"
      style={[styles.stage, { width: screenWidth, height: stageHeight }]}
    >
      {cards.map((transform, i) => (
        <Animated.View
          key={i}
          testID="suffle-tarot-card"
          style={[
            styles.card,
            {
              left: screenWidth / 2 - startWidth / 2,
              top: stageHeight / 2 - startHeight / 2,
              width: startWidth,
              height: startHeight,
            },
            { transform },
          ]}
        >
          <Tarots width={startWidth} height={startHeight} isBack />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0 },
  card: { position: 'absolute' },
});
