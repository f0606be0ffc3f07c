/*
 * Tests the message list and the message bodies inside it by rendering them against a simulated
 * messaging port and a mocked profile fetch. Before each test the services are reset, the screen
 * is set to 360 by 740 and the clock is fixed at noon, so that times and sizes are predictable. A
 * test builds its records with the small factories, hands them to show, which renders and waits
 * for pending work, and then looks up rows by message id. Assertions read what is on screen, the
 * calls on the mocked delegate, or the calls the simulator recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImContent, ImMessage } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { ThemeService } from '@/service/ThemeService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import type { ChatMsgContentListWidgetDelegate } from '@/view/page/chat/ChatMsgFlow';
import { ChatMsgContentListWidget } from '@/view/page/chat/widgets/ChatMsgContentListWidget';
import { voicePicture, voiceWidth } from '@/view/page/chat/widgets/ChatMsgContentWidget';

let messaging: SimulatedMessaging;
let fetchProfile: jest.Mock;
/**
 * A function rather than a shared object, so the call counts of one test do not leak into the
 * next.
 */
const delegate = (): jest.Mocked<ChatMsgContentListWidgetDelegate> => ({
  willpullMoreHistoryMessage: jest.fn(),
  didMsgListScrollChange: jest.fn(),
  didTapUserPortrait: jest.fn(),
  didTapMessageItem: jest.fn(),
});

/**
 * Counts on through the whole run, so ids are positive and differ between messages; row lookups by
 * test id depend on that.
 */
let nextId = 1;
/** A message record as the list is handed it: a received text of conversation 1/"23" by default. */
function imMessage(fields: Partial<ImMessage> & { content?: ImContent | null } = {}): ImMessage {
  // An omitted content becomes the default text, but an explicit null stays null, which the recall
  // test needs. The resolved value is put after the spread below so that the caller's raw field
  // cannot replace it.
  const content = fields.content === undefined ? text('hello') : fields.content;
  return {
    conversationType: 1,
    targetId: '23',
    messageId: nextId++,
    messageDirection: 2,
    senderUserId: '23',
    sentTime: 1_700_000_000_000,
    objectName: content?.objectName ?? 'RC:TxtMsg',
    messageUId: '',
    readReceiptInfo: null,
    sentStatus: 'sent',
    ...fields,
    content,
  };
}

/**
 * Months count from 0, so 11 is December. The time is local, like the fake clock, which keeps the
 * expected clock texts independent of the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 26, hours, minutes).getTime();
const text = (value: string): ImContent => ({
  objectName: 'RC:TxtMsg',
  text: value,
  destructDuration: 0,
  digest: '',
});
/**
 * Duration is in seconds; with both addresses null the record describes a voice message whose file
 * is nowhere yet.
 */
const voice = (duration: number): ImContent => ({
  objectName: 'RC:HQVCMsg',
  localPath: null,
  remoteUrl: null,
  duration,
  destructDuration: 0,
  digest: '',
});

async function show(messages: ImMessage[], playingVoiceId: number | null = null) {
  const list = delegate();
  render(
    <ChatMsgContentListWidget delegate={list} messageDataSource={messages} playingVoiceId={playingVoiceId} />,
  );
  // Lets the promises started by effects, such as loading profiles and picking image sources,
  // settle inside act, so assertions see the final picture.
  await act(async () => undefined);
  return list;
}

