/*
 * Shows a back button and a one-line title pinned over the top of its parent. Unlike a bar that
 * takes a handler, it pops the current route itself, so the parent supplies just the title and the
 * inset.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, spreadPages } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

export type TarotReadyNavBarProps = { title: string; topInset: number };

/** The back button and the spread's title, over the top left of the introduction. */
export function TarotReadyNavBar({ title, topInset }: TarotReadyNavBarProps): ReactElement {
  // The icon size goes through ScreenUtil on each render, whereas the title keeps a fixed size of
  // 18.
  const iconSize = ScreenUtil.sp(spreadPages.backIconSize);
  return (
    <View style={[styles.bar, { top: topInset + spreadPages.navTop }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => {
          // The press handler does not wait for the pop; void marks the dropped result as
          // intended.
          void RouterHandle.pop();
        }}
      >
        <BackChevron size={iconSize} />
      </Pressable>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The row is bounded on both sides with the same margin, so a title that is too long shrinks and
 * is cut to its single line.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spreadPages.navLeft,
    right: spreadPages.navLeft,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    marginLeft: spreadPages.navGap,
    color: colors.white,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: 2,
  },
});
