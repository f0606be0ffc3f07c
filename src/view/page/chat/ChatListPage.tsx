/*
 * Renders the conversation list from a flow object that keeps its state outside React. The
 * component creates that flow once, starts it after mounting and stops it on unmount. When the
 * flow reports a change, a counter goes up, and the resulting render reads flow.state again. Row
 * gestures travel the other way, through a delegate, to the router or to a dialog whose callback
 * refreshes the flow.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { assetFor } from '@/generated/assets';
import { useProfileUserState, useThemeState } from '@/model/states/StatesContext';
import type { ImConversation } from '@/platform/messaging/types';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { reportError } from '@/utils/reportError';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { chatList } from '@/view/theme/chatTokens';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';

import { createChatListFlow } from './ChatListFlow';
import { ChatListHeader } from './widgets/ChatListHeader';
import { ChatListItem, type ChatListItemDelegate } from './widgets/ChatListItem';
import { showChatOperationDialog } from './widgets/ChatOperationDialog';

const EMPTY_PICTURE = 'assets/images/chat_no_data.png';

/**
 * The type is part of the key because a private chat and a group may share a target id: type 1
 * with target 23 gives "1:23", type 3 gives "3:23".
 */
const keyOf = (conversation: ImConversation) => `${conversation.conversationType}:${conversation.targetId}`;

/**
 * The chat tab "聊天": the user's private and group conversations, newest state from the messaging
 * client, with the total unread count; a tap opens the conversation, a long press pins or removes it.
 */
export function ChatListPage(): ReactElement {
  useProfileUserState();
  useThemeState();
  const [repaint, setRepaint] = useState(0);
  // The lazy initializer keeps one flow for the life of the mounted page; a plain call here would
  // build a new flow on each render.
  const [flow] = useState(() =>
    createChatListFlow({
      im: ImService.getInstance(),
      bus: new EventBus(),
      // Passed as functions, so the flow sees the login state and token of the moment it asks, not
      // those at creation.
      isSignedIn: () => UserService.isLogin(),
      rcToken: () => Global.profile.user?.rcToken,
      onChanged: () => setRepaint((count) => count + 1),
    }),
  );

  // A rejected start goes to reportError instead of ending as an unhandled rejection.
  useEffect(() => {
    flow.start().catch(reportError);
    return () => flow.stop();
  }, [flow]);

  // Memoized so that rows get the same delegate object across repaints.
  const delegate = useMemo<ChatListItemDelegate>(
    () => ({
      didTapConversation: (conversation) =>
        void RouterHandle.to('/chat_msg', {
          param: { conversationType: conversation.conversationType, targetId: conversation.targetId },
        }),
      didLongPressConversation: (conversation) =>
        void showChatOperationDialog(conversation, () => void flow.refresh()),
    }),
    [flow],
  );

  // Read at each repaint: a total count that came in meanwhile shows with the next one.
  const { conversationList, totalUnreadCount } = flow.state;
  // FlatList may skip rows whose data looks unchanged, so the counter also goes in as extraData
  // and into each row.
  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <View style={[styles.column, { paddingHorizontal: chatList.sideMargin }]}>
        <ChatListHeader totalUnreadCount={totalUnreadCount} />
        {conversationList.length === 0 ? (
          <EmptyPicture />
        ) : (
          <FlatList
            testID="chat-list"
            data={conversationList}
            keyExtractor={keyOf}
            extraData={repaint}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <ChatListItem conversation={item} delegate={delegate} repaint={repaint} />
            )}
          />
        )}
      </View>
    </LoginPageGradient>
  );
}

// The picture may be missing from a build: its box keeps the place.
function EmptyPicture(): ReactElement {
  const picture = assetFor(EMPTY_PICTURE);
  const size = ScreenUtil.w(chatList.emptySize);
  const box = { width: size, height: size, marginTop: ScreenUtil.h(chatList.emptyTop) };
  return (
    <View style={styles.empty}>
      {picture === undefined ? (
        <View testID="chat-list-empty" style={box} />
      ) : (
        <Image
          testID="chat-list-empty"
          source={picture}
          resizeMode="contain"
          style={box}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { paddingTop: chatList.listTop, paddingBottom: chatList.rowGap },
  empty: { alignItems: 'center' },
});
