import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NativeDriver } from '@/utils/NativeDriver';
import {
  piecewiseInterpolation,
  valueAt,
  type InterpolationTable,
} from '@/view/page/tarot/drawing/piecewiseInterpolation';
import {
  SHUFFLE_CARD_COUNT,
  SIDEWAYS_SWITCH,
  VERTICAL_SWITCH,
  shuffleBreakpoints,
  shuffleTransformSteps,
  type ShuffleGeometry,
  type TransformProperty,
} from '@/view/page/tarot/drawing/shufflePose';
import { transformWriter } from '@/view/page/tarot/drawing/transformWriter';
import type {
  PlayingTransform,
  TransformEntry,
  TransformKeyframe,
} from '@/view/page/tarot/drawing/transformWriter/types';

import { Tarots } from './Tarots';

export type SuffleTarotProps = ShuffleGeometry & { animatedMilliseconds: number };

// The stage is this high at most; a taller screen gets it at its top.
const STAGE_MAX_HEIGHT = 1700;

type Moving = Animated.AnimatedInterpolation<number>;
type Turning = Animated.AnimatedInterpolation<string>;
type AnimatedEntry =
  | { translateX: Moving }
  | { translateY: Moving }
  | { rotate: Turning }
  | { scaleX: Moving }
  | { scaleY: Moving };

/** One entry of a card's transform list: fixed, or sampled from its pose once into a table of V. */
export type Track = { property: TransformProperty; value: number | InterpolationTable };

const angle = (rad: number): string => `${rad.toFixed(6)}rad`;

function entryAt(property: TransformProperty, value: number): TransformEntry {
  switch (property) {
    case 'translateX':
      return { translateX: value };
    case 'translateY':
      return { translateY: value };
    case 'rotate':
      return { rotate: angle(value) };
    case 'scaleX':
      return { scaleX: value };
    case 'scaleY':
      return { scaleY: value };
  }
}

function animatedEntry(
  property: TransformProperty,
  progress: Animated.Value,
  table: InterpolationTable,
): AnimatedEntry {
  const { inputRange, outputRange } = table;
  if (property === 'rotate') {
    return {
      rotate: progress.interpolate({ inputRange, outputRange: outputRange.map(angle), extrapolate: 'clamp' }),
    };
  }
  const moving = progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  switch (property) {
    case 'translateX':
      return { translateX: moving };
    case 'translateY':
      return { translateY: moving };
    case 'scaleX':
      return { scaleX: moving };
    case 'scaleY':
      return { scaleY: moving };
  }
}

export function cardTracks(i: number, geometry: ShuffleGeometry): Track[] {
  return shuffleTransformSteps(i, geometry).map(({ property, value }) => ({
    property,
    value:
      typeof value === 'number'
        ? value
        : piecewiseInterpolation(value, shuffleBreakpoints(i), [VERTICAL_SWITCH, SIDEWAYS_SWITCH]),
  }));
}

/** The card's transform list at V. */
export function transformAt(tracks: readonly Track[], v: number): TransformEntry[] {
  return tracks.map(({ property, value }) =>
    entryAt(property, typeof value === 'number' ? value : valueAt(value, v)),
  );
}

/**
 * The card's whole movement as keyframes: one at every breakpoint of any of its entries. Each entry is
 * linear in V between its own breakpoints, so between two neighbouring keyframes every entry is
 * linear too, and a linear run through the keyframes is the same movement.
 */
export function keyframesOf(tracks: readonly Track[]): TransformKeyframe[] {
  const offsets = new Set<number>([0, 1]);
  for (const { value } of tracks) {
    if (typeof value === 'number') continue;
    for (const v of value.inputRange) if (v > 0 && v < 1) offsets.add(v);
  }
  return [...offsets]
    .sort((a, b) => a - b)
    .map((offset) => ({ offset, transform: transformAt(tracks, offset) }));
}

/** The card's transform list with every moving entry as an interpolation of the shuffle's V. */
function animatedTransform(
  tracks: readonly Track[],
  progress: Animated.Value,
): (TransformEntry | AnimatedEntry)[] {
  return tracks.map(({ property, value }) =>
    typeof value === 'number' ? entryAt(property, value) : animatedEntry(property, progress, value),
  );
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
  const [isNativeDriven] = useState(() => NativeDriver.useNativeDriver);
  const hasEnded = useRef(false);
  const views = useRef<(View | null)[]>([]);

  const tracks = useMemo(() => {
    const geometry = { startWidth, startHeight, screenWidth, screenHeight, width, height };
    return Array.from({ length: SHUFFLE_CARD_COUNT }, (_, i) => cardTracks(i, geometry));
  }, [startWidth, startHeight, screenWidth, screenHeight, width, height]);

  // Without a native driver the compositor runs the movement where the platform lets it (the web);
  // else one listener moves all the cards, so that no frame renders them.
  useEffect(() => {
    if (isNativeDriven) return;
    const started = views.current.map((view, i) =>
      view ? transformWriter.play(view, keyframesOf(tracks[i]), animatedMilliseconds) : null,
    );
    if (started.length > 0 && started.every((card): card is PlayingTransform => card !== null)) {
      const end = setTimeout(() => {
        hasEnded.current = true;
      }, animatedMilliseconds);
      return () => {
        clearTimeout(end);
        started.forEach((card) => card?.cancel());
      };
    }
    started.forEach((card) => card?.cancel());
    const listener = progress.addListener(({ value }) => {
      tracks.forEach((card, i) => {
        const view = views.current[i];
        if (view) transformWriter.write(view, transformAt(card, value));
      });
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: animatedMilliseconds,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) hasEnded.current = true;
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [progress, tracks, isNativeDriven, animatedMilliseconds]);

  useEffect(() => {
    if (!isNativeDriven) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: animatedMilliseconds,
      easing: Easing.linear,
      useNativeDriver: isNativeDriven,
    });
    animation.start(({ finished }) => {
      if (finished) hasEnded.current = true;
    });
    return () => animation.stop();
  }, [progress, animatedMilliseconds, isNativeDriven]);

  const stageHeight = Math.min(STAGE_MAX_HEIGHT, screenHeight);
  // Made once: a redraw of the parent during the shuffle leaves the cards as they are.
  const cards = useMemo(() => {
    const place = {
      left: screenWidth / 2 - startWidth / 2,
      top: stageHeight / 2 - startHeight / 2,
      width: startWidth,
      height: startHeight,
    };
    const back = <Tarots width={startWidth} height={startHeight} isBack />;
    return tracks.map((card, i) =>
      isNativeDriven ? (
        <Animated.View
          key={i}
          testID="suffle-tarot-card"
          style={[styles.card, place, { transform: animatedTransform(card, progress) }]}
        >
          {back}
        </Animated.View>
      ) : (
        <View
          key={i}
          ref={(view) => {
            views.current[i] = view;
          }}
          testID="suffle-tarot-card"
          style={[styles.card, place, transformWriter.layerStyle, { transform: transformAt(card, 0) }]}
        >
          {back}
        </View>
      ),
    );
  }, [tracks, isNativeDriven, progress, screenWidth, stageHeight, startWidth, startHeight]);

  // eslint-disable-next-line react-hooks/refs -- the end is read only when the parent redraws, by design
  if (hasEnded.current) return <View testID="suffle-tarot-done" />;

  return (
    <View
      testID="suffle-tarot"
      pointerEvents="none"
      style={[styles.stage, { width: screenWidth, height: stageHeight }]}
    >
      {cards}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: 0, top: 0 },
  card: { position: 'absolute' },
});
