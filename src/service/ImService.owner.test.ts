import * as toast from '@/common/global/showToast';
import { createSimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImConversation, ImMessage, MessagingPort } from '@/platform/messaging/types';
import { ImService, isCustomerServiceId } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';

type Notified = {
  content: string;
  extras: Record<string, string>;
  fireTime: number;
  id: number;
  title: string;
};

/** A client whose answers the test sets, and an owner over it on a settable clock. */
function owner({ quietHours = ['', 0] as [string, number], notificationStatus = 1 } = {}) {
  const port: MessagingPort = createSimulatedMessaging().port;
  const connectCallbacks: ((code: number, userId: string) => void)[] = [];
  const unreadReplies: ((count: number, code: number) => void)[] = [];
  const calls: string[] = [];
  port.connect = (token, callback) => {
    calls.push(`connect ${token}`);
    connectCallbacks.push(callback);
  };
  port.getNotificationQuietHours = (callback) => callback(0, quietHours[0], quietHours[1]);
  port.getConversationNotificationStatus = (_type, _target, callback) => callback(notificationStatus, 0);
  port.getUnreadCount = (_type, target, callback) => {
    calls.push(`unread ${target}`);
    unreadReplies.push(callback);
  };
  port.sendReadReceiptMessage = (_type, target, time) => calls.push(`receipt ${target} ${time}`);
  port.syncConversationReadStatus = (_type, target, time) => calls.push(`sync ${target} ${time}`);
  port.sendReadReceiptResponse = (_type, _target, messages) =>
    calls.push(`respond ${messages.map((m) => m.messageId).join(',')}`);
  const clock = { now: new Date(2026, 11, 26, 21, 0).getTime() };
  const notified: Notified[] = [];
  const im = ImService.resetForTest(port, async () => undefined, {
    now: () => clock.now,
    notify: (content, extras, fireTime, id, title) =>
      notified.push({ content, extras, fireTime: fireTime.getTime(), id, title }),
  });
  im.init();
  return { im, port, calls, clock, notified, connectCallbacks, unreadReplies };
}

let nextId = 1;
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

function receive(port: MessagingPort, msg: ImMessage): void {
  port.handlers.onMessageReceived?.(msg, 0, false, false);
}

const bus = new EventBus();
afterEach(() => {
  bus.off(Events.ReceiveMessage);
  bus.off(Events.UpdateNotificationQuietStatus);
  bus.off(Events.CustomerMessageUnread);
  jest.restoreAllMocks();
});

