import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type RadialGradientViewProps = {
  colors: readonly [string, string];
  /** The radius as a multiple of the view's shorter side; the centre is the bottom-right corner. */
  radiusFactor: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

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

/** Two colours as a radial gradient behind the children, sized once the view is laid out. */
export function RadialGradientView({
  colors,
  radiusFactor,
  style,
  children,
  testID,
}: RadialGradientViewProps): ReactElement {
  const [from, to] = colors;
  const [radius, setRadius] = useState(0);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRadius(radiusFactor * Math.min(width, height));
  };

  return (
    <View
      testID={testID}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
