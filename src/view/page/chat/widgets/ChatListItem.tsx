/*
 * Draws one row of the conversation list and reports taps and long presses to the list through a
 * delegate. For a private conversation an effect fetches the partner's profile, then the online
 * status, and stores the result as state; until then the title falls back to a generic one and the
 * logo stands in for the portrait. The effect runs again when the partner or the repaint number
 * changes. The exported title and digest functions depend just on their arguments, so they can be
 * used without rendering a row.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { assetFor } from '@/generated/assets';
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { readChatUserProfile, type ChatUserProfile } from '@/model/models/ChatUserProfile';
import { GROUP, PRIVATE, type ImConversation } from '@/platform/messaging/types';
import { ImService, type ChatUserInfo } from '@/service/ImService';
import { reportError } from '@/utils/reportError';
import { TimeUtil } from '@/utils/TimeUtil';
import { chatList } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { isWebAddress } from '@/view/widgets/NetworkPicture';

const LOGO = 'assets/images/logo_0811.png';

export type TapPosition = { x: number; y: number };

/** What a row reports to its list. */
export type ChatListItemDelegate = {
  didTapConversation(conversation: ImConversation): void;
  didLongPressConversation(conversation: ImConversation, position: TapPosition | undefined): void;
};

type Props = {
  conversation: ImConversation;
  delegate: ChatListItemDelegate;
  /** Changes on every repaint of the list: the partner's online status is asked again each time. */
  repaint: number;
};

/** The row's title: "群聊" for a group, the partner's name (or "单聊") for a private conversation. */
export function conversationTitle(
  conversation: ImConversation,
  partner: ChatUserProfile | undefined,
): string {
  // A conversation that is neither a group nor private gets an empty title.
  if (conversation.conversationType === GROUP) return '群聊';
  if (conversation.conversationType !== PRIVATE) return '';
  const name = partner?.userName;
  return name !== undefined && name !== '' ? name : '单聊';
}

/** The latest message in one line: burn-after-reading hidden, an unknown kind named. */
export function conversationDigest(conversation: ImConversation): string {
  const content = conversation.latestContent;
  // This check must come before the digest is read, otherwise the text of a burning message would
  // appear in the list. A duration of 0 means an ordinary message.
  if (content && content.destructDuration > 0) return '[阅后即焚]';
  // Without content there is no digest, so the row names the message's object name instead.
  if (!content) return `无法识别消息 ${conversation.objectName}`;
  return content.digest ?? '';
}

// Only a private conversation's target is a user; a group id names no profile.
function partnerId(conversation: ImConversation): number | undefined {
  // The digits test keeps out ids that Number would turn into something misleading: '23' gives 23,
  // while '' would become 0 and 'u23' NaN.
  if (conversation.conversationType !== PRIVATE || !/^\d+$/.test(conversation.targetId)) return undefined;
  return Number(conversation.targetId);
}

async function loadOnlineStatus(userId: number, info: ChatUserInfo): Promise<void> {
  try {
    const data = await Apis.queryChatUserOnlineStatusApi(userId);
    // Written into the cached profile, which the chat screens share.
    if (data) info.status = data.status;
  } catch (error) {
    // Being offline is expected and passes silently; other failures are reported. In both cases
    // the function resolves, so the caller still shows the profile with the status it already had.
    if (!(error instanceof NoNetworkError)) reportError(error);
  }
}

/** One conversation: the partner's picture with the online dot, title, digest and the time. */
export function ChatListItem({ conversation, delegate, repaint }: Props): ReactElement {
  const [partner, setPartner] = useState<ChatUserProfile>();
  // A ref, because remembering where the finger went down must not redraw the row.
  const tapPosition = useRef<TapPosition | undefined>(undefined);
  const userId = partnerId(conversation);

  useEffect(() => {
    if (userId === undefined) return;
    // Cleared by the cleanup when the row unmounts or the effect restarts, so a slow answer for an
    // earlier partner or repaint cannot overwrite a newer one.
    let isShown = true;
    void (async () => {
      try {
        const info = await ImService.getInstance().getUserInfo(userId);
        if (!info || !isShown) return;
        // Awaited before the state is set, so name, portrait and online dot arrive in a single
        // redraw. The profile has to be read after this call, since the call writes the status
        // into info.
        await loadOnlineStatus(userId, info);
        if (isShown) setPartner(readChatUserProfile(info));
      } catch (error) {
        reportError(error);
      }
    })();
    return () => {
      isShown = false;
    };
  }, [userId, repaint]);

  const title = conversationTitle(conversation, partner);
  const onPressIn = (event: GestureResponderEvent) => {
    // A press begins before it can become a long press, so the position is in place when the long
    // press handler reads it. The coordinates are relative to the page, not to the row.
    tapPosition.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`chat-row-${conversation.conversationType}-${conversation.targetId}`}
      style={styles.card}
      onPressIn={onPressIn}
      onPress={() => delegate.didTapConversation(conversation)}
      onLongPress={() => delegate.didLongPressConversation(conversation, tapPosition.current)}
    >
      <View style={styles.pictureBox}>
        <Portrait uri={partner?.userPortrait} />
        {partner?.isOnline ? <View testID="chat-online-dot" style={styles.onlineDot} /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.digest}>
          {conversationDigest(conversation)}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.time}>
        {TimeUtil.format(conversation.sentTime)}
      </Text>
    </Pressable>
  );
}

/** The partner's portrait: grey while it loads, the logo without one or when it fails. */
function Portrait({ uri }: { uri: string | undefined }): ReactElement {
  // The outcome is stored together with the address it belongs to.
  const [phase, setPhase] = useState<{ uri?: string; value: 'loading' | 'loaded' | 'failed' }>({
    value: 'loading',
  });
  // An outcome for another address counts as loading. If a.jpg failed and the row now gets b.jpg,
  // the stored phase no longer matches and b.jpg is tried, with no effect needed to reset the
  // state.
  const current = phase.uri === uri ? phase.value : 'loading';
  if (!isWebAddress(uri) || current === 'failed') {
    return (
      <Image
        testID="chat-row-logo"
        source={assetFor(LOGO)}
        style={styles.portrait}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.portrait, current === 'loading' ? styles.loading : undefined]}>
      <Image
        testID="chat-row-portrait"
        source={{ uri: uri.trim() }}
        style={styles.portraitImage}
        onLoad={() => setPhase({ uri, value: 'loaded' })}
        onError={() => setPhase({ uri, value: 'failed' })}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * React Native draws a border inside the box, so the box must be the dot plus the ring on both
 * sides. A dot of 8 with a ring of 2 would need 12.
 */
const ring = chatList.onlineDotSize + 2 * chatList.onlineRing;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: chatList.rowRadius,
    marginBottom: chatList.rowGap,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  pictureBox: { width: chatList.pictureBox, height: chatList.pictureBox },
  portrait: {
    width: chatList.portraitSize,
    height: chatList.portraitSize,
    borderRadius: chatList.portraitRadius,
    overflow: 'hidden',
  },
  portraitImage: { width: chatList.portraitSize, height: chatList.portraitSize },
  loading: { backgroundColor: chatList.portraitLoading },
  onlineDot: {
    position: 'absolute',
    left: chatList.onlineAt,
    top: chatList.onlineAt,
    width: ring,
    height: ring,
    borderRadius: ring / 2,
    borderWidth: chatList.onlineRing,
    borderColor: colors.white,
    backgroundColor: chatList.onlineDot,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 16, fontWeight: '600', color: chatList.titleText },
  digest: { marginTop: 4, fontSize: 13, color: chatList.digestText },
  time: { fontSize: 12, color: chatList.timeText },
});