describe('who counts as the service desk', () => {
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
  it('the service desk always notifies, 1.5 s later, with the message extras', () => {
    const { port, notified, clock } = owner();
    const events: unknown[] = [];
    bus.on(Events.ReceiveMessage, (payload) => events.push(payload));
    receive(port, message({ senderUserId: '10', targetId: '10', messageId: 77, messageUId: 'u77' }));
    expect(events).toHaveLength(1);
    expect(notified).toEqual([
      {
        content: 'hello',
        extras: { targetId: '10', messageId: '77', messageUId: 'u77', conversationType: '1' },
        fireTime: clock.now + 1500,
        id: new Date(clock.now).getMilliseconds(),
        title: '你有新的客服消息',
      },
    ]);
  });

  it('an ordinary sender notifies only while paused and with the conversation notifying', () => {
    const foreground = owner();
    receive(foreground.port, message());
    expect(foreground.notified).toEqual([]);

    const paused = owner();
    paused.im.currentState = 'paused';
    const order: string[] = [];
    bus.on(Events.ReceiveMessage, () => order.push('event'));
    receive(paused.port, message());
    expect(order).toEqual(['event']);
    expect(paused.notified.map((n) => n.title)).toEqual(['你有新的消息']);

    const muted = owner({ notificationStatus: 0 });
    muted.im.currentState = 'paused';
    receive(muted.port, message());
    expect(muted.notified).toEqual([]);
  });

  it('a burn-after-reading message never shows its content', () => {
    const { port, notified } = owner();
    const burn = message({ senderUserId: '10' }, 'secret');
    burn.content = { objectName: 'RC:TxtMsg', text: 'secret', destructDuration: 10, digest: 'secret' };
    receive(port, burn);
    expect(notified.map((n) => n.content)).toEqual(['[阅后即焚]']);
  });

  it('non-text contents show their digest', () => {
    const { port, notified } = owner();
    receive(
      port,
      message({
        senderUserId: '10',
        objectName: 'RC:ImgMsg',
        content: {
          objectName: 'RC:ImgMsg',
          localPath: null,
          remoteUrl: null,
          thumbBase64: null,
          destructDuration: 0,
          digest: '[图片]',
        },
      }),
    );
    expect(notified.map((n) => n.content)).toEqual(['[图片]']);
  });

  it('quiet hours stay anchored to the day they were read on', () => {
    const { im, port, clock, notified } = owner({ quietHours: ['22:00:00', 600] });
    im.currentState = 'paused';
    im.connect('rc');
    // Read at 21:00 on the 26th: 22:00 to 08:00 next morning.
    bus.emit(Events.UpdateNotificationQuietStatus, {});
    const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes).getTime();
    const quietAt = [at(26, 23), at(27, 7, 30), at(27, 8, 30), at(27, 23)].map((time) => {
      clock.now = time;
      const before = notified.length;
      receive(port, message());
      return notified.length === before;
    });
    expect(quietAt).toEqual([true, true, false, false]);
  });

  it.each([
    ['no start', ['', 600]],
    ['no span', ['22:00:00', 0]],
    ['a start that does not parse', ['25:00:00', 600]],
  ] as [string, [string, number]][])('%s means no quiet window', (_case, quietHours) => {
    const { im, port, clock, notified } = owner({ quietHours });
    im.currentState = 'paused';
    bus.emit(Events.UpdateNotificationQuietStatus, {});
    clock.now = new Date(2026, 11, 26, 23, 0).getTime();
    receive(port, message());
    expect(notified).toHaveLength(1);
  });
});

