import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/view/theme/colors';
import { closeCross } from '@/view/theme/widgetTokens';

import type { ReactElement } from 'react';

export type CloseCrossProps = {
  onPress: () => void;
  /**
   * "plain": the grey cross at the top right of the full-screen pages that have no top bar; "ringed": a white
   * cross in a white ring, under a preview over a dimmed screen.
   */
  look?: 'plain' | 'ringed';
  accessibilityLabel?: string;
  /** The side of the button. */
  size?: number;
  /** The length of each bar of the cross, and its thickness. */
  crossSize?: number;
  stroke?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

const RING_WIDTH = 2;

/** A close button drawn as two turned bars, so it looks the same without an icon font. */
export function CloseCross({
  onPress,
  look = 'plain',
  accessibilityLabel = '关闭',
  size = 40,
  crossSize = 22,
  stroke = 2,
  hitSlop = 10,
  style,
}: CloseCrossProps): ReactElement {
  const isRinged = look === 'ringed';
  const bar = [
    styles.bar,
    { width: crossSize, height: stroke },
    isRinged ? styles.whiteBar : { borderRadius: stroke / 2, backgroundColor: closeCross.ink },
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[
        styles.box,
        { width: size, height: size },
        isRinged ? [styles.ring, { borderRadius: size / 2 }] : null,
        style,
      ]}
    >
      <View style={[bar, styles.down]} />
      <View style={[bar, styles.up]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: RING_WIDTH, borderColor: colors.white },
  bar: { position: 'absolute' },
  whiteBar: { backgroundColor: colors.white },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
