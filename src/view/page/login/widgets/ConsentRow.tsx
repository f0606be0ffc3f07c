/*
 * Renders the consent line under the parent's control: it keeps no ticked state, asks for a change
 * through onChanged and shows the new value once isAccepted comes back. The two links report their
 * taps separately and leave the consent as it is.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { loginPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

import type { ReactElement } from 'react';

export type ConsentRowProps = {
  isAccepted: boolean;
  checkColor: string;
  /**
   * Receives the wanted new value, the opposite of isAccepted, rather than a bare tap.
   */
  onChanged: (isAccepted: boolean) => void;
  onUserAgreementTapped: () => void;
  onPrivacyAgreementTapped: () => void;
};

/** The consent check box with its two agreement links; a tap on the row's plain text toggles it too. */
export function ConsentRow({
  isAccepted,
  checkColor,
  onChanged,
  onUserAgreementTapped,
  onPrivacyAgreementTapped,
}: ConsentRowProps): ReactElement {
  // Pressables are nested, and React Native gives a touch to the innermost one. A tap on the box
  // therefore toggles once, not twice, and a tap on a link opens its agreement without toggling.
  return (
    <Pressable accessibilityLabel="同意协议" onPress={() => onChanged(!isAccepted)} style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意《用户协议》/《隐私协议》"
        accessibilityState={{ checked: isAccepted }}
        hitSlop={8}
        onPress={() => onChanged(!isAccepted)}
        style={[
          styles.box,
          isAccepted ? { backgroundColor: checkColor, borderColor: checkColor } : styles.unticked,
        ]}
      >
        {isAccepted ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.text}>
        我已阅读并同意
        <Text accessibilityRole="link" style={styles.link} onPress={onUserAgreementTapped}>
          《用户协议》
        </Text>
        <Text accessibilityRole="link" style={styles.link} onPress={onPrivacyAgreementTapped}>
          《隐私协议》
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * The box's radius is half its 16-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: { borderColor: colors.white, backgroundColor: 'transparent' },
  tick: { color: colors.white, fontSize: 11, lineHeight: 14 },
  text: { color: colors.onGradientInk, fontSize: 13 },
  link: { color: loginPage.consentLink },
});
