import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, commonHead, floatingNavBar } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement } from 'react';

export type NavBarProps = {
  title: string;
  /** What the back button does; it closes the route unless given. */
  onBack?: () => void;
} & (
  | {
      /** The row of the common page header: sizes in design pixels, the title in a box of fixed width. */
      variant: 'header';
    }
  | {
      /** Laid over the top left of a full-screen page, `topInset` (the status bar) below the window's top. */
      variant: 'floating';
      topInset: number;
    }
);

function popRoute(): void {
  void RouterHandle.pop();
}

/** The back button ("返回") and a one-line title. */
export function NavBar(props: NavBarProps): ReactElement {
  const { title, onBack = popRoute } = props;
  const isHeader = props.variant === 'header';
  const iconSize = ScreenUtil.sp(isHeader ? commonHead.backIconSize : floatingNavBar.backIconSize);
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={onBack}>
      <BackChevron size={iconSize} />
    </Pressable>
  );

  if (props.variant === 'header') {
    return (
      <View style={styles.row}>
        {back}
        <View
          testID="common-head-title-box"
          style={[styles.headerTitleBox, { width: ScreenUtil.w(commonHead.titleBoxWidth) }]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.headerTitle, { fontSize: ScreenUtil.sp(commonHead.titleSize) }]}
          >
            {title}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.floating, { top: props.topInset + floatingNavBar.top }]}>
      {back}
      <Text numberOfLines={1} style={styles.floatingTitle}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  headerTitleBox: { marginLeft: commonHead.gap },
  headerTitle: { color: colors.white, fontWeight: '600', letterSpacing: 1 },
  floating: {
    position: 'absolute',
    left: floatingNavBar.left,
    right: floatingNavBar.left,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floatingTitle: {
    flexShrink: 1,
    marginLeft: floatingNavBar.gap,
    color: colors.white,
    fontSize: floatingNavBar.titleSize,
    fontWeight: '600',
    letterSpacing: 2,
  },
});
