import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { touchShield } from '@/route/touchShield';

/**
 * An invisible layer above everything while the touch shield is up: a press that starts on it reaches
 * nothing below. Drawn only for that moment, so typing and taps on a screen that stays keep their pace.
 */
export function TouchShieldHost(): ReactElement | null {
  const isUp = useSyncExternalStore(touchShield.subscribe, touchShield.isUp, touchShield.isUp);
  if (!isUp) return null;
  return (
    <View
      testID="touch-shield"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      // Taken as the responder, so no screen below starts a press from this touch.
      onStartShouldSetResponder={() => true}
      style={[styles.shield, NO_BROWSER_GESTURE]}
    />
  );
}

// No browser gesture either: a pinch starting on the shield would zoom the whole page.
const NO_BROWSER_GESTURE =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1200 },
});
