import type { View, ViewStyle } from 'react-native';

/** A transform entry at one moment, as a style's transform list holds it. */
export type TransformEntry =
  | { translateX: number }
  | { translateY: number }
  | { rotate: string }
  | { scaleX: number }
  | { scaleY: number };

/** A view's transform at a fraction (0 to 1) of an animation; between two, each entry moves linearly. */
export type TransformKeyframe = { offset: number; transform: readonly TransformEntry[] };

export type PlayingTransform = { cancel(): void };

/** Moves a view by writing its transform to the view itself, outside React's renders. */
export type TransformWriterPort = {
  /** For the view it moves: keeps the view on a layer of its own, so a move only recomposites. */
  layerStyle: ViewStyle | undefined;
  write: (view: View, transform: readonly TransformEntry[]) => void;
  /**
   * Where the platform can, hands the whole movement to its compositor, which then runs it without
   * the JavaScript thread; null where it cannot, and the caller writes each frame itself.
   */
  play: (view: View, keyframes: readonly TransformKeyframe[], durationMs: number) => PlayingTransform | null;
};
