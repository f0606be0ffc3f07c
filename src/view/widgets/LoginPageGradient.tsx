import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useThemeState } from '@/model/states/ThemeState';
import { ThemeService } from '@/service/ThemeService';

export type LoginPageGradientProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The gradient's radius is 2.6 times the shorter side, centred on the bottom right corner.
const RADIUS_FACTOR = 2.6;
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

/** The theme's login-page colours as a radial gradient behind the children. */
export function LoginPageGradient({ style, children }: LoginPageGradientProps): ReactElement {
  useThemeState();
  const [from, to] = ThemeService.getInstance().appTheme.loginPageBgColors;
  const [radius, setRadius] = useState(0);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRadius(RADIUS_FACTOR * Math.min(width, height));
  };

  return (
    <View
      testID="login-page-gradient"
      onLayout={measure}
      // Until the first layout gives the radius, the outer colour stands in.
      style={[
        styles.fill,
        { backgroundColor: to },
        radius > 0 ? gradientStyle(from, to, radius) : undefined,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
