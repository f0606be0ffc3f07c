/*
 * Exercises ImService over a simulated messaging service, with the clock and the notification sink
 * passed in. `owner` builds a fresh service, connects it and returns helpers to deliver messages
 * and to read the client calls it made. Most effects arrive asynchronously, so the tests wait a
 * turn between an action and its check. Events travel over a bus shared with the service, and its
 * listeners are removed after each test.
 */
import * as toast from '@/common/global/showToast';
import type { ContentInput } from '@/platform/messaging/sim/content';
import { createSimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImConversation, ImMessage } from '@/platform/messaging/types';
import { ImService, isCustomerServiceId } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { nextTurn } from '@test/deferred';

type Notified = {
  content: string;
  extras: Record<string, string>;
  fireTime: number;
  id: number;
  title: string;
};

const ME = '42';
/**
 * An owner over a simulated service on a settable clock, the user's settings as given; connected as
 * `ME` unless told not to. Peers 10 (the service desk), 3 and 5 (desks too) and 11 have accounts.
 */
async function owner({
  quietHours = ['', 0] as [string, number],
  notificationStatus = 1,
  isConnected = true,
} = {}) {
  const messaging = createSimulatedMessaging();
  messaging.addUser(ME, 'rc');
  for (const id of ['3', '5', '10', '11']) messaging.addUser(id, `tok-${id}`);
  messaging.setQuietHours(quietHours[0], quietHours[1], ME);
  messaging.setNotificationStatus(1, '11', notificationStatus, ME);
  // Month 11 is December: the clock stands at 21:00 local time on the 26th until a test moves it.
  const clock = { now: new Date(2026, 11, 26, 21, 0).getTime() };
  const notified: Notified[] = [];
  // `now` reads the clock object on each call, so changing `clock.now` later also affects a
  // service already built.
  const im = ImService.resetForTest(messaging.port, async () => undefined, {
    now: () => clock.now,
    notify: (content, extras, fireTime, id, title) =>
      notified.push({ content, extras, fireTime: fireTime.getTime(), id, title }),
  });
  im.init();
  if (isConnected) {
    // Not awaited: the connection is up only after the service's answer, which the next turn
    // brings.
    void im.connect('rc');
    await nextTurn();
  }
  /** The arguments of each call of `op` the owner made of the client. */
  const asked = (op: string) => messaging.calls.filter((call) => call.op === op).map((call) => call.args);
  /** A message of `from` reaches the owner's user, as the service delivers it. */
  const receive = async (from: string, content: ContentInput | string = 'hello', burn?: number) => {
    // The message is sent from the peer's side and so takes the whole delivery path, instead of
    // calling the owner's handler directly.
    messaging.peer(from).send(1, ME, content, { burn });
    await nextTurn();
  };
  return { im, port: messaging.port, messaging, clock, notified, asked, receive };
}

/**
 * Runs on across tests, so no two built messages share an id; tests that compare ids set their
 * own.
 */
let nextId = 1;
/**
 * By default a text received from 11: direction 2 is received, direction 1 is sent by the user.
 */
function message(overrides: Partial<ImMessage> = {}, text = 'hello'): ImMessage {
  return {
    conversationType: 1,
    targetId: '11',
    messageId: nextId++,
    messageDirection: 2,
    senderUserId: '11',
    sentTime: 1_000,
    objectName: 'RC:TxtMsg',
    content: { objectName: 'RC:TxtMsg', text, destructDuration: 0, digest: text },
    messageUId: 'uid',
    readReceiptInfo: null,
    sentStatus: 'received',
    ...overrides,
  };
}

/**
 * A separate instance, yet it gets what the service emits and reaches it with what the tests emit.
 * Listeners left on it would therefore carry over into the next test.
 */
const bus = new EventBus();
afterEach(() => {
  bus.off(Events.ReceiveMessage);
  bus.off(Events.UpdateNotificationQuietStatus);
  bus.off(Events.CustomerMessageUnread);
  jest.restoreAllMocks();
});

describe('who counts as the service desk', () => {
  // Ids of plain digits count by their numeric value, so "007" is a desk and "11" is not. "1e1"
  // and " 5" would convert to 10 and 5 as numbers, so converting alone is not enough; the form
  // must be checked too.
  it.each([
    ['10', true],
    ['1', true],
    ['007', true],
    ['11', false],
    ['-3', false],
    ['1e1', false],
    [' 5', false],
    ['', false],
    ['abc', false],
  ])('sender "%s": %p', (id, isDesk) => {
    expect(isCustomerServiceId(id)).toBe(isDesk);
  });
});