const rowOf = (message: ImMessage) => screen.getByTestId(`chat-msg-${message.messageId}`);
/**
 * Merges style arrays into one object, so a test can check a value without knowing which entry of
 * the array set it.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

beforeEach(() => {
  messaging = createSimulatedMessaging();
  fetchProfile = jest.fn(async (userId: number) => ({ userId, userName: `u${userId}`, userPortrait: '' }));
  // Has to come before the first render, because the components fetch the service through
  // getInstance while rendering or in effects.
  ImService.resetForTest(messaging.port, fetchProfile);
  ThemeService.resetForTest();
  // At this width a design pixel comes out as a third of a point, which is where expectations such
  // as 50 / 3 and 520 / 3 come from.
  ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
  // The two functions left real let awaited work finish; with them faked, an async act could wait
  // for a tick that never comes.
  jest.useFakeTimers({ now: at(12, 0), doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  messaging.core.dispose();
  jest.useRealTimers();
});

describe('ChatMsgContentListWidget rows', () => {
  it('shows the empty picture with no messages', async () => {
    await show([]);
    expect(screen.getByTestId('chat-msg-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-msg-list')).toBeNull();
  });

  it('puts time separators on the newest row only, for messages at 10:10, 10:03 and 10:00', async () => {
    // Newest first, the order the list expects. The gaps are 7 and 3 minutes.
    const messages = [at(10, 10), at(10, 3), at(10, 0)].map((sentTime) => imMessage({ sentTime }));
    await show(messages);
    expect(within(rowOf(messages[0])).getByText('上午10:10')).toBeTruthy();
    // The pattern matches any time in the ten o'clock hour, so a separator with the wrong minutes
    // would be caught too.
    expect(within(rowOf(messages[1])).queryByText(/10:/)).toBeNull();
    expect(within(rowOf(messages[2])).queryByText(/10:/)).toBeNull();
  });

  it('draws a sent text black in a white bubble at the left, a received one white in the gradient at the right', async () => {
    // Direction 1 is a sent message; the factory's default of 2 is a received one.
    const sent = imMessage({ messageDirection: 1, senderUserId: '5', content: text('我发的') });
    const received = imMessage({ content: text('收到的') });
    await show([received, sent]);
    const sentBubble = within(rowOf(sent)).getByTestId('chat-bubble-sent');
    expect(flat(sentBubble)).toMatchObject({ backgroundColor: '#FFFFFF', alignSelf: 'flex-start' });
    expect(flat(screen.getByText('我发的'))).toMatchObject({ color: '#000000', fontSize: 50 / 3 });
    const receivedBubble = within(rowOf(received)).getByTestId('chat-bubble-received');
    // The gradient's native view receives colours already converted to numbers, so the expected
    // hex values go through the same conversion.
    expect(receivedBubble.props.colors).toEqual(['#AC3BF1', '#1B7EAE'].map((c) => processColor(c)));
    expect(flat(receivedBubble)).toMatchObject({ alignSelf: 'flex-end' });
    expect(flat(screen.getByText('收到的'))).toMatchObject({ color: '#FFFFFF' });
    // The portrait sits before the body in a sent bubble and after it in a received one.
    const order = (bubble: typeof sentBubble) =>
      within(bubble)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel ?? 'body');
    // The buttons come back in tree order. The portrait carries a label, while the body button has
    // none and is mapped to 'body'.
    expect(order(sentBubble)).toEqual(['头像', 'body']);
    expect(order(receivedBubble)).toEqual(['body', '头像']);
  });

  it('marks a sent message the service never took as failed, and no other', async () => {
    // Direction and sender stay fixed, so the three messages differ just in status and text.
    const sentBy = (sentStatus: ImMessage['sentStatus'], value: string) =>
      imMessage({ messageDirection: 1, senderUserId: '5', sentStatus, content: text(value) });
    const failed = sentBy('failed', '没送出去');
    const sent = sentBy('sent', '送到了');
    const sending = sentBy('sending', '正在送');
    await show([failed, sent, sending, imMessage({ content: text('收到的') })]);
    expect(within(rowOf(failed)).getByLabelText('发送失败')).toBeTruthy();
    expect(within(rowOf(failed)).getByText('没送出去')).toBeTruthy();
    // Counted over the whole screen, which covers the sent, sending and received rows in one
    // assertion.
    expect(screen.getAllByLabelText('发送失败')).toHaveLength(1);
  });

  it('shows a recall line without portrait, and an unrecognised line for a GIF', async () => {
    // With null content the factory would name the kind a text message, so the object name is
    // given explicitly.
    const recalled = imMessage({ objectName: 'RC:RcNtf', content: null });
    const gif = imMessage({
      content: { objectName: 'RC:GIFMsg', localPath: null, remoteUrl: null, destructDuration: 0, digest: '' },
    });
    await show([recalled, gif]);
    expect(within(rowOf(recalled)).getByText('成功撤回一条消息')).toBeTruthy();
    expect(within(rowOf(recalled)).queryByLabelText('头像')).toBeNull();
    expect(within(rowOf(gif)).getByText('无法识别消息 RC:GIFMsg')).toBeTruthy();
  });

  it('in a group loads the portrait of each sender, never of the group, and a tap opens that user', async () => {
    const message = imMessage({ conversationType: 3, targetId: '900', senderUserId: '31' });
    const list = await show([message]);
    // Comparing the complete call list proves two things at once: the sender 31 was fetched a
    // single time, and the group id 900 was not fetched.
    expect(fetchProfile.mock.calls).toEqual([[31]]);
    fireEvent.press(within(rowOf(message)).getByLabelText('头像'));
    expect(list.didTapUserPortrait).toHaveBeenCalledWith(31);
  });

  it('a tap on the body reports the message', async () => {
    const message = imMessage({ content: text('点我') });
    const list = await show([message]);
    // The event is fired on the text and travels up to the nearest ancestor with a press handler,
    // here the bubble's body.
    fireEvent.press(screen.getByText('点我'));
    expect(list.didTapMessageItem).toHaveBeenCalledWith(message);
  });

  it('asks for older history at the end of the list', async () => {
    const list = await show([imMessage(), imMessage()]);
    // There is no real layout in the test renderer, so scrolling cannot reach the end; the list's
    // callback is fired directly.
    fireEvent(screen.getByTestId('chat-msg-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(list.willpullMoreHistoryMessage).toHaveBeenCalledTimes(1);
  });
});

describe('ChatMsgContentWidget voice', () => {
  // The rows cover both limits. Between them the width grows by 60 a second: 160 at 2 s, 520 at 8
  // s. At 9 s the sum would be 580, which the maximum cuts to 550.
  it.each([
    [0, 160],
    [1, 160],
    [2, 160],
    [8, 520],
    [9, 550],
    [10, 550],
  ])('a voice message of %p s is %p design pixels wide', (seconds, width) => {
    expect(voiceWidth(seconds)).toBe(width);
  });

  it('labels the duration with “ and shows the playing picture of its side while it plays', async () => {
    const sent = imMessage({ messageDirection: 1, content: voice(8) });
    const received = imMessage({ content: voice(3) });
    // The received message is the one playing, so the sent row must keep its resting label.
    await show([received, sent], received.messageId);
    expect(within(rowOf(sent)).getByText('8\u201C')).toBeTruthy();
    expect(flat(within(rowOf(sent)).getByTestId('chat-voice'))).toMatchObject({ width: 520 / 3 });
    expect(within(rowOf(received)).getByLabelText('语音播放中')).toBeTruthy();
    expect(within(rowOf(sent)).getByLabelText('语音')).toBeTruthy();
    // The first argument says whether the message was received; a received message uses the
    // right-hand picture, matching its bubble's side.
    expect(voicePicture(true, true)).toBe('assets/theme/default/right_voice_playing.gif');
    expect(voicePicture(false, false)).toBe('assets/theme/default/left_voice_play.png');
  });
});

describe('ChatMsgContentWidget images', () => {
  // Starts with no source at all, so a case names just the sources it wants to exist.
  const image = (fields: Partial<Record<'localPath' | 'remoteUrl' | 'thumbBase64', string | null>>) =>
    imMessage({
      content: {
        objectName: 'RC:ImgMsg',
        localPath: null,
        remoteUrl: null,
        thumbBase64: null,
        destructDuration: 0,
        digest: '',
        ...fields,
      },
    });

  // The columns are the case name, the content fields, the address expected on screen (null for
  // the error picture) and whether a download must have been requested. The cases follow the order
  // in which the sources are tried.
  it.each([
    ['a thumbnail without a file', { thumbBase64: 'AAAA' }, 'data:image/jpeg;base64,AAAA', true],
    [
      'a thumbnail with a file',
      { thumbBase64: 'AAAA', localPath: '/m/a.jpg' },
      'data:image/jpeg;base64,AAAA',
      false,
    ],
    [
      'a stored file',
      { localPath: '/m/a.jpg', remoteUrl: 'https://x.example/a.jpg' },
      'file:///store/a.jpg',
      false,
    ],
    [
      'a file outside the store',
      { localPath: '/etc/a.jpg', remoteUrl: 'https://x.example/a.jpg' },
      'https://x.example/a.jpg',
      true,
    ],
    ['only an http address', { remoteUrl: 'http://x.example/a.jpg' }, null, true],
    ['nothing', {}, null, true],
  ])('with %s: the right picture and download', async (_case, fields, uri, isDownloaded) => {
    // The one path the simulated store can resolve; '/etc/a.jpg' is not in it, so that case has to
    // fall through to the remote address.
    messaging.mediaFiles.set('/m/a.jpg', 'file:///store/a.jpg');
    const message = image(fields);
    await show([message]);
    if (uri === null) expect(within(rowOf(message)).getByTestId('chat-image-error')).toBeTruthy();
    else expect(within(rowOf(message)).getByTestId('chat-image').props.source).toEqual({ uri });
    // The simulator logs the calls made to it by operation name, so a requested download is
    // visible without any file being transferred.
    const downloads = messaging.calls.filter((call) => call.op === 'downloadMediaMessage');
    expect(downloads.length > 0).toBe(isDownloaded);
  });
});
