/*
 * Lists a conversation's messages in a virtualised list, or a picture when there are none. The
 * parent owns the messages and the id of the playing voice message; this component passes them
 * down to the rows and forwards taps, scrolling and reaching the end to its delegate. The array
 * must be newest first, since its first entry decides when the list jumps back to the top.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { assetFor } from '@/generated/assets';
import type { ImMessage } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { ScreenUtil } from '@/utils/ScreenUtil';
import type { ChatMsgContentListWidgetDelegate } from '@/view/page/chat/ChatMsgFlow';
import { chatMsg } from '@/view/theme/chatTokens';

import { ChatMsgConterntListItem, type ChatMsgConterntListItemDelegate } from './ChatMsgConterntListItem';

export const CHAT_NO_DATA = 'assets/images/chat_no_data.png';

export type ChatMsgContentListWidgetProps = {
  delegate: ChatMsgContentListWidgetDelegate;
  /** Newest first. */
  messageDataSource: readonly ImMessage[];
  playingVoiceId: number | null;
};

/**
 * A message with an id of 0 or less is keyed by its uid, or by its position when that is empty.
 * The prefixes keep the two kinds apart: id 7 gives 'id7', uid '7' gives 'uid7'.
 */
const keyOf = (message: ImMessage, index: number) =>
  message.messageId > 0 ? `id${message.messageId}` : `uid${message.messageUId || index}`;

function RowGap(): ReactElement {
  return <View style={styles.gap} />;
}

/**
 * The conversation's messages, newest at the top, built lazily as they scroll into view; reaching the
 * bottom asks for older history. It goes back to the newest message only when a new one arrives at the
 * top, so a page of older history appended below leaves the reader where they were.
 */
export function ChatMsgContentListWidget({
  delegate,
  messageDataSource,
  playingVoiceId,
}: ChatMsgContentListWidgetProps): ReactElement {
  const list = useRef<FlatList<ImMessage>>(null);
  // Seconds left of each burning message; the rows keep them without showing them.
  const burnSeconds = useRef(new Map<number, number>());
  const newestId = messageDataSource[0]?.messageId;

  // Whatever on returns is handed to React as the effect's cleanup; the empty dependency list
  // makes this a single registration per mount.
  useEffect(
    () =>
      new EventBus().on(Events.BurnMessage, ({ messageId, remainDuration }) => {
        burnSeconds.current.set(messageId, remainDuration);
      }),
    [],
  );

  // Effects run after the commit, so when the first message replaces the empty picture the list's
  // ref is already set.
  useEffect(() => {
    if (newestId !== undefined) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestId]);

  // Keeps its identity while the delegate stays the same, so renderItem does not change on
  // unrelated renders.
  const rowDelegate = useMemo<ChatMsgConterntListItemDelegate>(
    () => ({
      didTapUserPortrait: (userId) => delegate.didTapUserPortrait(userId),
      didTapMessageItem: (message) => delegate.didTapMessageItem(message),
    }),
    [delegate],
  );

  // The list redraws its rows when this function changes, so playingVoiceId must be among the
  // dependencies or the playing picture would not follow it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ImMessage>) => (
      <ChatMsgConterntListItem
        delegate={rowDelegate}
        message={item}
        isShowTime={ImService.getInstance().needShowTime(index, messageDataSource as ImMessage[])}
        isVoicePlaying={item.messageId === playingVoiceId}
      />
    ),
    [rowDelegate, messageDataSource, playingVoiceId],
  );

  // This return has to stay below the hooks, because React needs them called in the same order
  // whether or not there are messages.
  if (messageDataSource.length === 0) {
    const size = ScreenUtil.w(chatMsg.emptyPicture);
    const module = assetFor(CHAT_NO_DATA);
    return (
      <View style={styles.empty}>
        {module === undefined ? (
          <View testID="chat-msg-empty" style={{ width: size, height: size }} />
        ) : (
          <Image
            testID="chat-msg-empty"
            source={module}
            resizeMode="contain"
            style={{ width: size, height: size }}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    );
  }
  // The end counts as reached within 0.2 of the visible length, so 120 points before the bottom
  // for a list 600 high. Scroll events are reported at most about once per 100 ms.
  return (
    <FlatList
      ref={list}
      testID="chat-msg-list"
      data={messageDataSource}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      onEndReached={() => delegate.willpullMoreHistoryMessage()}
      onEndReachedThreshold={0.2}
      onScroll={() => delegate.didMsgListScrollChange()}
      scrollEventThrottle={100}
      initialNumToRender={12}
      windowSize={7}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  gap: { height: chatMsg.rowGap },
});
