/*
 * Lays out a row with a back button and a one-line title, pinned over the top of its parent. The
 * row is positioned absolutely, so it takes no space from the content around it. A press calls the
 * handler from the props, which leaves the decision about navigation to the parent.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, tarotDrawing } from '@/view/theme/tokens';

import { TarotIcons } from './TarotIcons';

export type TarotNavBarProps = { title: string; topInset: number; onBack: () => void };

/** The back button and the spread's title, just under the status bar. */
export function TarotNavBar({ title, topInset, onBack }: TarotNavBarProps): ReactElement {
  // The inset is known only at render, so the top offset is added inline while the fixed styles
  // stay in the sheet.
  return (
    <View style={[styles.bar, { top: topInset + tarotDrawing.navTop }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={onBack}>
        <TarotIcons.ChevronLeft size={ScreenUtil.sp(tarotDrawing.backIconSize)} color={colors.white} />
      </Pressable>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Setting both left and right bounds the row, and flexShrink makes a long title shorten within it
 * instead of running past the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: tarotDrawing.navLeft,
    right: tarotDrawing.navLeft,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    marginLeft: tarotDrawing.navGap,
    color: colors.white,
    fontSize: tarotDrawing.titleSize,
    fontWeight: '600',
    letterSpacing: 2,
  },
});
