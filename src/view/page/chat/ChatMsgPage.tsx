import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useProfileUserState } from '@/model/states/StatesContext';
import { PRIVATE } from '@/platform/messaging/types';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { RecordService } from '@/service/RecordService';
import { EventBus } from '@/utils/EventBus';
import { chatMsg } from '@/view/theme/chatTokens';
import { CommonHeadWidget } from '@/view/widgets/CommonHeadWidget';
import { KeyboardAvoidingFrame } from '@/view/widgets/KeyboardAvoidingFrame';

import { ChatMsgFlow } from './ChatMsgFlow';
import { ChatBottomInputWidget } from './widgets/ChatBottomInputWidget';
import { ChatMsgContentListWidget } from './widgets/ChatMsgContentListWidget';

/** One conversation: its messages above the input bar, the partner's name or typing notice as title. */
export function ChatMsgPage({ args }: ScreenProps<'/chat_msg'>): ReactElement {
  const [flow] = useState(
    () =>
      new ChatMsgFlow(args.targetId ?? '', args.conversationType ?? PRIVATE, {
        im: ImService.getInstance(),
        bus: new EventBus(),
        player: RecordService.getInstance(),
        openUserInfo: (userId) => void RouterHandle.to('/chat_user_info', { param: { userId } }),
        openImagePreview: (message) => void RouterHandle.to('/chat_image_preview', { param: { message } }),
      }),
  );
  const [view, setView] = useState(flow.current);
  // Repaints with the signed-in user, as the rows' portraits depend on it.
  useProfileUserState();

  useEffect(() => {
    flow.setListener(setView);
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  // The whole page, header included, so the frame starts at the top of the screen and the messages
  // give way to the keyboard while the input bar rides on it.
  return (
    <KeyboardAvoidingFrame style={styles.page} testID="chat-msg-page">
      <CommonHeadWidget title={view.pageTitle}>
        <StatusBar style="light" />
        <Pressable accessible={false} style={styles.messages} onPress={() => flow.didMsgListScrollChange()}>
          <ChatMsgContentListWidget
            delegate={flow}
            messageDataSource={view.messages}
            playingVoiceId={view.playingVoiceId}
          />
        </Pressable>
        <ChatBottomInputWidget ref={(handle) => flow.attachInput(handle)} delegate={flow} />
      </CommonHeadWidget>
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messages: { flex: 1, marginBottom: chatMsg.listBottom },
});
