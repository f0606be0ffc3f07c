/*
 * Shows an icon near the right edge that starts invisible and fades in once, after the given
 * delay. It lets touches through to what lies under it, and it has no fade-out: it goes when the
 * parent stops rendering it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { NativeDriver } from '@/utils/NativeDriver';
import { colors } from '@/view/theme/colors';
import { tarotDrawing } from '@/view/theme/tarotTokens';

import { TarotIcons } from './TarotIcons';

export type SwitchLeftHintProps = { bottom: number; delayMs: number };

const ICON_SIZE = 24;
const RIGHT = 5;

/** The hint that the row scrolls sideways: it fades in a second after the shuffle and goes with the first pick. */
export function SwitchLeftHint({ bottom, delayMs }: SwitchLeftHintProps): ReactElement {
  // The lazy initialiser makes the value once, so a redraw does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: tarotDrawing.hintFadeMs,
      delay: delayMs,
      useNativeDriver: NativeDriver.useNativeDriver,
    });
    fadeIn.start();
    // Cancels the fade, or the delay still pending, on unmount and before a changed delay starts a
    // new one.
    return () => fadeIn.stop();
  }, [opacity, delayMs]);

  return (
    <Animated.View testID="switch-left-hint" pointerEvents="none" style={[styles.place, { bottom, opacity }]}>
      <TarotIcons.SwitchLeft size={ICON_SIZE} color={colors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: RIGHT },
});
