/*
 * Draws the login form from its props alone. The texts, flags and label come in from the parent,
 * and each edit or press goes back out through a callback. No state is held here, so typed text
 * stays in a field only once the parent passes it back in as the new value. The phone's validity
 * does two things inside the card: it unlocks the code field and picks the colour of the send
 * label.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { loginPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { textFieldStyles } from '@/view/theme/textFieldStyles';

import { LoginButton } from './LoginButton';

import type { ReactElement } from 'react';

/**
 * The send label stays pressable whatever isPhoneValid or the countdown says, so onSendSmsTapped
 * can arrive with an incomplete phone or while seconds are still running. Whoever handles it has
 * to decide whether a code may be sent.
 */
export type LoginCardProps = {
  phoneText: string;
  codeText: string;
  isPhoneValid: boolean;
  countdownText: string;
  isLoginEnabled: boolean;
  isLoggingIn: boolean;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  onSendSmsTapped: () => void;
  onLoginTapped: () => void;
};

/**
 * The field counts characters, not digits, so separators use up the limit too: a pasted "123 4567
 * 8901" has 13 characters and is cut to "123 4567 89".
 */
export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 4;

/** The white card: phone field, code field with the countdown label, and the login button. */
export function LoginCard(props: LoginCardProps): ReactElement {
  const { isPhoneValid } = props;
  return (
    <View style={styles.card}>
      {/* The fields keep their own presses: the page's tap-outside would take the keyboard away at once. */}
      <View style={styles.field} onStartShouldSetResponder={() => true}>
        <Text style={styles.prefix}>{'+ 86   '}</Text>
        <TextInput
          accessibilityLabel="手机号"
          value={props.phoneText}
          onChangeText={props.onPhoneChanged}
          placeholder="请输入手机号"
          placeholderTextColor={loginPage.hintText}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          style={[styles.input, textFieldStyles.frameless]}
        />
      </View>
      <View style={styles.field} onStartShouldSetResponder={() => true}>
        <TextInput
          accessibilityLabel="短信验证码"
          value={props.codeText}
          onChangeText={props.onCodeChanged}
          placeholder="请输入短信验证码"
          placeholderTextColor={loginPage.hintText}
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          editable={isPhoneValid}
          style={[styles.input, textFieldStyles.frameless]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="获取短信验证码"
          hitSlop={8}
          onPress={props.onSendSmsTapped}
          style={styles.countdownButton}
        >
          <Text
            style={[
              styles.countdown,
              { color: isPhoneValid ? loginPage.countdownActive : loginPage.countdownIdle },
            ]}
          >
            {props.countdownText}
          </Text>
        </Pressable>
      </View>
      <View style={styles.button}>
        <LoginButton
          isEnabled={props.isLoginEnabled}
          isLoggingIn={props.isLoggingIn}
          onTap={props.onLoginTapped}
        />
      </View>
    </View>
  );
}

/**
 * On a 320-wide screen the card is 320 - 2 × 24 = 272 wide and its content 272 - 2 × 16 = 240. In
 * the code row the label takes its full width first, its 8 of margin included, and the input gets
 * what is left.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 24,
    // With the label's gap, room at 320 px for the whole code hint beside the whole label.
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
    borderRadius: loginPage.cardRadius,
    backgroundColor: colors.white,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: loginPage.divider,
  },
  prefix: { fontSize: 16, color: loginPage.ink },
  // A web input keeps its own minimum width unless told otherwise, which pushed the label off the card.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 12, color: loginPage.ink },
  countdownButton: { flexShrink: 0 },
  countdown: { fontSize: 14, marginLeft: 8 },
  button: { marginTop: 28 },
});
