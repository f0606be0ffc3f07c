/*
 * Draws the agreement line of the recharge page and keeps no state: the parent holds `isAgreed`
 * and gets the wanted value back. A tap goes to the innermost pressable, so a tap on a link opens
 * its page without turning the box over, and a tap on the box reports once, not a second time
 * through the row.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ThemeService } from '@/service/ThemeService';
import { starCoinPages } from '@/view/theme/paymentTokens';

import { CheckBox } from './CheckBox';

import type { ReactElement } from 'react';

/** The agreement box with the two agreements' links; a tap outside the links turns the box over. */
export function AgreementRow({
  isAgreed,
  onAgreementChanged,
}: {
  isAgreed: boolean;
  /**
   * Gets the new value, not a toggle signal: row and box both pass the opposite of `isAgreed`.
   */
  onAgreementChanged: (isAgreed: boolean) => void;
}): ReactElement {
  // Read on each render, so the links take the theme's colour as of the latest render.
  const link = { color: ThemeService.getInstance().appTheme.primaryColor };
  return (
    <Pressable style={styles.row} onPress={() => onAgreementChanged(!isAgreed)}>
      <CheckBox isChecked={isAgreed} label="同意用户协议和隐私协议" onChanged={onAgreementChanged} />
      <Text style={styles.text}>
        您已阅读并同意
        <Text accessibilityRole="link" style={link} onPress={() => void RouterHandle.to('/user_agreement')}>
          《用户协议》
        </Text>
        <Text
          accessibilityRole="link"
          style={link}
          onPress={() => void RouterHandle.to('/privacy_agreement')}
        >
          《隐私协议》
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  text: { flex: 1, marginLeft: 8, fontSize: 12, color: starCoinPages.actionGrey },
});
