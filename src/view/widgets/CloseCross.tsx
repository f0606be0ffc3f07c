import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/view/theme/tokens';

import type { ReactElement } from 'react';

const SIZE = 22;

/** The grey cross at the top right of the full-screen pages that have no top bar. */
export function CloseCross({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      onPress={onPress}
      style={styles.box}
    >
      <View style={[styles.bar, styles.down]} />
      <View style={[styles.bar, styles.up]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: SIZE, height: 2, borderRadius: 1, backgroundColor: colors.closeCross },
  down: { transform: [{ rotate: '45deg' }] },
  up: { transform: [{ rotate: '-45deg' }] },
});
