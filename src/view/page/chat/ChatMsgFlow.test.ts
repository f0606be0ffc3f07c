/*
 * Tests ChatMsgFlow, the logic behind one open conversation, against a simulated messaging client
 * under Jest's fake clock. Input reaches the flow by three ways: its own methods, events on the
 * shared bus, and the handler slots of the client port, which the tests call directly. Results are
 * read from flow.current, from the mocks passed as dependencies and from the client's recorded
 * calls. Promises and timers settle when a test advances the clock, so a check placed before a
 * flush sees the synchronous effect alone. The last group swaps in a new simulated service and
 * lets it drive more of the traffic itself.
 */
import type { ContentInput } from '@/platform/messaging/sim/content';
import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImContent, ImMessage } from '@/platform/messaging/types';
import { createSimulatedRecorder } from '@/platform/recorder/simulated';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { ChatMsgFlow, type ChatMsgFlowDeps } from '@/view/page/chat/ChatMsgFlow';
import { recordLog } from '@test/logRecorder';

/**
 * One bus serves all tests and is not renewed between them, so a subscription left open would hear
 * the events of later tests.
 */
const bus = new EventBus();
const ME = '11';
let sim: SimulatedMessaging;
let im: ImService;
let profiles: Record<number, Record<string, unknown>>;
const flows: ChatMsgFlow[] = [];

/**
 * The async variant lets promise callbacks run between timers, so even flush() with 0 ms settles
 * work that waits on promises.
 */
const flush = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/**
 * Builds a flow without starting it, for tests that check the state before start. It reads the
 * current im, so a test that replaces the service must do so first. The input bar is attached
 * before start, in time to receive a restored draft.
 */
function makeFlow(targetId = '23', conversationType = 1) {
  const player = { playByPath: jest.fn(), stopPlay: jest.fn() };
  const deps = {
    im,
    bus,
    player,
    openUserInfo: jest.fn(),
    openImagePreview: jest.fn(),
  } satisfies ChatMsgFlowDeps;
  const flow = new ChatMsgFlow(targetId, conversationType, deps);
  const input = { setTextContent: jest.fn(), expandHide: jest.fn() };
  flow.attachInput(input);
  flows.push(flow);
  return { flow, deps, player, input };
}

/**
 * The flush lets the first history load finish, so the returned flow already shows the seeded
 * messages.
 */
async function open(targetId = '23', conversationType = 1) {
  const made = makeFlow(targetId, conversationType);
  made.flow.start();
  await flush();
  return made;
}

const idsOf = (flow: ChatMsgFlow) => flow.current.messages.map((m) => m.messageId);
/**
 * A message that is not plain text appears under its object name, so a missing or unexpected kind
 * still shows in a comparison.
 */
const textsOf = (flow: ChatMsgFlow) =>
  flow.current.messages.map((m) => (m.content?.objectName === 'RC:TxtMsg' ? m.content.text : m.objectName));
/**
 * Goes straight to the bus, past the simulated client: the message is heard but not added to the
 * client's store.
 */
const receive = (message: ImMessage) =>
  bus.emit(Events.ReceiveMessage, { message, left: 0, hasPackage: false });
/** The arguments of each call of `op` the app made of the client. */
const callsOf = (op: string) => sim.calls.filter((call) => call.op === op).map((call) => call.args);

/** A message of `from` the user's device already holds, read. */
function held(content: ContentInput | string, sentTime: number, from = '23', type = 1, target = ME) {
  return sim.seedLocal(from, type, target, content, sentTime);
}

/**
 * Runs on across tests without a reset, so two heard() messages share an id only when a test
 * passes one.
 */
