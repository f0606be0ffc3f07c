/*
 * Draws the login button in two looks, a gradient when the form is ready and a flat fill when it
 * is not, with a spinner in place of the text during a login. Neither flag blocks a press: onTap
 * fires in every state, and the caller has to ignore or explain it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { loginPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { mainButton } from '@/view/theme/widgetTokens';

import type { ReactElement } from 'react';

export type LoginButtonProps = {
  /**
   * Affects the look and the accessibility value, not whether the button can be pressed.
   */
  isEnabled: boolean;
  isLoggingIn: boolean;
  onTap: () => void;
};

/**
 * The first and last tenth of the width keep a solid end colour; the blend runs between them, left
 * to right.
 */
const GRADIENT_STOPS = [0.1, 0.9] as const;

/** The full-width login pill; always tappable, since the page's checks explain why nothing happens. */
export function LoginButton({ isEnabled, isLoggingIn, onTap }: LoginButtonProps): ReactElement {
  const content = isLoggingIn ? (
    <ActivityIndicator testID="login-progress" size="small" color={colors.white} />
  ) : (
    <Text style={[styles.text, { color: isEnabled ? mainButton.text : loginPage.inactiveText }]}>登录</Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="登录"
      accessibilityState={{ busy: isLoggingIn }}
      accessibilityValue={{ text: isEnabled ? 'active' : 'inactive' }}
      onPress={onTap}
      style={styles.container}
    >
      {isEnabled ? (
        <LinearGradient
          colors={[mainButton.gradientStart, mainButton.gradientEnd]}
          locations={GRADIENT_STOPS}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.fill, { backgroundColor: loginPage.inactiveFill }]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * Hidden overflow clips the square-cornered fill to the container's rounded corners.
 */
const styles = StyleSheet.create({
  container: { width: '100%', borderRadius: mainButton.radius, overflow: 'hidden' },
  fill: { height: 48, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17, fontWeight: '600', letterSpacing: 2 },
});
