/*
 * Shows a modal box of actions for one conversation. The entries are built from the conversation's
 * state and drawn by a plain box that knows nothing of messaging. Pinning and removing go to the
 * messaging service, which reports back through one shared callback, while cancelling closes the
 * box directly.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImConversation } from '@/platform/messaging/types';
import { presentModal } from '@/route/ModalRoute';
import { ImService } from '@/service/ImService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { chatList } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';

/**
 * An entry without onPress is drawn as the heading and cannot be pressed.
 */
type Entry = { text: string; onPress?: () => void };

/**
 * The long press's dialog: pin or unpin, remove, cancel. It closes on success (the messaging owner
 * has shown its toast) and then runs `onChanged`; a failure leaves it open. A tap outside does nothing.
 */
export function showChatOperationDialog(conversation: ImConversation, onChanged: () => void): Promise<void> {
  return presentModal<void>((close) => {
    const im = ImService.getInstance();
    // Asks for the close first and calls onChanged after it. Cancelling does not come through
    // here, so it leaves onChanged uncalled.
    const closeOnSuccess = (success: boolean) => {
      if (!success) return;
      close();
      onChanged();
    };
    const entries: Entry[] = [
      { text: '  更多操作' },
      {
        text: conversation.isTop ? '  取消置顶聊天' : '  设置置顶',
        // Sends the opposite of the state the label was chosen from: a pinned conversation offers
        // 取消置顶聊天 and passes false.
        onPress: () => im.setConversationToTop(conversation, !conversation.isTop, closeOnSuccess),
      },
      { text: '  删除', onPress: () => im.removeConversation(conversation, closeOnSuccess) },
      { text: '  取消', onPress: () => close() },
    ];
    return <OperationBox entries={entries} />;
  }).then(() => undefined);
}

/**
 * The text doubles as the key, so entries need distinct texts. A divider precedes each entry but
 * the first, giving three for four entries. The width is read while drawing, since it depends on
 * the screen.
 */
function OperationBox({ entries }: { entries: Entry[] }): ReactElement {
  return (
    <View testID="chat-operation-dialog" style={[styles.box, { width: ScreenUtil.w(chatList.dialogWidth) }]}>
      {entries.map((entry, index) => (
        <Fragment key={entry.text}>
          {index > 0 ? (
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
          ) : null}
          {entry.onPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.text.trim()}
              onPress={entry.onPress}
            >
              <Text style={styles.entry}>{entry.text}</Text>
            </Pressable>
          ) : (
            <Text accessibilityRole="header" style={[styles.entry, styles.heading]}>
              {entry.text}
            </Text>
          )}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: chatList.dialogRadius,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  // A hairline in the middle of its 40 pixels.
  divider: { height: chatList.dialogDivider, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: chatList.dividerLine },
  entry: { fontSize: 16, color: chatList.dialogText },
  heading: { color: chatList.dialogHeading },
});
