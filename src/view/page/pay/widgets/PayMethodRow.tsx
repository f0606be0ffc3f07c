import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';

import { CheckBox } from './CheckBox';

import type { ReactElement } from 'react';

/** One payment method as a pill: icon, label and a box that is ticked when the method is chosen. */
export function PayMethodRow({
  label,
  icon,
  isChosen,
  onMethodPicked,
}: {
  label: string;
  icon: ImageSourcePropType | undefined;
  isChosen: boolean;
  onMethodPicked: () => void;
}): ReactElement {
  const tint = isChosen ? starCoinPages.highlightStrong : starCoinPages.actionGrey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isChosen }}
      onPress={onMethodPicked}
      style={[styles.pill, { borderColor: isChosen ? starCoinPages.highlight : starCoinPages.tileFill }]}
    >
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {/* A ticked box stays ticked: a tap only ever chooses this method. */}
      <CheckBox isChecked={isChosen} label={`${label}选择框`} onChanged={onMethodPicked} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 10,
  },
  icon: { width: starCoinPages.methodIconWidth, height: starCoinPages.methodIconWidth },
  label: { flex: 1, marginLeft: 10, fontSize: 15 },
});
