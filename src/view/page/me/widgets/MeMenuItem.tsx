import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { mePage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

import { MeIcon, type MeIconName } from './MeIcon';

import type { ReactElement } from 'react';

type Props = {
  title: string;
  icon: MeIconName;
  onPress: () => void;
  isShowDivider?: boolean;
};

/**
 * A short screen shortens the rows with it, as it brings the user card nearer the top: the menu then
 * still ends above the band at the bottom right where the floating customer-service button rests.
 */
const rowHeight = () => Math.min(mePage.rowHeight, ScreenUtil.h(mePage.rowDesignHeight));

/** One menu row: the leading icon, the title and a right arrow, with a thin divider under it. */
export function MeMenuItem({ title, icon, onPress, isShowDivider = true }: Props): ReactElement {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: colors.pressedRipple }}
        style={[styles.row, { height: rowHeight() }]}
      >
        <MeIcon name={icon} size={mePage.iconSize} color={mePage.ink} />
        <Text style={styles.title}>{title}</Text>
        <MeIcon name="chevronRight" size={mePage.iconSize} color={mePage.arrowInk} />
      </Pressable>
      {isShowDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: mePage.rowTextSize, color: mePage.ink },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: mePage.divider },
});
