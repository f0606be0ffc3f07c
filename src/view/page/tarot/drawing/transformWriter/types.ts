import type { View, ViewStyle } from 'react-native';

/** A transform entry at one moment, as a style's transform list holds it. */
export type TransformEntry =
  | { translateX: number }
  | { translateY: number }
  | { rotate: string }
  | { scaleX: number }
  | { scaleY: number };

/** Moves a view by writing its transform to the view itself, outside React's renders. */
export type TransformWriterPort = {
  /** For the view it moves: keeps the view on a layer of its own, so a move only recomposites. */
  layerStyle: ViewStyle | undefined;
  write: (view: View, transform: readonly TransformEntry[]) => void;
};
