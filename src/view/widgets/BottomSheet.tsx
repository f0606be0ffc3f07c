/*
 * Building blocks for sheets at the bottom of a modal: a panel that holds rows and the dividers
 * between them. The panel only stacks its children, so closing the sheet after a choice is left to
 * each row's press handler.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/view/theme/colors';
import { bottomSheet } from '@/view/theme/widgetTokens';

import type { ReactElement, ReactNode } from 'react';

export type BottomSheetProps = { testID: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A white panel at the bottom of a modal, kept clear of the home indicator. */
export function BottomSheet({ testID, style, children }: BottomSheetProps): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // The inset comes after the caller's style, so a paddingBottom passed in is overridden; extra
  // space at the bottom has to come from the children. With an inset of 34 the panel is padded by
  // 34, with 0 not at all.
  return (
    <View style={[styles.sheet, style, { paddingBottom: bottom }]} testID={testID}>
      {children}
    </View>
  );
}

export type SheetRowProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** One choice of a sheet: its label centred in a full-width row. */
export function SheetRow({ label, onPress, style, textStyle }: SheetRowProps): ReactElement {
  // The caller's styles come last, so they can replace the fixed row height or the text's size and
  // colour.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <Text style={[styles.rowText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

export function SheetDivider(): ReactElement {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: { height: bottomSheet.rowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: bottomSheet.rowTextSize, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: bottomSheet.divider },
});
