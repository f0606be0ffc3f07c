/*
 * Lays a back button and a one-line title over the top of a screen. The bar is positioned
 * absolutely, so it takes no room in its parent's layout, and content below has to leave space for
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, titleNavBar } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement } from 'react';

/** A white back button and the white title at the top left, just below the status bar. */
export function TitleNavBar({ title }: { title: string }): ReactElement {
  // The inset is added to the token's own offset, so the bar clears a notch or status bar of
  // whatever height the device reports.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { top: insets.top + titleNavBar.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => {
          // The result of the pop is dropped on purpose, since a press handler has nothing to wait
          // for.
          void RouterHandle.pop();
        }}
      >
        <BackChevron size={ScreenUtil.sp(titleNavBar.backIconSize)} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: titleNavBar.left,
    right: titleNavBar.left,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flexShrink: 1,
    marginLeft: titleNavBar.gap,
    color: colors.white,
    fontSize: titleNavBar.titleSize,
    fontWeight: '600',
    letterSpacing: 2,
  },
});
