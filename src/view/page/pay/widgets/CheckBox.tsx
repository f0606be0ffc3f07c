import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';

import type { ReactElement } from 'react';

/**
 * A square box; ticked, it is filled with the highlight's strong form, on which its white tick reads. It
 * reports the value a tap would give it.
 */
export function CheckBox({
  isChecked,
  label,
  onChanged,
}: {
  isChecked: boolean;
  label: string;
  onChanged: (isChecked: boolean) => void;
}): ReactElement {
  // The touch area reaches 8 units past each edge of the small box. With `isChecked` true a press
  // reports false, and the reverse.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      hitSlop={8}
      onPress={() => onChanged(!isChecked)}
      style={[styles.box, isChecked ? styles.checked : styles.unchecked]}
    >
      {isChecked ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: starCoinPages.checkBox,
    height: starCoinPages.checkBox,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: starCoinPages.highlightStrong, borderColor: starCoinPages.highlightStrong },
  unchecked: { backgroundColor: colors.white, borderColor: starCoinPages.grey },
  tick: { color: colors.white, fontSize: 12, fontWeight: '700', lineHeight: 14 },
});
