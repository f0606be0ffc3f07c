/*
 * Draws one row of a conversation: an optional time line, then either a centred recall notice or a
 * bubble with the message body beside the sender's portrait. The sender's id is turned into a
 * profile, from the service's cache when it is there and by request otherwise, and that profile
 * feeds the portrait. Taps on the portrait and the body go to the delegate. Rows share two pieces
 * of module state: the set of portrait addresses that have loaded, and one style sheet that is
 * rebuilt when the screen unit changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { readChatUserProfile } from '@/model/models/ChatUserProfile';
import type { ImMessage } from '@/platform/messaging/types';
import { ImService, type ChatUserInfo } from '@/service/ImService';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { TimeUtil } from '@/utils/TimeUtil';
import { chatMsg } from '@/view/theme/chatTokens';
import { isWebAddress } from '@/view/widgets/NetworkPicture';

import { ChatMsgContentWidget } from './ChatMsgContentWidget';

const LOGO = 'assets/images/logo_0811.png';
// User ids start at 1; anything else names nobody to ask about.
const USER_ID = /^[1-9]\d*$/;
// Portraits drawn once before: a new row shows them without the grey loading box.
const LOADED_PORTRAITS = new Set<string>();

/** What a row reports to its list. */
export type ChatMsgConterntListItemDelegate = {
  didTapUserPortrait(userId: number): void;
  didTapMessageItem(message: ImMessage): void;
};

/**
 * The row is memoised on a shallow comparison of these props: a message changed in place under the
 * same reference is not redrawn, and a delegate rebuilt on each list render makes the row draw
 * again.
 */
export type ChatMsgConterntListItemProps = {
  delegate: ChatMsgConterntListItemDelegate;
  message: ImMessage;
  isShowTime: boolean;
  isVoicePlaying: boolean;
};

/**
 * Pairs the profile with the id it was looked up for, so that a holder of the pair can tell whose
 * it is. The id is tested before it becomes a number: '0' or 'abc' gives undefined without
 * touching the cache.
 */
function cachedInfo(senderUserId: string): { id: string; info: ChatUserInfo } | undefined {
  const cached = USER_ID.test(senderUserId)
    ? ImService.getInstance().userInfoCache.get(Number(senderUserId))
    : undefined;
  return cached ? { id: senderUserId, info: cached } : undefined;
}

/**
 * The profile behind a row's portrait: always the sender's, which in a private conversation is the
 * partner for a received message, and in a group the member who wrote it (never the group).
 */
function useSenderInfo(senderUserId: string): ChatUserInfo | undefined {
  // A profile already in the cache is drawn at once: rows mount as the list scrolls, and a second
  // render per row for a known sender would cost frames.
  const [info, setInfo] = useState(() => cachedInfo(senderUserId));
  // Asks the service only for a valid id that is not cached yet. A failed or empty answer changes
  // no state.
  useEffect(() => {
    if (!USER_ID.test(senderUserId) || cachedInfo(senderUserId)) return undefined;
    let isAlive = true;
    ImService.getInstance()
      .getUserInfo(Number(senderUserId))
      .then((loaded) => {
        // An answer that arrives after the row is gone or has moved to another sender is dropped,
        // since the cleanup has cleared the flag by then.
        if (loaded && isAlive) setInfo({ id: senderUserId, info: loaded });
      })
      .catch(() => undefined);
    return () => {
      isAlive = false;
    };
  }, [senderUserId]);
  // State can still hold the previous sender after the id changes. With state for '7' and a prop
  // of '8' the ids differ, so the cache is asked for '8' and the old face is not shown.
  return info?.id === senderUserId ? info.info : cachedInfo(senderUserId)?.info;
}

function Portrait({
  info,
  onTap,
}: {
  info: ChatUserInfo | undefined;
  onTap: (userId: number) => void;
}): ReactElement {
  // Keeps the address that failed instead of a flag, so a profile with a new address gets its own
  // attempt.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const profile = info && readChatUserProfile(info);
  const uri = profile?.userPortrait?.trim();
  const [loadedUri, setLoadedUri] = useState<string | undefined>(() =>
    uri !== undefined && LOADED_PORTRAITS.has(uri) ? uri : undefined,
  );
  // Without a user id there is nothing to report, so the portrait cannot be pressed.
  const userId = profile?.userId;
  const styles = rowStyles();
  const box = styles.portrait;
  const isNetwork = isWebAddress(uri) && uri !== failedUri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="头像"
      disabled={userId === undefined}
      onPress={() => (userId === undefined ? undefined : onTap(userId))}
      style={[box, isNetwork && loadedUri !== uri ? styles.portraitLoading : undefined]}
    >
      {isNetwork ? (
        <Image
          testID="chat-msg-portrait"
          source={{ uri }}
          style={box}
          onLoad={() => {
            // The set serves rows mounted later, the state serves this one: the set alone triggers
            // no render, so the loading colour would stay.
            LOADED_PORTRAITS.add(uri);
            setLoadedUri(uri);
          }}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Image testID="chat-msg-logo" source={assetFor(LOGO)} style={box} accessibilityIgnoresInvertColors />
      )}
    </Pressable>
  );
}