describe('connecting', () => {
  it('returns true at once when connected, without asking the client', async () => {
    const { im, calls, connectCallbacks } = owner();
    expect(await im.connect('rc')).toBeUndefined();
    connectCallbacks[0](0, '42');
    expect(im.isConnect).toBe(true);
    expect(await im.connect('rc')).toBe(true);
    expect(calls.filter((c) => c.startsWith('connect'))).toEqual(['connect rc']);
  });

  it.each([
    [12, true, false],
    [31004, true, false],
    [99, false, true],
  ])('code %p: toast %p, connection kept %p', (code, toasts, kept) => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const { im, connectCallbacks } = owner();
    im.connect('rc');
    // Connected meanwhile by an earlier attempt: only 12 and 31004 take that back.
    im.isConnect = true;
    connectCallbacks[0](code, '');
    expect(shown.mock.calls).toEqual(toasts ? [[`聊天链接失败错误code:${code}`]] : []);
    expect(im.isConnect).toBe(kept);
  });

  it('re-reads the quiet hours on every connect answer', () => {
    const { im, connectCallbacks } = owner({ quietHours: ['22:00:00', 60] });
    im.connect('rc');
    expect(im.quietHoursStart).toBeUndefined();
    connectCallbacks[0](31004, '');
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

  it('sums the replies of the remembered desks, one event per good reply', () => {
    const { im, unreadReplies, calls } = owner();
    const sums: number[] = [];
    bus.on(Events.CustomerMessageUnread, (sum) => sums.push(sum));
    im.customerMessageUnreadCount();
    expect(sums).toEqual([]);
    im.customerMessageHandle([
      conversation('3', '3'),
      conversation('5', '5'),
      conversation('23', '23'),
      conversation('4', '4', 3),
    ]);
    im.customerMessageUnreadCount();
    expect(calls.filter((c) => c.startsWith('unread'))).toEqual(['unread 3', 'unread 5']);
    unreadReplies[0](2, 0);
    unreadReplies[1](9, 1);
    expect(sums).toEqual([2]);
    expect(im.customerUnreadCount).toBe(2);
  });
});

describe('read receipts', () => {
  it('a private conversation receipts the newest received message, none when only sent ones', () => {
    const { im, calls } = owner();
    im.sendReadReceipt({
      conversationType: 1,
      targetId: '11',
      messageDataSource: [message({ messageDirection: 1, sentTime: 9 })],
    });
    expect(calls).toEqual([]);
    im.sendReadReceipt({
      conversationType: 1,
      targetId: '11',
      messageDataSource: [
        message({ messageDirection: 1, sentTime: 9 }),
        message({ sentTime: 8 }),
        message({ sentTime: 7 }),
      ],
    });
    expect(calls).toEqual(['receipt 11 8', 'sync 11 8']);
  });

  it('a group answers its unanswered receipt requests and the asked message', () => {
    const { im, calls } = owner();
    const asked = message({ messageId: 501, messageUId: 'ask', messageDirection: 1 });
    const pending = message({
      messageId: 502,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    const answered = message({
      messageId: 503,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: true },
    });
    const own = message({
      messageId: 504,
      messageDirection: 1,
      readReceiptInfo: { isReceiptRequestMessage: true, hasRespond: false },
    });
    im.sendReadReceiptResponse({
      conversationType: 3,
      targetId: 'g1',
      messageDataSource: [asked, pending, answered, own],
      messageUId: 'ask',
    });
    expect(calls).toEqual(['respond 501,502']);
  });
});

describe('time separators', () => {
  const at = (...times: number[]) => times.map((sentTime) => message({ sentTime }));
  it.each([
    ['the only message', at(0), 0, true],
    ['the newest of three', at(600_000, 180_000, 0), 0, true],
    ['3 minutes to the older one', at(600_000, 180_000, 0), 1, false],
    ['the oldest compares with the one above', at(600_000, 180_000, 0), 2, false],
    ['the oldest, far from the one above', at(600_000, 0), 1, true],
  ])('%s', (_case, messages, index, shown) => {
    expect(owner().im.needShowTime(index, messages)).toBe(shown);
  });
});

describe('handler slots', () => {
  it('a closing owner hands each slot back to the one below', () => {
    const { im, port } = owner();
    const list = jest.fn();
    const screen = jest.fn();
    const releaseList = im.installHandlers({ onRecallMessageReceived: list, onConnectionStatusChange: list });
    const releaseScreen = im.installHandlers({ onRecallMessageReceived: screen });
    port.handlers.onRecallMessageReceived?.(null);
    expect(screen).toHaveBeenCalledTimes(1);
    releaseScreen();
    port.handlers.onRecallMessageReceived?.(null);
    expect(list).toHaveBeenCalledTimes(1);
    port.handlers.onConnectionStatusChange?.(1);
    expect(list).toHaveBeenLastCalledWith(1);
    releaseList();
    expect(port.handlers.onRecallMessageReceived).toBeNull();
  });

  it('an owner below that closes first leaves the top one in place', () => {
    const { im, port } = owner();
    const lower = jest.fn();
    const upper = jest.fn();
    const releaseLower = im.installHandlers({ onMessageSent: lower });
    const releaseUpper = im.installHandlers({ onMessageSent: upper });
    releaseLower();
    expect(port.handlers.onMessageSent).toBe(upper);
    releaseUpper();
    expect(port.handlers.onMessageSent).toBeNull();
  });

  it('the received-message handler of the owner stays under the screens', () => {
    const { im, port } = owner();
    const base = port.handlers.onMessageReceived;
    const release = im.installHandlers({ onMessageReceived: jest.fn() });
    release();
    expect(port.handlers.onMessageReceived).toBe(base);
  });
});