let nextId = 1000;
/** A message record as a handler hears it; the store need not hold it. */
function heard(fields: Partial<ImMessage> & { content?: ImContent | null } = {}): ImMessage {
  // Leaving content out gives the default text, while an explicit null stays null, as for a
  // recalled message. The result is placed after the spread fields below, so a passed undefined
  // cannot overwrite the default. The object name follows the content unless the test sets it.
  const content: ImContent | null =
    fields.content === undefined
      ? { objectName: 'RC:TxtMsg', text: 'hello', destructDuration: 0, digest: 'hello' }
      : fields.content;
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

beforeEach(async () => {
  // The fake clock comes before the simulated service, so the timers that service sets are fake
  // ones too.
  jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00+08:00') });
  sim = createSimulatedMessaging();
  sim.addUser(ME, 'tok-me');
  for (const id of ['23', '24']) sim.addUser(id, `tok-${id}`);
  sim.core.addGroup('g1', [ME, '23']);
  profiles = {};
  // The loader looks into profiles when it is called, so a test may fill in a partner after this
  // point. An unknown id gives undefined, and the title then stays with the target id.
  im = ImService.resetForTest(sim.port, async (userId) => profiles[userId]);
  // Nothing advances the fake clock during this wait, so connect has to call back without
  // depending on a timer.
  await new Promise((resolve) => sim.port.connect('tok-me', resolve));
  await flush();
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its flows, so the next test starts with
  // none. A flow that a test disposed itself is disposed again here, so a second dispose must do
  // no harm. Real timers return last, after the flows and the service have shut down under the
  // fake clock.
  for (const flow of flows.splice(0)) flow.dispose();
  sim.core.dispose();
  jest.useRealTimers();
});

describe('ChatMsgFlow title', () => {
  it('reads 会话, then the target id, the partner name, the typing notices and the name again', async () => {
    profiles[23] = { userName: 'Luna', userId: 23 };
    // A placeholder until the flow asks for the profile; the loader below then stores its resolve
    // function here. This lets the test look at the title while the profile is still on its way.
    let answer: (info: Record<string, unknown>) => void = () => undefined;
    im = ImService.resetForTest(sim.port, () => new Promise((resolve) => (answer = resolve)));
    const { flow } = makeFlow();
    expect(flow.current.pageTitle).toBe('会话');
    flow.start();
    expect(flow.current.pageTitle).toBe('与 23 的会话');
    answer(profiles[23]);
    await flush();
    expect(flow.current.pageTitle).toBe('与 Luna 的会话');

    // Read after start, because the flow fills this slot when it starts.
    const typing = sim.port.handlers.onTypingStatusChanged!;
    const entry = (kind: string) => [{ typingContentType: kind, userId: '23', sentTime: 1 }];
    // The text kind comes twice, so the title is seen to change in both directions. A picture gets
    // the same notice as the voice kinds: it is the text kind that stands apart.
    for (const [kind, title] of [
      ['RC:TxtMsg', '对方正在输入...'],
      ['RC:VcMsg', '对方正在讲话...'],
      ['RC:TxtMsg', '对方正在输入...'],
      ['RC:HQVCMsg', '对方正在讲话...'],
      ['RC:ImgMsg', '对方正在讲话...'],
    ]) {
      typing(1, '23', entry(kind));
      expect(flow.current.pageTitle).toBe(title);
    }
    // An empty list means nobody is typing any more, and the title goes back to the loaded name,
    // not to the id.
    typing(1, '23', []);
    expect(flow.current.pageTitle).toBe('与 Luna 的会话');
  });

  it.each([
    ['another target', 1, '24'],
    ['the same target id in a group', 3, '23'],
  ])('ignores typing of %s', async (_case, type, targetId) => {
    // A conversation is identified by type and target together; each case differs from the open
    // one in just one of the two.
    const { flow } = await open();
    sim.port.handlers.onTypingStatusChanged!(type, targetId, [
      { typingContentType: 'RC:TxtMsg', userId: '9', sentTime: 1 },
    ]);
    expect(flow.current.pageTitle).toBe('与 23 的会话');
  });

  it('loads no profile for a target id that is not a number', async () => {
    const fetch = jest.fn(async () => ({ userName: 'x' }));
    im = ImService.resetForTest(sim.port, fetch);
    // The type is 1, that of a private chat, so it is the non-numeric id that keeps the profile
    // from being loaded.
    const { flow } = await open('group-7', 1);
    expect(fetch).not.toHaveBeenCalled();
    expect(flow.current.pageTitle).toBe('与 group-7 的会话');
  });
});

describe('ChatMsgFlow messages', () => {
  it('loads the local history newest first and sends the read receipt once', async () => {
    const older = held('早些', 1000);
    const newer = held('晚些', 2000);
    // Belongs to another conversation, and is the newest of the three: a mix-up would show in the
    // list and in the receipt time.
    held('别处', 3000, '24');
    const { flow } = await open();
    expect(idsOf(flow)).toEqual([newer.messageId, older.messageId]);
    expect(callsOf('sendReadReceiptMessage')).toEqual([[1, '23', 2000]]);
    // A receipt from the partner makes the flow read the history again, hence two reads. The
    // newest message is the same, and no second receipt goes out for it.
    bus.emit(Events.ReceiveReadReceipt, { tId: '23', cType: 1, messageTime: 1 });
    await flush();
    expect(callsOf('getHistoryMessages')).toHaveLength(2);
    expect(callsOf('sendReadReceiptMessage')).toHaveLength(1);
  });

  it.each([
    ['another target', { targetId: '24' }],
    ['the same target id in a group', { conversationType: 3 }],
  ])('does not insert a message of %s, yet sends this receipt again', async (_case, fields) => {
    held('在吗', 5000);
    const { flow } = await open();
    const before = idsOf(flow);
    receive(heard(fields));
    expect(idsOf(flow)).toEqual(before);
    // Both receipts carry 5000, the time of the message this conversation holds, not the time of
    // the one just heard.
    expect(callsOf('sendReadReceiptMessage')).toEqual([
      [1, '23', 5000],
      [1, '23', 5000],
    ]);
  });

  it('inserts a received message at the top and replaces one it holds by message id', async () => {
    const { flow } = await open();
    const first = heard();
    receive(first);
    // This second message takes index 0 and moves the first to index 1, where the recall below
    // must find it.
    receive(heard());
    expect(flow.current.messages).toHaveLength(2);
    // Same id but a new object, so toBe tells a replaced entry from an untouched one.
    const recalled = { ...first, objectName: 'RC:RcNtf', content: null };
    sim.port.handlers.onRecallMessageReceived!(recalled);
    expect(flow.current.messages).toHaveLength(2);
    expect(flow.current.messages[1]).toBe(recalled);
    // A copy with the same id but type 3 is ignored: a matching message id alone is not enough to
    // replace an entry.
    sim.port.handlers.onRecallMessageReceived!({ ...recalled, conversationType: 3 });
    expect(flow.current.messages[1]).toBe(recalled);
  });

  it('shows a sent text at index 0 as soon as the client returns its record, then its stored status', async () => {
    held('在吗', 5000);
    const { flow } = await open();
    // The service holds the text's outcome back until the test lets it go.
    const sending = sim.holdNext('getMessage');
    flow.willSendText('你好');
    await flush();
    const [sent] = flow.current.messages;
    expect(sent.content).toMatchObject({ objectName: 'RC:TxtMsg', text: '你好', destructDuration: 0 });
    expect(sent.sentStatus).toBe('sending');
    expect(flow.current.messages).toHaveLength(2);
    // Time alone does not change the status; it waits for the held getMessage to answer.
    await flush(100);
    expect(flow.current.messages[0].sentStatus).toBe('sending');
    await sending.release();
    await flush();
    // The stored record replaces the one already shown, so the count stays at two and the text
    // does not appear twice.
    expect(flow.current.messages[0].sentStatus).toBe('sent');
    expect(flow.current.messages).toHaveLength(2);
  });

  it('sends image and voice without burning in a private conversation, and without a burn field in a group', async () => {
    const { flow } = await open();
    flow.willSendImage('/media/a.jpg');
    await flush();
    flow.willSendVoice('/media/a.aac', 4);
    await flush();
    const group = (await open('g1', 3)).flow;
    group.willSendImage('/media/b.jpg');
    await flush();
    // Argument 2 of sendMessage is the content. toEqual treats an undefined field as absent, so
    // the group case would accept destructDuration: undefined but not 0.
    expect(callsOf('sendMessage').map((args) => args?.[2])).toEqual([
      { objectName: 'RC:ImgMsg', localPath: '/media/a.jpg', destructDuration: 0 },
      { objectName: 'RC:HQVCMsg', localPath: '/media/a.aac', duration: 4, destructDuration: 0 },
      { objectName: 'RC:ImgMsg', localPath: '/media/b.jpg' },
    ]);
  });

  it('replaces the newest message after its media download, only for picture and video kinds', async () => {
    held({ objectName: 'RC:ImgMsg', remoteUrl: 'https://media.example/a.jpg' }, 5000);
    const { flow } = await open();
    const [image] = flow.current.messages;
    const downloaded = { ...image, content: { ...image.content!, localPath: '/media/a.jpg' } } as ImMessage;
    // This report, with 1 and 0 as its first arguments, leaves the entry as it is, although it
    // carries a record with a local path. The one with 0 and 100 puts that record into the list.
    sim.port.handlers.onDownloadMediaMessage!(1, 0, image.messageId, downloaded);
    expect(flow.current.messages[0]).toBe(image);
    sim.port.handlers.onDownloadMediaMessage!(0, 100, image.messageId, downloaded);
    expect(flow.current.messages[0]).toBe(downloaded);
  });

  it('asks for older server history once while a request is under way, and again after it', async () => {
    // Two messages are on the device and two older ones on the server, so the first load shows 四点
    // and 三点 and the request must fetch the rest. held returns the whole record, seedRemote the
    // unique id alone.
    const oldest = held('三点', 3000);
    held('四点', 4000);
    const oneOClock = sim.seedRemote('23', 1, ME, '一点', 1000);
    sim.seedRemote('23', 1, ME, '两点', 2000);
    const { flow } = await open();
    const page = sim.holdNext('getRemoteHistoryMessages');
    flow.willpullMoreHistoryMessage();
    // Comes while the first page is held back and is dropped, not queued: one call is counted
    // below.
    flow.willpullMoreHistoryMessage();
    await flush();
    expect(callsOf('getRemoteHistoryMessages')).toHaveLength(1);
    // The page goes on from the oldest message shown: its time, and its id within that millisecond.
    expect(callsOf('getRemoteHistoryMessages')[0]).toEqual([1, '23', 3000, 20, oldest.messageUId]);
    await page.release();
    await flush();
    // The older page goes to the end, since the list runs from newest to oldest.
    expect(textsOf(flow)).toEqual(['四点', '三点', '两点', '一点']);

    // The cursor has moved on with the list: this request starts from 一点, at 1000, where the first
    // one started from 三点, at 3000.
    sim.failNext('getRemoteHistoryMessages', 5);
    flow.willpullMoreHistoryMessage();
    expect(callsOf('getRemoteHistoryMessages')).toHaveLength(2);
    expect(callsOf('getRemoteHistoryMessages')[1]).toEqual([1, '23', 1000, 20, oneOClock]);
    await flush();
    // The failed page leaves the four messages in place.
    expect(flow.current.messages).toHaveLength(4);
    // A failed page frees the way for the next arrival at the end.
    flow.willpullMoreHistoryMessage();
    expect(callsOf('getRemoteHistoryMessages')).toHaveLength(3);
  });

  it('asks for no older history with an empty list or an unstored oldest message', async () => {
    const { flow } = await open();
    flow.willpullMoreHistoryMessage();
    // Message id 0 marks a record that is not in the store. It becomes the oldest entry, so there
    // is no stored message to page on from.
    receive(heard({ messageId: 0 }));
    flow.willpullMoreHistoryMessage();
    expect(callsOf('getRemoteHistoryMessages')).toHaveLength(0);
  });

  it('answers receipt requests and reloads on receipt responses of this conversation only', async () => {
    const asked = held('有人吗', 5000, '23', 3, 'g1');
    await open('g1', 3);
    // Opening the conversation may itself answer requests, so the count is taken first and later
    // checks compare against it.
    const responses = callsOf('sendReadReceiptResponse').length;
    // Same target id and message, but type 1 instead of 3: no answer goes out.
    bus.emit(Events.ReceiveReceiptRequest, {
      conversationType: 1,
      targetId: 'g1',
      messageUId: asked.messageUId,
    });
    expect(callsOf('sendReadReceiptResponse')).toHaveLength(responses);
    bus.emit(Events.ReceiveReceiptRequest, {
      conversationType: 3,
      targetId: 'g1',
      messageUId: asked.messageUId,
    });
    // The request names the message by its unique id, while the answer passes the local message
    // id, so the flow has to look the message up.
    expect(callsOf('sendReadReceiptResponse').at(-1)).toEqual([3, 'g1', [asked.messageId]]);
    const loads = callsOf('getHistoryMessages').length;
    bus.emit(Events.ReceiveReceiptResponse, { conversationType: 3, targetId: 'g1' });
    bus.emit(Events.ReceiveReceiptResponse, { conversationType: 1, targetId: 'g1' });
    await flush();
    // Two responses were emitted and one reload is counted: the one of type 1 is not for this
    // group.
    expect(callsOf('getHistoryMessages')).toHaveLength(loads + 1);
  });
});

describe('ChatMsgFlow burn after reading', () => {
  const secret: ContentInput = { objectName: 'RC:TxtMsg', text: 'secret', destructDuration: 10 };

  it('a tap on a received burn message starts the countdown; at 0 the message is gone', async () => {
    held(secret, 5000);
    const { flow } = await open();
    const [message] = flow.current.messages;
    const ticks: unknown[] = [];
    // Subscribes as a listener outside the flow would, to check that each countdown step is also
    // announced on the bus.
    const stop = bus.on(Events.BurnMessage, (tick) => ticks.push(tick));
    flow.didTapMessageItem(message);
    expect(callsOf('messageBeginDestruct')).toEqual([[message.messageId]]);

    // The test calls the countdown handler itself: 2 seconds left is recorded under the message
    // id, and 0 removes both the message and its countdown entry.
    sim.port.handlers.onMessageDestructing!(message, 2);
    expect(flow.current.burnRemaining.get(message.messageId)).toBe(2);
    sim.port.handlers.onMessageDestructing!(message, 0);
    expect(idsOf(flow)).toEqual([]);
    expect(flow.current.burnRemaining.size).toBe(0);
    expect(ticks).toEqual([
      { messageId: message.messageId, remainDuration: 2 },
      { messageId: message.messageId, remainDuration: 0 },
    ]);
    // Lets pending work settle, to show that nothing puts the message back afterwards.
    await flush();
    expect(idsOf(flow)).toEqual([]);
    stop();
  });

  it('a tap on a sent burn message or a plain received one starts nothing', async () => {
    const { flow } = await open();
    const content = { objectName: 'RC:TxtMsg', text: 'secret', destructDuration: 10, digest: '' } as const;
    // Each tap fails one condition: this message would burn but was sent by the user (direction
    // 1), the next was received but has a burn time of 0.
    flow.didTapMessageItem(heard({ content, messageDirection: 1 }));
    flow.didTapMessageItem(heard());
    expect(callsOf('messageBeginDestruct')).toEqual([]);
  });
});

describe('ChatMsgFlow voice', () => {
  const voice = (localPath: string | null, remoteUrl: string | null) =>
    heard({
      content: {
        objectName: 'RC:HQVCMsg',
        localPath,
        remoteUrl,
        duration: 3,
        destructDuration: 0,
        digest: '',
      },
    });

  it('stops A and marks it not playing before B starts', async () => {
    const a = voice('/media/a.aac', null);
    const b = voice('/media/b.aac', null);
    // Maps a path in the media store to the address it resolves to; the player is expected to get
    // that address, not the path.
    sim.mediaFiles.set('/media/a.aac', 'file:///store/a.aac');
    sim.mediaFiles.set('/media/b.aac', 'file:///store/b.aac');
    const { flow, player } = await open();
    const order: string[] = [];
    // Notes the shown voice at the moment of the stop, which a check after the flush could no
    // longer see.
    player.stopPlay.mockImplementation(() => order.push(`stop, showing ${flow.current.playingVoiceId}`));
    player.playByPath.mockImplementation((path: string) => order.push(`play ${path}`));

    flow.didTapMessageItem(a);
    await flush();
    expect(flow.current.playingVoiceId).toBe(a.messageId);
    flow.didTapMessageItem(b);
    // Checked before the flush: B is marked as playing at once, though its sound starts later.
    expect(flow.current.playingVoiceId).toBe(b.messageId);
    await flush();
    // At the stop A is still the marked voice; the mark moves to B between that stop and B's
    // start.
    expect(order).toEqual([
      'play file:///store/a.aac',
      `stop, showing ${a.messageId}`,
      'play file:///store/b.aac',
    ]);
    // The end of playback arrives as a bus event and clears the mark, without a tap.
    bus.emit(Events.play_complete);
    expect(flow.current.playingVoiceId).toBeNull();
  });

  it.each([
    ['a file outside the media store and an https address', 'url', '/etc/a.aac', 'https://m.example/a.aac'],
    ['no file and an https address', 'url', null, 'https://m.example/a.aac'],
    ['no file and a plain http address', 'nothing', null, 'http://m.example/a.aac'],
  ])('with %s plays by %s', async (_case, kind, localPath, remoteUrl) => {
    // No entry is added to mediaFiles, so the path /etc/a.aac resolves to nothing and the remote
    // address has to serve.
    const message = voice(localPath, remoteUrl);
    const { flow, player } = await open();
    flow.didTapMessageItem(message);
    await flush();
    if (kind === 'url') {
      expect(player.playByPath).toHaveBeenCalledWith(remoteUrl, 'url');
      // Playing from the address also asks the client to download the message's media.
      expect(callsOf('downloadMediaMessage')).toEqual([[message.messageId]]);
    } else {
      // Plain http is refused, and the message is not left marked as playing.
      expect(player.playByPath).not.toHaveBeenCalled();
      expect(flow.current.playingVoiceId).toBeNull();
    }
  });

  it('image and animated-picture taps open the preview; a portrait tap opens the profile', async () => {
    const { flow, deps } = await open();
    const picture = { localPath: null, remoteUrl: null, destructDuration: 0, digest: '' };
    const image = heard({ content: { objectName: 'RC:ImgMsg', thumbBase64: null, ...picture } });
    const gif = heard({ content: { objectName: 'RC:GIFMsg', ...picture } });
    flow.didTapMessageItem(image);
    flow.didTapMessageItem(gif);
    // A text without a burn time does nothing on a tap, so the preview is called twice for three
    // taps.
    flow.didTapMessageItem(heard());
    expect(deps.openImagePreview.mock.calls).toEqual([[image], [gif]]);
    flow.didTapUserPortrait(42);
    expect(deps.openUserInfo).toHaveBeenCalledWith(42);
  });
});

describe('ChatMsgFlow leaving', () => {
  it('saves the draft and puts it back into the input bar next time; a null draft is saved as ""', async () => {
    const first = await open();
    // Typing alone saves nothing that is checked here; the draft goes to the client when the flow
    // is disposed. The second flow reads it from the same simulated client.
    first.flow.onTextChange('明天再聊');
    first.flow.dispose();
    expect(callsOf('saveTextMessageDraft')).toEqual([[1, '23', '明天再聊']]);
    const again = await open();
    expect(again.input.setTextContent).toHaveBeenCalledWith('明天再聊');

    // Drafts belong to one conversation: 24 has none, so its input bar is left alone. No text was
    // entered there, and the saved value is an empty string instead of null.
    const other = await open('24');
    expect(other.input.setTextContent).not.toHaveBeenCalled();
    other.flow.dispose();
    expect(callsOf('saveTextMessageDraft').at(-1)).toEqual([1, '24', '']);
  });

  it('hands the slots and events back: the list and the screen below keep receiving', async () => {
    const listReceived: unknown[] = [];
    // Three parties share the bus and the handler slots here: the list, the chat with 23 and,
    // opened last, the chat with 24.
    const stopList = bus.on(Events.ReceiveMessage, ({ message }) => listReceived.push(message));
    const listRecall = jest.fn();
    const releaseList = im.installHandlers({ onRecallMessageReceived: listRecall });
    const below = await open('23');
    const above = await open('24');
    const disposed = jest.fn();
    const stopDisposed = bus.on(Events.ChatMsgPageDispose, disposed);

    // Only the upper chat closes. Leaving announces itself on the bus, marks that conversation as
    // read and stops its sound.
    above.flow.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(callsOf('clearMessagesUnreadStatus')).toEqual([[1, '24']]);
    expect(above.player.stopPlay).toHaveBeenCalled();

    const message = heard();
    receive(message);
    expect(listReceived).toEqual([message]);
    expect(idsOf(below.flow)).toEqual([message.messageId]);
    // The slot that the upper chat held is back with the lower one, so the lower title changes and
    // the closed flow keeps its old one.
    sim.port.handlers.onTypingStatusChanged!(1, '23', [
      { typingContentType: 'RC:TxtMsg', userId: '23', sentTime: 1 },
    ]);
    expect(below.flow.current.pageTitle).toBe('对方正在输入...');
    expect(above.flow.current.pageTitle).toBe('与 24 的会话');

    below.flow.dispose();
    // With both chats gone, the recall slot returns to the list's handler. The list installed none
    // for typing, so that slot is null.
    expect(sim.port.handlers.onRecallMessageReceived).toBe(listRecall);
    expect(sim.port.handlers.onTypingStatusChanged).toBeNull();
    receive(heard());
    expect(listReceived).toHaveLength(2);
    // The bus and its subscriptions outlive the test, so they are ended by hand.
    stopList();
    stopDisposed();
    releaseList();
  });

  it('never writes message content into the log', async () => {
    const log = recordLog();
    const { flow } = await open();
    receive(
      heard({
        content: { objectName: 'RC:TxtMsg', text: '机密内容', destructDuration: 0, digest: '机密内容' },
      }),
    );
    flow.willSendText('私人话题');
    flow.willSendVoice('/media/私人.aac', 3);
    // Long enough for the sends to go on past the first step, so that log lines written later are
    // caught too.
    await flush(100);
    log.stop();
    // The text stands in the message body, its digest, a sent text and a voice file path, so a
    // leak by any of these four would match.
    expect(log.messages.join('\n')).not.toMatch(/机密内容|私人/);
  });
});

describe('ChatMsgFlow over the simulated messaging service', () => {
  const PARTNER = '23';

  async function connected(): Promise<void> {
    sim.addUser(ME, 'tok-me');
    sim.addUser(PARTNER, 'tok-partner');
    // Not awaited, because the test itself has to advance the clock for the connection to
    // complete.
    void im.connect('tok-me');
    await jest.advanceTimersByTimeAsync(10);
  }

  // Unlike makeFlow, this attaches no input bar, so the flow has to work without one. The player
  // can be replaced, which the recorder test uses.
  async function openHere(
    player: ChatMsgFlowDeps['player'] = { playByPath: jest.fn(), stopPlay: jest.fn() },
  ) {
    const flow = new ChatMsgFlow(PARTNER, 1, {
      im,
      bus,
      player,
      openUserInfo: jest.fn(),
      openImagePreview: jest.fn(),
    });
    flows.push(flow);
    flow.start();
    await jest.advanceTimersByTimeAsync(10);
    return flow;
  }

  // Runs after the outer beforeEach and replaces its connected client. Later code reads sim and im
  // through the same variables, so the outer afterEach disposes this new service.
  beforeEach(() => {
    // A service of its own, no session connected yet.
    sim.core.dispose();
    sim = createSimulatedMessaging();
    im = ImService.resetForTest(sim.port, async () => undefined);
    im.init();
  });

  it('a burned message stays gone, also when a history read overlapped its last tick', async () => {
    await connected();
    sim.peer(PARTNER).send(1, ME, '看完就烧', { burn: 3 });
    sim.peer(PARTNER).send(1, ME, '留着');
    await jest.advanceTimersByTimeAsync(10);
    const flow = await openHere();
    // Picks the message by its burn time: 看完就烧 has 3, 留着 has none.
    const burning = flow.current.messages.find((m) => (m.content?.destructDuration ?? 0) > 0) as ImMessage;
    flow.didTapMessageItem(burning);
    // Here the service runs the countdown itself: 3 seconds of burn time are over after 3000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    expect(textsOf(flow)).toEqual(['留着']);
    // Used as a trigger for another history read, which would bring the burned message back if it
    // were still held.
    bus.emit(Events.ReceiveReadReceipt, { tId: PARTNER, cType: 1, messageTime: Date.now() });
    await jest.advanceTimersByTimeAsync(10);
    expect(textsOf(flow)).toEqual(['留着']);
  });

  it('a text the client cannot hand over, with no session, shows as failed and stays through a reload', async () => {
    // connected() is left out on purpose, so there is no session for the send to use.
    const flow = await openHere();
    flow.willSendText('没送出去');
    await jest.advanceTimersByTimeAsync(10);
    expect(flow.current.messages.map((m) => [m.messageDirection, m.sentStatus])).toEqual([[1, 'failed']]);
    expect(textsOf(flow)).toEqual(['没送出去']);
    // The reload replaces what is shown with what the history read returns, so a failed text has
    // to survive that step.
    bus.emit(Events.ReceiveReadReceipt, { tId: PARTNER, cType: 1, messageTime: Date.now() });
    await jest.advanceTimersByTimeAsync(10);
    expect(textsOf(flow)).toEqual(['没送出去']);
  });

  it("the sender's own voice message plays at once, from the tone the browser's recorder made", async () => {
    await connected();
    // As on the web: the recording is kept in the client's media store as a data address.
    const recorder = createSimulatedRecorder({
      // Writes into the same map from which the client resolves media paths, so a recording
      // becomes playable under its path.
      store: (path, uri) => sim.mediaFiles.set(path, uri),
      clip: () => 'data:audio/wav;base64,UklGRg==',
    });
    recorder.controls.nextLength = 2;
    const states: string[] = [];
    recorder.port.onPlayState(({ playState }) => states.push(playState));
    // The recorder's port is also the player, so playback runs through the simulated recorder
    // instead of a mock.
    const flow = await openHere(recorder.port);
    recorder.port.start();
    recorder.port.stop();
    // This path must be the one under which the recorder stored the recording just made, or the
    // tap below finds no local file.
    flow.willSendVoice('/sim/voice/rec-1.wav', 2);
    await jest.advanceTimersByTimeAsync(100);
    const [sent] = flow.current.messages;
    expect(sent.objectName).toBe('RC:HQVCMsg');

    flow.didTapMessageItem(sent);
    await jest.advanceTimersByTimeAsync(10);
    // The player holds the stored data address, not the /sim/voice path, which shows that the path
    // was resolved first.
    expect([recorder.playingPath, flow.current.playingVoiceId]).toEqual([
      'data:audio/wav;base64,UklGRg==',
      sent.messageId,
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual(['complete']);
  });
});
