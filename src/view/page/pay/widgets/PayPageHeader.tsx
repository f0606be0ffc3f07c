/*
 * Lays out a header row that clears the status bar by itself and goes back one route when the
 * chevron is pressed. It paints no background, so the white title needs a coloured surface behind
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { colors, starCoinPages } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement, ReactNode } from 'react';

/** The star-coin pages' header over their gradient: a white back chevron, the title, an optional action at the right. */
export function PayPageHeader({ title, right }: { title: string; right?: ReactNode }): ReactElement {
  // The top inset is added to the fixed offset, so the row moves down on screens with a taller
  // status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + starCoinPages.headerTop }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => void RouterHandle.pop()}
      >
        <BackChevron size={starCoinPages.backIconSize} />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * `right` fills the width left over, which puts the action at the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: starCoinPages.headerSide },
  title: { color: colors.white, fontSize: starCoinPages.titleSize, fontWeight: '600', marginLeft: 8 },
  right: { flex: 1, alignItems: 'flex-end', paddingRight: 12 },
});