describe('notifications of received messages', () => {
  it('the service desk always notifies, 1.5 s later, with the message extras', async () => {
    const { notified, clock, receive } = await owner();
    const events: ImMessage[] = [];
    bus.on(Events.ReceiveMessage, (payload) => events.push(payload.message as ImMessage));
    await receive('10');
    expect(events).toHaveLength(1);
    // The service assigns both ids, so the expected extras are built from the message the event
    // carried.
    const { messageId, messageUId } = events[0];
    expect(messageUId).not.toBe('');
    // Extras hold strings only, hence the converted message id and type. The notification id is
    // the millisecond part of the clock, 0 to 999; at exactly 21:00 it is 0.
    expect(notified).toEqual([
      {
        content: 'hello',
        extras: { targetId: '10', messageId: String(messageId), messageUId, conversationType: '1' },
        fireTime: clock.now + 1500,
        id: new Date(clock.now).getMilliseconds(),
        title: '你有新的客服消息',
      },
    ]);
  });

  it('an ordinary sender notifies only while paused and with the conversation notifying', async () => {
    const foreground = await owner();
    // Same message and settings as the paused case below; only the app state differs.
    await foreground.receive('11');
    expect(foreground.notified).toEqual([]);

    const paused = await owner();
    paused.im.currentState = 'paused';
    const order: string[] = [];
    // Registered after the foreground owner got its message, so the list counts the paused one's
    // event alone.
    bus.on(Events.ReceiveMessage, () => order.push('event'));
    await paused.receive('11');
    expect(order).toEqual(['event']);
    expect(paused.notified.map((n) => n.title)).toEqual(['你有新的消息']);

    // Status 0 mutes the conversation with 11, so being paused is not enough.
    const muted = await owner({ notificationStatus: 0 });
    muted.im.currentState = 'paused';
    await muted.receive('11');
    expect(muted.notified).toEqual([]);
  });

  it('a burn-after-reading message never shows its content', async () => {
    const { notified, receive } = await owner();
    // Sent by the desk, so it notifies without pausing the app; the burn time of 10 makes a
    // placeholder replace the text.
    await receive('10', 'secret', 10);
    expect(notified.map((n) => n.content)).toEqual(['[阅后即焚]']);
  });

  it('non-text contents show their digest', async () => {
    const { notified, receive } = await owner();
    await receive('10', { objectName: 'RC:ImgMsg' });
    expect(notified.map((n) => n.content)).toEqual(['[图片]']);
  });

  it('quiet hours stay anchored to the day they were read on', async () => {
    // 600 minutes from 22:00 end at 08:00 the next morning, so the window crosses midnight.
    const { im, clock, notified, receive } = await owner({ quietHours: ['22:00:00', 600] });
    im.currentState = 'paused';
    // Read at 21:00 on the 26th: 22:00 to 08:00 next morning.
    bus.emit(Events.UpdateNotificationQuietStatus, {});
    // The settings come back from the service asynchronously; moving the clock before that would
    // anchor the window to another day.
    await nextTurn();
    const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).getTime();
    const quietAt: boolean[] = [];
    // 23:00 on the 26th and 07:30 on the 27th lie inside the window, 08:30 is past its end. 23:00
    // on the 27th is outside as well, because the window does not repeat daily until it is read
    // again.
    for (const time of [at(26, 23), at(27, 7, 30), at(27, 8, 30), at(27, 23)]) {
      clock.now = time;
      const before = notified.length;
      await receive('11');
      // A message that adds no notification was held back by the quiet hours.
      quietAt.push(notified.length === before);
    }
    expect(quietAt).toEqual([true, true, false, false]);
  });

  it.each([
    ['no start', ['', 600]],
    ['no span', ['22:00:00', 0]],
    ['a start that does not parse', ['25:00:00', 600]],
  ] as [string, [string, number]][])('%s means no quiet window', async (_case, quietHours) => {
    const { im, clock, notified, receive } = await owner({ quietHours });
    im.currentState = 'paused';
    bus.emit(Events.UpdateNotificationQuietStatus, {});
    await nextTurn();
    // 23:00 would fall inside a 600-minute window from 22:00, so the notification below shows that
    // no such window was set.
    clock.now = new Date(2026, 11, 26, 23, 0).getTime();
    await receive('11');
    expect(notified).toHaveLength(1);
  });
});

