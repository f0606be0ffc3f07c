import { Pressable, StyleSheet, Text, View } from 'react-native';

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

/** One menu row: the leading icon, the title and a right arrow, with a thin divider under it. */
export function MeMenuItem({ title, icon, onPress, isShowDivider = true }: Props): ReactElement {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        android_ripple={{ color: colors.pressedRipple }}
        style={styles.row}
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
  row: { height: mePage.rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: mePage.rowTextSize, color: mePage.ink },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20, backgroundColor: mePage.divider },
});
