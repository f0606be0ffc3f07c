/*
 * Paints a radial gradient behind its children, sized from the view's own measured layout. The
 * first render has no radius yet, so only the flat end colour shows; onLayout then stores the
 * radius, and the next render adds the gradient in the form the platform takes.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { hobbyPage } from '@/view/theme/tokens';

// Centred on the bottom right corner, 1.6 times the shorter side.
const RADIUS_FACTOR = 1.6;
const STOPS = ['10%', '90%'] as const;

function gradientStyle(from: string, to: string, radius: number): ViewStyle {
  if (Platform.OS === 'web') {
    // react-native-web hands CSS through; the native gradient type is not known there.
    return {
      backgroundImage: `radial-gradient(circle ${radius}px at 100% 100%, ${from} ${STOPS[0]}, ${to} ${STOPS[1]})`,
    } as unknown as ViewStyle;
  }
  return {
    experimental_backgroundImage: [
      {
        type: 'radial-gradient',
        shape: 'circle',
        size: { x: radius, y: radius },
        position: { bottom: 0, right: 0 },
        colorStops: [
          { color: from, positions: [STOPS[0]] },
          { color: to, positions: [STOPS[1]] },
        ],
      },
    ],
  };
}

/** The interest page's light aqua to light violet backdrop. */
export function HobbyPageGradient({ children }: { children?: ReactNode }): ReactElement {
  const [from, to] = hobbyPage.gradient;
  const [radius, setRadius] = useState(0);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The radius follows the shorter side in either orientation: a 400 by 800 view gives 1.6 * 400
    // = 640. A view without width or height gives 0, which leaves the flat colour alone.
    setRadius(RADIUS_FACTOR * Math.min(width, height));
  };

  return (
    <View
      onLayout={measure}
      style={[styles.fill, { backgroundColor: to }, radius > 0 ? gradientStyle(from, to, radius) : undefined]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
