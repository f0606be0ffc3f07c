/*
 * Draws what is inside a message bubble, choosing the body by the content's object name. Text and
 * voice are drawn directly from the record, while an image first resolves its source
 * asynchronously and shows a placeholder until then. The direction of the message sets the text
 * colour and the order of the voice parts. A missing content or an unknown kind ends in a line
 * with the message's object name.
 */
import { memo, useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import type { ImImageContent, ImMessage, ImVoiceContent } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { ThemeService } from '@/service/ThemeService';
import { MediaUtils } from '@/utils/MediaUtils';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { chatMsg } from '@/view/theme/chatTokens';

import { IMAGE_ERROR, trustedMediaAddress } from './previewSource';

/** The voice bubble's width in design pixels for a duration in whole seconds. */
export function voiceWidth(seconds: number): number {
  // Zero and one second share the minimum width. Above that the width grows linearly up to the
  // maximum: 2 s gives 160 and 8 s gives 520, while 9 s would give 580 and is held at 550.
  if (seconds <= 1) return chatMsg.voiceMinWidth;
  return Math.min(chatMsg.voicePerSecond * seconds + chatMsg.voiceExtra, chatMsg.voiceMaxWidth);
}

/** The themed picture of a voice message: its side's, animated while it plays. */
export function voicePicture(isReceived: boolean, isPlaying: boolean): string {
  const side = isReceived ? 'right' : 'left';
  return ThemeService.getInstance().getAppThemeImage(
    isPlaying ? `${side}_voice_playing.gif` : `${side}_voice_play.png`,
  );
}

export type ChatMsgContentWidgetProps = { message: ImMessage; isVoicePlaying: boolean };

/** The body inside a bubble: text, voice, image, or a line naming a kind it cannot show. */
export const ChatMsgContentWidget = memo(function ChatMsgContentWidget({
  message,
  isVoicePlaying,
}: ChatMsgContentWidgetProps): ReactElement {
  // The component is memoised, so it is redrawn when it gets another message object or playing
  // flag; changing a message in place would not show.
  const content = message.content;
  const isReceived = message.messageDirection === 2;
  const ink = {
    color: isReceived ? chatMsg.receivedText : chatMsg.sentText,
    fontSize: ScreenUtil.sp(chatMsg.textSize),
  };
  if (content?.objectName === 'RC:TxtMsg') {
    return (
      <Text testID="chat-msg-text" style={[ink, { maxWidth: ScreenUtil.w(chatMsg.bodyMaxWidth) }]}>
        {content.text}
      </Text>
    );
  }
  if (content?.objectName === 'RC:HQVCMsg') {
    return <VoiceBody content={content} isReceived={isReceived} isPlaying={isVoicePlaying} ink={ink} />;
  }
  if (content?.objectName === 'RC:ImgMsg') return <ImageBody message={message} content={content} />;
  return <Text style={ink}>{`无法识别消息 ${message.objectName}`}</Text>;
});

function VoiceBody({
  content,
  isReceived,
  isPlaying,
  ink,
}: {
  content: ImVoiceContent;
  isReceived: boolean;
  isPlaying: boolean;
  ink: { color: string; fontSize: number };
}): ReactElement {
  const size = ScreenUtil.w(chatMsg.voiceIcon);
  // Looked up by state, so starting or stopping playback swaps the still picture for the animated
  // one.
  const module = assetFor(voicePicture(isReceived, isPlaying));
  // The themed pictures may not be bundled yet; an empty box of their size keeps the layout.
  const picture =
    module === undefined ? (
      <View testID="chat-voice-picture" style={{ width: size, height: size }} />
    ) : (
      <Image
        testID="chat-voice-picture"
        source={module}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
    );
  // Built once and placed before or after the picture below, so that the picture sits at the outer
  // edge on either side.
  const label = <Text style={ink}>{`${content.duration}\u201C`}</Text>;
  return (
    <View
      testID="chat-voice"
      accessibilityLabel={isPlaying ? '语音播放中' : '语音'}
      style={[
        styles.voice,
        { width: ScreenUtil.w(voiceWidth(content.duration)) },
        isReceived ? styles.voiceReceived : undefined,
      ]}
    >
      {isReceived ? label : picture}
      {isReceived ? picture : label}
    </View>
  );
}

/**
 * Pending means the source is still being looked up, which keeps the placeholder apart from a real
 * failure.
 */
type ImageShown = { kind: 'uri'; uri: string } | { kind: 'error' } | { kind: 'pending' };

/** Thumbnail first, then the stored file, then the remote address; the media is fetched when missing. */
async function imageSource(message: ImMessage, content: ImImageContent): Promise<ImageShown> {
  const im = ImService.getInstance();
  if (content.thumbBase64) {
    // The download is started and not awaited, so the thumbnail can be shown at once. With a local
    // path already recorded, none is requested.
    if (!content.localPath) im.imClient.downloadMediaMessage(message);
    return { kind: 'uri', uri: `data:image/jpeg;base64,${content.thumbBase64}` };
  }
  if (content.localPath) {
    const corrected = new MediaUtils().getCorrectedLocalPath(content.localPath);
    // A rejected lookup is treated like a missing file, so the remote address still gets its turn.
    const uri = await im.mediaFileUri(corrected).catch(() => null);
    if (uri) return { kind: 'uri', uri };
  }
  // Reached when there is no thumbnail and no stored file could be resolved. The download is
  // requested whether or not the remote address below turns out usable.
  im.imClient.downloadMediaMessage(message);
  // An address that is not accepted comes back empty and leads to the error picture; a plain http
  // address is such a case.
  const remote = trustedMediaAddress(content.remoteUrl);
  return remote ? { kind: 'uri', uri: remote } : { kind: 'error' };
}

function ImageBody({ message, content }: { message: ImMessage; content: ImImageContent }): ReactElement {
  const [shown, setShown] = useState<ImageShown>({ kind: 'pending' });
  const [isLoaded, setIsLoaded] = useState(false);
  useEffect(() => {
    // Stops a lookup for an earlier message, or one that ends after unmounting, from setting the
    // state.
    let isAlive = true;
    void imageSource(message, content).then((found) => {
      if (isAlive) setShown(found);
    });
    return () => {
      isAlive = false;
    };
  }, [message, content]);
  // The full design width scales to the width of the screen, so the second term is the screen
  // minus the space beside the bubble. The smaller term wins, and the box is square whatever the
  // picture's proportions, which 'contain' preserves.
  const width = Math.min(
    ScreenUtil.w(chatMsg.bodyMaxWidth),
    ScreenUtil.w(DESIGN_WIDTH) - chatMsg.imageSideSpace,
  );
  const box = { width, height: width };
  // Also reached when a resolved address fails to load, since onError below switches to this
  // state; it lasts until the effect runs for another message or content.
  if (shown.kind === 'error') {
    return (
      <Image
        testID="chat-image-error"
        source={assetFor(IMAGE_ERROR)}
        resizeMode="contain"
        style={box}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The box has its final size from the first render, so neighbouring rows do not move when the
  // picture arrives. The grey background goes once loading succeeds.
  return (
    <View style={[box, isLoaded ? undefined : styles.imageLoading]}>
      {shown.kind === 'uri' ? (
        <Image
          testID="chat-image"
          source={{ uri: shown.uri }}
          resizeMode="contain"
          style={box}
          onLoad={() => setIsLoaded(true)}
          onError={() => setShown({ kind: 'error' })}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  voice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  voiceReceived: { justifyContent: 'flex-end' },
  imageLoading: { backgroundColor: chatMsg.imageLoading },
});