describe('connecting', () => {
  it('returns true at once when connected, without asking the client', async () => {
    const { im, messaging } = await owner({ isConnected: false });
    // The first call resolves with undefined, not true: the connection is established later,
    // through the service's answer.
    expect(await im.connect('rc')).toBeUndefined();
    await nextTurn();
    expect(im.isConnect).toBe(true);
    expect(im.userId).toBe(ME);
    expect(await im.connect('rc')).toBe(true);
    // One token in the log for two calls, so the second was answered from the service's own state.
    expect(messaging.calls.filter((c) => c.op === 'connect').map((c) => c.token)).toEqual(['rc']);
  });

  // Codes 12 and 31004 show the toast and mark the connection as lost; 99 does neither.
  it.each([
    [12, true, false],
    [31004, true, false],
    [99, false, true],
  ])('code %p: toast %p, connection kept %p', async (code, toasts, kept) => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const { im, messaging } = await owner({ isConnected: false });
    // Set before `connect`, since it applies to the next call of that name.
    messaging.failNext('connect', code);
    void im.connect('rc');
    // Connected meanwhile by an earlier attempt: only 12 and 31004 take that back.
    im.isConnect = true;
    await nextTurn();
    expect(shown.mock.calls).toEqual(toasts ? [[`聊天链接失败错误code:${code}`]] : []);
    expect(im.isConnect).toBe(kept);
  });

  it('re-reads the quiet hours on every connect answer', async () => {
    const { im, messaging } = await owner();
    // The user's settings hold no quiet span at first, so the connect made by `owner` left the
    // window unset.
    expect(im.quietHoursStart).toBeUndefined();
    messaging.setQuietHours('22:00:00', 60, ME);
    // The refusal is deliberate: the window must be read again on a failed answer too, not just on
    // success.
    messaging.failNext('connect', 31004);
    // Another token is another session, connected anew; the service refuses this one.
    void im.connect('rc-next');
    expect(im.quietHoursStart).toBeUndefined();
    await nextTurn();
    // 60 minutes from 22:00 give 23:00, both on the 26th, the day the clock shows.
    expect(im.quietHoursStart).toEqual(new Date(2026, 11, 26, 22, 0, 0));
    expect(im.quietHoursEnd).toEqual(new Date(2026, 11, 26, 23, 0, 0));
  });
});

describe('service-desk unread count', () => {
  const conversation = (targetId: string, senderUserId: string, conversationType = 1): ImConversation => ({
    conversationType,
    targetId,
    sentTime: 0,
    isTop: false,
    objectName: 'RC:TxtMsg',
    senderUserId,
    latestContent: null,
    unreadCount: 0,
  });

  it('sums the replies of the remembered desks, one event per good reply', async () => {
    const { im, messaging, asked, receive } = await owner();
    // Two unread messages from desk 3 and one from desk 5.
    await receive('3');
    await receive('3');
    await receive('5');
    const sums: number[] = [];
    bus.on(Events.CustomerMessageUnread, (sum) => sums.push(sum));
    // No desk is remembered yet, so nothing is asked and no event goes out.
    im.customerMessageUnreadCount();
    await nextTurn();
    expect(sums).toEqual([]);
    // Only 3 and 5 are to be remembered: 23 is not a desk id, and 4 is one but its conversation
    // has type 3 instead of the private type 1.
    im.customerMessageHandle([
      conversation('3', '3'),
      conversation('5', '5'),
      conversation('23', '23'),
      conversation('4', '4', 3),
    ]);
    // The first desk's count answers as ever, the second's fails.
    messaging.failNext('getUnreadCount', 0);
    // Failures queue up per operation: code 0 lets the first count succeed, code 1 fails the
    // second.
    messaging.failNext('getUnreadCount', 1);
    im.customerMessageUnreadCount();
    await nextTurn();
    expect(asked('getUnreadCount')).toEqual([
      [1, '3'],
      [1, '5'],
    ]);
    // Desk 3 contributes its 2; desk 5's failed reply adds nothing and emits no event, so one sum
    // arrives, not two.
    expect(sums).toEqual([2]);
    expect(im.customerUnreadCount).toBe(2);
  });
});

