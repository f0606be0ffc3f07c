/*
 * Draws the pulsing grey placeholders shown in place of list rows. Each card owns its animated
 * value and its loop, started on mount and stopped on unmount, and the list repeats the card a
 * fixed number of times.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NativeDriver } from '@/utils/NativeDriver';
import { colors } from '@/view/theme/colors';
import { skeleton } from '@/view/theme/widgetTokens';

const [lightShade, midShade, darkShade] = skeleton.shades;
const PULSE_MS = 800;
const LIST_LENGTH = 7;

/** One grey card standing in for a row while a screen's first data loads. */
export function CommonSkeletion(): ReactElement {
  // The initialiser runs only on the first render, so later renders keep the value the loop is
  // driving.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const breathe = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NativeDriver.useNativeDriver,
      });
    // Each cycle fades from 1 to 0.55 and back in 2 × 800 = 1600 ms. It ends at the opacity it
    // started from, so the restart shows no jump.
    const loop = Animated.loop(Animated.sequence([breathe(0.55), breathe(1)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View testID="common-skeletion" style={styles.card}>
      <Animated.View style={[styles.row, { opacity: pulse }]}>
        <View style={[styles.avatar, { backgroundColor: lightShade }]} />
        <View style={styles.lines}>
          <View style={[styles.line, styles.first, { backgroundColor: lightShade }]} />
          <View style={[styles.line, styles.second, { backgroundColor: midShade }]} />
          <View style={[styles.line, styles.third, { backgroundColor: darkShade }]} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The column of seven placeholders screens show before their first data. */
export function CommonSkeletionList(): ReactElement {
  return (
    <View testID="common-skeletion-list">
      {Array.from({ length: LIST_LENGTH }, (_, index) => (
        <CommonSkeletion key={index} />
      ))}
    </View>
  );
}

/**
 * The three lines and their gaps take 3 × 12 + 2 × 8 = 52, more than the 48 of the avatar, so they
 * set the row's height; with its padding a card is 52 + 20 = 72 high.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: skeleton.cardRadius,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  lines: { flex: 1, marginLeft: 12, gap: 8 },
  line: { height: 12, borderRadius: 6 },
  first: { width: '45%' },
  second: { width: '90%' },
  third: { width: '65%' },
});
