/*
 * Draws one message row and hands its press back to the parent. The row holds no state: whether it
 * looks read comes wholly from the message it is given, so the dot goes away when the parent
 * passes a record with isRead set.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemMessage } from '@/model/models/SystemMessage';
import { messageList } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

export type MessageItemProps = {
  message: SystemMessage;
  /**
   * Not drawn; it goes back with the press so that the parent knows which list entry to replace.
   */
  index: number;
  onMessagePressed: (message: SystemMessage, index: number) => void;
};

/** One system message: its time above a card with the title and the whole text; a red dot while unread. */
export const MessageItem = memo(function MessageItem({
  message,
  index,
  onMessagePressed,
}: MessageItemProps): ReactElement {
  // The title doubles as the row's accessibility label. isRead drives both the selected state and
  // the dot, so the two change together.
  const { title, isRead } = message;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isRead }}
      onPress={() => onMessagePressed(message, index)}
      style={styles.item}
    >
      <View style={styles.timeBox}>
        <Text style={styles.time}>{message.sendTime}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{message.content}</Text>
        {isRead ? null : <View testID="message-unread-dot" style={styles.dot} />}
      </View>
    </Pressable>
  );
});

/**
 * The dot is placed absolutely at the card's top left corner, so it takes no room and the text
 * does not shift when it goes. A radius of half its size makes it a circle.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: messageList.sideMargin, marginBottom: 20, alignItems: 'center' },
  timeBox: {
    backgroundColor: messageList.timeBox,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 8,
  },
  time: { color: messageList.timeText, fontSize: 12 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: messageList.cardRadius,
    padding: 15,
  },
  title: { color: messageList.titleText, fontSize: 16, fontWeight: '700' },
  content: { marginTop: 8, color: messageList.contentText, fontSize: 14, lineHeight: 20 },
  dot: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: messageList.dotSize,
    height: messageList.dotSize,
    borderRadius: messageList.dotSize / 2,
    backgroundColor: colors.redDot,
  },
});