describe('read receipts', () => {
  it('a private conversation receipts the newest received message, none when only sent ones', async () => {
    const { im, asked } = await owner();
    im.sendReadReceipt({
      conversationType: 1,
      targetId: '11',
      messageDataSource: [message({ messageDirection: 1, sentTime: 9 })],
    });
    expect(asked('sendReadReceiptMessage')).toEqual([]);
    // Lists run newest first. The message at 9 is the user's own, so the receipt takes time 8, the
    // first received one.
    im.sendReadReceipt({
      conversationType: 1,
      targetId: '11',
      messageDataSource: [
        message({ messageDirection: 1, sentTime: 9 }),
        message({ sentTime: 8 }),
        message({ sentTime: 7 }),
      ],
    });
    expect([asked('sendReadReceiptMessage'), asked('syncConversationReadStatus')]).toEqual([
      [[1, '11', 8]],
      [[1, '11', 8]],
    ]);
  });

  it('a group answers its unanswered receipt requests and the asked message', async () => {
    const { im, asked } = await owner();
    // Included although the user sent it, because its unique id is the one passed as asked; the
    // other messages keep the default "uid".
    const asks = message({ messageId: 501, messageUId: 'ask', messageDirection: 1 });
    const pending = message({
      messageId: 502,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    const answered = message({
      messageId: 503,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: true },
    });
    // Like the pending one but sent by the user, and its unique id does not match, so it gets no
    // response.
    const own = message({
      messageId: 504,
      messageDirection: 1,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    im.sendReadReceiptResponse({
      conversationType: 3,
      targetId: 'g1',
      messageDataSource: [asks, pending, answered, own],
      messageUId: 'ask',
    });
    // 503 is left out as already answered; the rest go out in one call, in list order.
    expect(asked('sendReadReceiptResponse')).toEqual([[3, 'g1', [501, 502]]]);
  });
});

describe('time separators', () => {
  const at = (...times: number[]) => times.map((sentTime) => message({ sentTime }));
  // Times are in milliseconds, newest first. A gap of 180,000 (3 minutes) shows no separator,
  // while 420,000 (7 minutes) and 600,000 (10 minutes) do. A message is compared with the older
  // one after it; the oldest has none and uses the newer one before it.
  it.each([
    ['the only message', at(0), 0, true],
    ['the newest of three', at(600_000, 180_000, 0), 0, true],
    ['3 minutes to the older one', at(600_000, 180_000, 0), 1, false],
    ['the oldest compares with the one above', at(600_000, 180_000, 0), 2, false],
    ['the oldest, far from the one above', at(600_000, 0), 1, true],
  ])('%s', async (_case, messages, index, shown) => {
    expect((await owner()).im.needShowTime(index, messages)).toBe(shown);
  });
});

describe('handler slots', () => {
  it('a closing owner hands each slot back to the one below', async () => {
    const { im, port } = await owner();
    const list = jest.fn();
    const screen = jest.fn();
    // The list takes two slots and the screen only one of them, so the connection slot must keep
    // the list's handler throughout.
    const releaseList = im.installHandlers({ onRecallMessageReceived: list, onConnectionStatusChange: list });
    const releaseScreen = im.installHandlers({ onRecallMessageReceived: screen });
    // Calling the port's slot directly stands for the client reporting an event.
    port.handlers.onRecallMessageReceived?.(null);
    expect(screen).toHaveBeenCalledTimes(1);
    releaseScreen();
    port.handlers.onRecallMessageReceived?.(null);
    expect(list).toHaveBeenCalledTimes(1);
    port.handlers.onConnectionStatusChange?.(1);
    expect(list).toHaveBeenLastCalledWith(1);
    releaseList();
    // With both owners gone the slot returns to null, its value before the first install.
    expect(port.handlers.onRecallMessageReceived).toBeNull();
  });

  it('an owner below that closes first leaves the top one in place', async () => {
    const { im, port } = await owner();
    const lower = jest.fn();
    const upper = jest.fn();
    const releaseLower = im.installHandlers({ onMessageSent: lower });
    const releaseUpper = im.installHandlers({ onMessageSent: upper });
    releaseLower();
    expect(port.handlers.onMessageSent).toBe(upper);
    // The lower owner has already left, so releasing the top one must not bring its handler back.
    releaseUpper();
    expect(port.handlers.onMessageSent).toBeNull();
  });

  it('the received-message handler of the owner stays under the screens', async () => {
    const { im, port } = await owner();
    // The service puts this handler in itself, so the slot is filled before any screen installs
    // one.
    const base = port.handlers.onMessageReceived;
    const release = im.installHandlers({ onMessageReceived: jest.fn() });
    release();
    expect(port.handlers.onMessageReceived).toBe(base);
  });
});
