import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/view/theme/tokens';

import type { ChatBottomInputWidgetDelegate, ChatBottomInputWidgetHandle } from './chatInputTypes';

/** The text field and its send button under the messages. */
export const ChatBottomInputWidget = forwardRef<
  ChatBottomInputWidgetHandle,
  { delegate: ChatBottomInputWidgetDelegate }
>(function ChatBottomInputWidget({ delegate }, ref) {
  const [text, setText] = useState('');
  useImperativeHandle(ref, () => ({ setTextContent: setText, expandHide: () => undefined }), []);
  const send = () => {
    if (text.trim() === '') return;
    delegate.willSendText(text);
    setText('');
    delegate.onTextChange('');
  };
  return (
    <View style={styles.bar}>
      <TextInput
        accessibilityLabel="输入消息"
        value={text}
        onChangeText={(changed) => {
          setText(changed);
          delegate.onTextChange(changed);
        }}
        style={styles.field}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="发送" onPress={send} style={styles.send}>
        <Text>发送</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: colors.white },
  field: { flex: 1, minHeight: 40, paddingHorizontal: 8 },
  send: { paddingHorizontal: 12, paddingVertical: 8 },
});
