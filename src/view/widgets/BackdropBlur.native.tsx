// Devices: expo-blur's native blur; on Android it needs the view behind as its blur target.
import { BlurTargetView, BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import type { BackdropBlurProps } from './BackdropBlur';
import type { ReactElement } from 'react';

// expo-blur's intensity is a fifth of the radius in pixels, as its web rendering shows.
const INTENSITY_PER_PIXEL = 5;

export function BackdropBlur({
  radius,
  scrimColor,
  blurTarget,
  children,
  ...rest
}: BackdropBlurProps): ReactElement {
  return (
    <View {...rest}>
      <BlurView
        pointerEvents="none"
        tint="dark"
        intensity={Math.min(100, radius * INTENSITY_PER_PIXEL)}
        // Without a target Android would warn and fall back to plain dimming anyway.
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        blurTarget={blurTarget}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor }]} />
      {children}
    </View>
  );
}

export const BlurTarget = BlurTargetView;
