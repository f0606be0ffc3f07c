import { useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { mePage } from '@/view/theme/tokens';

const [inner, middle, outer] = mePage.gradient;
const [innerStop, middleStop, outerStop] = mePage.gradientStops;

function gradientStyle(radius: number): ViewStyle {
  if (Platform.OS === 'web') {
    // react-native-web hands CSS through; the native gradient type is not known there.
    return {
      backgroundImage: `radial-gradient(circle ${radius}px at 50% 100%, ${inner} ${innerStop}, ${middle} ${middleStop}, ${outer} ${outerStop})`,
    } as unknown as ViewStyle;
  }
  return {
    experimental_backgroundImage: [
      {
        type: 'radial-gradient',
        shape: 'circle',
        size: { x: radius, y: radius },
        position: { bottom: 0, left: '50%' },
        colorStops: [
          { color: inner, positions: [innerStop] },
          { color: middle, positions: [middleStop] },
          { color: outer, positions: [outerStop] },
        ],
      },
    ],
  };
}

/** The me tab's background: a radial gradient centred on the bottom middle. */
export function MeGradient({ children }: { children?: ReactNode }): ReactElement {
  const [radius, setRadius] = useState(0);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRadius(mePage.gradientRadiusFactor * Math.min(width, height));
  };
  return (
    <View
      onLayout={measure}
      style={[styles.fill, { backgroundColor: outer }, radius > 0 ? gradientStyle(radius) : undefined]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
