import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, spreadPages } from '@/view/theme/tokens';

export type TarotReadyNavBarProps = { title: string; topInset: number };

/** The back button and the spread's title, over the top left of the introduction. */
export function TarotReadyNavBar({ title, topInset }: TarotReadyNavBarProps): ReactElement {
  const iconSize = ScreenUtil.sp(spreadPages.backIconSize);
  return (
    <View style={[styles.bar, { top: topInset + spreadPages.navTop }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={() => {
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

/** A white "<" drawn from two borders of a turned square, so it looks the same in every font. */
function BackChevron({ size }: { size: number }): ReactElement {
  const arm = size * 0.42;
  const stroke = Math.max(2, size * 0.09);
  return (
    <View style={[styles.iconBox, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: colors.white,
          marginLeft: arm * 0.7,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spreadPages.navLeft,
    right: spreadPages.navLeft,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: { justifyContent: 'center' },
  title: {
    flexShrink: 1,
    marginLeft: spreadPages.navGap,
    color: colors.white,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: 2,
  },
});
