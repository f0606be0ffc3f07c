import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type GradientCentre = 'bottomRight' | 'bottomCentre';

export type RadialGradientViewProps = {
  /** Colours from the centre outwards; the last one also fills the view until it is laid out. */
  colors: readonly string[];
  /** Where each colour stands, as percentages; 10 % and 90 % for two colours unless given. */
  stops?: readonly string[];
  /** The radius as a multiple of the view's shorter side. */
  radiusFactor: number;
  centre?: GradientCentre;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const TWO_STOPS = ['10%', '90%'] as const;

const CSS_AT = { bottomRight: '100% 100%', bottomCentre: '50% 100%' } as const;
const NATIVE_AT = {
  bottomRight: { bottom: 0, right: 0 },
  bottomCentre: { bottom: 0, left: '50%' },
} as const;

function gradientStyle(
  colors: readonly string[],
  stops: readonly string[],
  centre: GradientCentre,
  radius: number,
): ViewStyle {
  if (Platform.OS === 'web') {
    // react-native-web hands CSS through; the native gradient type is not known there.
    const parts = colors.map((color, i) => `${color} ${stops[i]}`).join(', ');
    return {
      backgroundImage: `radial-gradient(circle ${radius}px at ${CSS_AT[centre]}, ${parts})`,
    } as unknown as ViewStyle;
  }
  return {
    experimental_backgroundImage: [
      {
        type: 'radial-gradient',
        shape: 'circle',
        size: { x: radius, y: radius },
        position: NATIVE_AT[centre],
        colorStops: colors.map((color, i) => ({ color, positions: [stops[i]] })),
      },
    ],
  } as ViewStyle;
}

/** Colours as a radial gradient behind the children, sized once the view is laid out. */
export function RadialGradientView({
  colors,
  stops = TWO_STOPS,
  radiusFactor,
  centre = 'bottomRight',
  style,
  children,
  testID,
}: RadialGradientViewProps): ReactElement {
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
        { backgroundColor: colors[colors.length - 1] },
        radius > 0 ? gradientStyle(colors, stops, centre, radius) : undefined,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
