// Web: CSS blurs whatever lies behind the layer, so the blur target is a plain view.
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { ReactElement, RefObject } from 'react';

export type BackdropBlurProps = ViewProps & {
  /** Blur radius in logical pixels. */
  radius: number;
  /** The dimming colour laid over the blurred backdrop. */
  scrimColor: string;
  /** The view holding what lies behind; Android blurs only that view's content. */
  blurTarget?: RefObject<View | null>;
};

export function BackdropBlur({
  radius,
  scrimColor,
  blurTarget: _target,
  style,
  ...rest
}: BackdropBlurProps): ReactElement {
  const blur = { backdropFilter: `blur(${radius}px)` } as unknown as ViewStyle;
  return <View {...rest} style={[style, { backgroundColor: scrimColor }, blur]} />;
}

/** Wraps what a backdrop blur lies over. */
export const BlurTarget = View;
