import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { colors } from '@/view/theme/colors';
import { mainButton } from '@/view/theme/widgetTokens';

import type { ReactElement } from 'react';

export type MainButtonProps = {
  text: string;
  textColor?: ColorValue;
  bgColor?: ColorValue;
  onTap?: () => void;
};

const GRADIENT_STOPS = [0.1, 0.9] as const;
// Android draws its ripple; elsewhere a light shade over the pill stands in for it.
const hasRipple = Platform.OS === 'android';

/** The app's full-width main action: a gradient pill, or a flat one in the given colour. */
export function MainButton({ text, textColor, bgColor, onTap }: MainButtonProps): ReactElement {
  const fill: readonly [ColorValue, ColorValue] =
    bgColor === undefined ? [mainButton.gradientStart, mainButton.gradientEnd] : [bgColor, bgColor];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      // Always handled, so a button without a callback still gives feedback and then does nothing.
      onPress={() => onTap?.()}
      android_ripple={{ color: colors.pressedRipple, foreground: true }}
      style={styles.container}
    >
      {({ pressed }) => (
        <LinearGradient
          colors={fill}
          locations={GRADIENT_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          <Text style={[styles.text, { color: textColor ?? mainButton.text }]}>{text}</Text>
          {pressed && !hasRipple ? <View testID="main-button-pressed" style={styles.pressed} /> : null}
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The rounded clip keeps the ripple and the shade inside the pill.
  container: { width: '100%', borderRadius: mainButton.radius, overflow: 'hidden' },
  fill: { paddingVertical: 13, justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: mainButton.fontSize, fontWeight: '600', letterSpacing: 2 },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: colors.pressedRipple },
});
