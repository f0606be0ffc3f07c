/*
 * Shows a one-field sheet that keeps its own copy of the text and reports each change to its
 * owner. Confirming passes no text, so the owner must remember the last one reported, and start
 * from `initialText` because nothing is reported until the user types.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userInfoPage as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { textFieldStyles } from '@/view/theme/textFieldStyles';
import { KeyboardAvoidingFrame } from '@/view/widgets/KeyboardAvoidingFrame';
import { MainButton } from '@/view/widgets/MainButton';

export const NICKNAME_MAX = 11;

type Props = {
  initialText: string;
  /** Every change of the field, as it happens. */
  onTextChanged: (text: string) => void;
  /**
   * The sheet does not close itself on confirm; that is left to whoever supplies this callback.
   */
  onConfirmed: () => void;
};

/** The nickname field and "修改", rising with the keyboard. */
export function NicknameSheet({ initialText, onTextChanged, onConfirmed }: Props): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // `initialText` is read on the first render only; a later change of the prop does not reach the
  // field.
  const [text, setText] = useState(initialText);
  return (
    <KeyboardAvoidingFrame testID="nickname-keyboard-frame">
      <View style={[styles.sheet, { paddingBottom: bottom + 16 }]} testID="nickname-sheet">
        <TextInput
          accessibilityLabel="昵称"
          value={text}
          onChangeText={(next) => {
            // The field is controlled, so without this the typed text would be replaced by the old
            // value.
            setText(next);
            onTextChanged(next);
          }}
          placeholder="请输入昵称"
          placeholderTextColor={tokens.hint}
          maxLength={NICKNAME_MAX}
          autoFocus
          style={[styles.input, textFieldStyles.frameless]}
        />
        <MainButton text="修改" onTap={onConfirmed} />
      </View>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 16,
  },
  input: {
    height: 44,
    fontSize: 16,
    color: tokens.ink,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.divider,
  },
});