/** One message row: its time separator when due, the sender's portrait and the bubble. */
export const ChatMsgConterntListItem = memo(function ChatMsgConterntListItem({
  delegate,
  message,
  isShowTime,
  isVoicePlaying,
}: ChatMsgConterntListItemProps): ReactElement | null {
  // Runs ahead of the early returns below, because React needs the same hooks in the same order on
  // every render.
  const info = useSenderInfo(message.senderUserId);
  const styles = rowStyles();
  const separator = isShowTime ? (
    <View style={styles.time}>
      <Text style={styles.timeText}>{TimeUtil.convertTime(message.sentTime)}</Text>
    </View>
  ) : null;

  // Tested before the direction, so a recall notice appears whatever its direction. Either the
  // message or its content may carry the name.
  if (message.content?.objectName === 'RC:RcNtf' || message.objectName === 'RC:RcNtf') {
    return (
      <View testID={`chat-msg-${message.messageId}`} style={styles.row}>
        {separator}
        <View style={styles.recall}>
          <Text style={styles.recallText}>成功撤回一条消息</Text>
        </View>
      </View>
    );
  }
  const direction = message.messageDirection;
  // Any other direction draws nothing, not even a time line that was due.
  if (direction !== 1 && direction !== 2) return null;
  const isReceived = direction === 2;
  const body = (
    <Pressable
      accessibilityRole="button"
      testID="chat-msg-body"
      onPress={() => delegate.didTapMessageItem(message)}
      style={isReceived ? styles.receivedBody : styles.sentBody}
    >
      <ChatMsgContentWidget message={message} isVoicePlaying={isVoicePlaying} />
    </Pressable>
  );
  const portrait = <Portrait info={info} onTap={(userId) => delegate.didTapUserPortrait(userId)} />;
  // A received bubble sits at the row's end with the portrait after the body; a sent one sits at
  // the start with the portrait first. Only a sent message can show the failure mark, and its
  // bubble may then shrink to leave the mark room.
  return (
    <View testID={`chat-msg-${message.messageId}`} style={styles.row}>
      {separator}
      {isReceived ? (
        <LinearGradient
          testID="chat-bubble-received"
          colors={[...chatMsg.receivedGradient]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.bubble, styles.bubbleReceived]}
        >
          {body}
          <View style={styles.gap} />
          {portrait}
        </LinearGradient>
      ) : message.sentStatus === 'failed' ? (
        <View style={styles.sentLine}>
          <View testID="chat-bubble-sent" style={[styles.bubble, styles.bubbleSent, styles.bubbleShrinks]}>
            {portrait}
            <View style={styles.gap} />
            {body}
          </View>
          <View accessibilityRole="image" accessibilityLabel="发送失败" style={styles.failed}>
            <Text style={styles.failedMark}>!</Text>
          </View>
        </View>
      ) : (
        <View testID="chat-bubble-sent" style={[styles.bubble, styles.bubbleSent]}>
          {portrait}
          <View style={styles.gap} />
          {body}
        </View>
      )}
    </View>
  );
});

// Sizes follow the screen, which is known only once the home view has measured it.
let cached: { unit: number; styles: ReturnType<typeof makeStyles> } | undefined;
/**
 * Returns one sheet shared by the rows. The scaled design width is the key: while it stays the
 * same callers get the same object, and the first call after a change rebuilds it.
 */
function rowStyles() {
  const unit = ScreenUtil.w(DESIGN_WIDTH);
  if (cached?.unit !== unit) cached = { unit, styles: makeStyles() };
  return cached.styles;
}

/**
 * A function, so that the scaled sizes are worked out when it is called and not on import. Half
 * the failure mark's size as its radius makes it a circle.
 */
const makeStyles = () =>
  StyleSheet.create({
    row: { paddingHorizontal: ScreenUtil.w(chatMsg.rowSide) },
    time: {
      height: ScreenUtil.w(chatMsg.timeHeight),
      marginBottom: chatMsg.timeGap,
      alignItems: 'center',
      justifyContent: 'center',
    },
    timeText: { color: chatMsg.timeText, fontSize: ScreenUtil.sp(chatMsg.timeSize) },
    recall: {
      alignSelf: 'center',
      width: ScreenUtil.w(chatMsg.recallWidth),
      height: ScreenUtil.w(chatMsg.recallHeight),
      backgroundColor: chatMsg.recallFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    recallText: { color: chatMsg.recallText, fontSize: ScreenUtil.sp(chatMsg.recallSize) },
    bubble: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: ScreenUtil.w(chatMsg.bubbleRadius),
      minWidth: ScreenUtil.w(chatMsg.bubbleMinWidth),
      minHeight: ScreenUtil.w(chatMsg.bubbleMinHeight),
      padding: ScreenUtil.w(chatMsg.bubblePadding),
      overflow: 'hidden',
      maxWidth: '100%',
    },
    bubbleSent: { alignSelf: 'flex-start', backgroundColor: chatMsg.sentBubble },
    bubbleReceived: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
    sentLine: { flexDirection: 'row', alignItems: 'center' },
    bubbleShrinks: { flexShrink: 1 },
    failed: {
      width: chatMsg.failedSize,
      height: chatMsg.failedSize,
      borderRadius: chatMsg.failedSize / 2,
      marginLeft: chatMsg.failedGap,
      backgroundColor: chatMsg.failedFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    failedMark: { color: chatMsg.failedText, fontSize: chatMsg.failedMarkSize, fontWeight: 'bold' },
    sentBody: { flexShrink: 1 },
    receivedBody: { flexShrink: 1, maxWidth: ScreenUtil.w(chatMsg.bodyMaxWidth), alignItems: 'flex-end' },
    gap: { width: 10 },
    portrait: {
      width: chatMsg.portraitSize,
      height: chatMsg.portraitSize,
      borderRadius: chatMsg.portraitRadius,
      overflow: 'hidden',
    },
    portraitLoading: { backgroundColor: chatMsg.portraitLoading },
  });
