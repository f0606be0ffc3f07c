/*
 * Draws the contact screen: a logo that wobbles when the page opens, the product name with its
 * version, the company name and a close button. One progress value runs from 0 to 1 and drives
 * both the sideways shift and the tilt, so the two stay in step. Opening the page is reported
 * through a hook, and the close button pops the route.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '@/generated/assets';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { accountPages as tokens, agreementPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { CloseCross } from '@/view/widgets/CloseCross';

import { shownVersion } from './appVersion';

const LOGO = 'assets/images/logo_0811.png';
export const COMPANY_NAME = 'Norvessa';

/** The logo swings from side to side, less each time, and comes to rest upright. */
function useWobble(): Animated.Value {
  // The initializer function runs on the first render only, so the same animated value survives
  // later redraws.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Progress must grow evenly, because the timing of the swings lies in WOBBLE_STEPS; another
    // easing would distort it. The web has no native driver, so the animation runs in JavaScript
    // there.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: tokens.contactWobbleMs,
      delay: tokens.contactWobbleDelayMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Leaving in mid-swing ends the animation together with the page.
    return () => animation.stop();
  }, [progress]);
  return progress;
}

/**
 * These stops pair by index with both output ranges, so the three arrays must keep the same
 * length. At progress 0.15 the logo is 20 to the left at -5deg; at 0.6 it is 7 to the right at
 * 2deg.
 */
const WOBBLE_STEPS = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 1];

/** Who makes the app ("/contact"): the logo, the product name with the version, the company. */
export function ContactPage(_props: ScreenProps<'/contact'>): ReactElement {
  usePageOpenEvent('contact_us_page_open');
  const insets = useSafeAreaInsets();
  const progress = useWobble();
  // Without an asset an empty box of the same size takes the logo's place, so the texts below do
  // not move.
  const logo = assetFor(LOGO);
  const wobble = {
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: WOBBLE_STEPS,
          outputRange: [0, -20, 15, -12, 7, -4, 0],
        }),
      },
      {
        rotate: progress.interpolate({
          inputRange: WOBBLE_STEPS,
          outputRange: ['0deg', '-5deg', '3deg', '-3deg', '2deg', '-1deg', '0deg'],
        }),
      },
    ],
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="contact-page">
      <StatusBar style="dark" />
      <View style={styles.column}>
        <Animated.View style={wobble}>
          {logo !== undefined ? (
            <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          ) : (
            <View style={styles.logo} />
          )}
        </Animated.View>
        <Text style={styles.name}>{`Kestrana ${shownVersion()}`}</Text>
        <Text style={styles.company}>{COMPANY_NAME}</Text>
      </View>
      <View style={[styles.close, { top: insets.top + agreementPage.closeTop }]}>
        <CloseCross onPress={() => void RouterHandle.pop()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { height: tokens.contactColumnHeight, alignItems: 'center', justifyContent: 'center' },
  logo: { width: tokens.contactLogoSize, height: tokens.contactLogoSize },
  name: { marginTop: 20, fontSize: 16, color: tokens.ink },
  company: { marginTop: 10, fontSize: 14, color: tokens.subInk },
  close: { position: 'absolute', right: agreementPage.closeRight },
});
