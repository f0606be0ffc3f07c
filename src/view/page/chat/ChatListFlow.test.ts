import type { ImMessage } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { conversation, createFakeMessagingPort } from '@test/fakeMessagingPort';
import { recordLog } from '@test/logRecorder';

import { createChatListFlow, DISPOSE_REFRESH_MS, type ChatListFlow } from './ChatListFlow';

const bus = new EventBus();
const settle = () => jest.advanceTimersByTimeAsync(0);

function message(conversationType: number): ImMessage {
  return {
    conversationType,
    targetId: '23',
    messageId: 1,
    messageDirection: 2,
    senderUserId: '23',
    sentTime: 0,
    objectName: 'RC:TxtMsg',
    content: { objectName: 'RC:TxtMsg', text: 'x', digest: 'x', destructDuration: 0 },
    messageUId: 'u1',
    readReceiptInfo: null,
    sentStatus: 'received',
  };
}

const receive = (left: number, hasPackage = false, type = 1) =>
  bus.emit(Events.ReceiveMessage, { message: message(type), left, hasPackage });

let client: ReturnType<typeof createFakeMessagingPort>;
let im: ImService;
let isSignedIn: boolean;
let flows: ChatListFlow[];
let repaints: number;
let unreadEvents: number[];
let stopListening: () => void;

function startList(): Promise<ChatListFlow> {
  const flow = createChatListFlow({
    im,
    bus,
    isSignedIn: () => isSignedIn,
    rcToken: () => (isSignedIn ? 'rc-token' : undefined),
    onChanged: () => (repaints += 1),
  });
  flows.push(flow);
  return flow.start().then(() => flow);
}

/** What a conversation screen does to the list's world: its own subscription and slots, then the close. */
function openAndCloseConversation() {
  const dropOwn = bus.on(Events.ReceiveMessage, () => undefined);
  const release = im.installHandlers({ onRecallMessageReceived: () => undefined });
  dropOwn();
  bus.emit(Events.ChatMsgPageDispose);
  release();
}

beforeEach(() => {
  jest.useFakeTimers();
  client = createFakeMessagingPort();
  im = ImService.resetForTest(client.port, async () => undefined);
  isSignedIn = true;
  flows = [];
  repaints = 0;
  unreadEvents = [];
  stopListening = bus.on(Events.MessageUnread, (count) => unreadEvents.push(count));
});

afterEach(() => {
  flows.forEach((flow) => flow.stop());
  stopListening();
  jest.useRealTimers();
});

describe('ChatListFlow start and refresh', () => {
  it('connects, lists the conversations, publishes the total and feeds the service-desk count', async () => {
    client.fake.totalUnread = 7;
    client.fake.conversations = [conversation({ targetId: '5', senderUserId: '5' }), conversation()];
    client.fake.unreadByTarget.set('5', 2);
    const customer: number[] = [];
    const stopCustomer = bus.on(Events.CustomerMessageUnread, (count) => customer.push(count));

    const flow = await startList();
    stopCustomer();

    expect(client.fake.connects).toEqual(['rc-token']);
    expect(flow.state.totalUnreadCount).toBe(7);
    expect(flow.state.conversationList.map((entry) => entry.targetId)).toEqual(['5', '23']);
    expect(unreadEvents).toEqual([7]);
    expect([...im.customerTargetIds.keys()]).toEqual(['5']);
    expect(customer).toEqual([2]);
    expect(repaints).toBe(1);
  });

  it('keeps the count on a failed total answer, and empties the list when the client has none', async () => {
    client.fake.totalUnread = 3;
    client.fake.conversations = [conversation()];
    const flow = await startList();
    client.fake.totalUnread = 9;
    client.fake.totalUnreadCode = 30001;
    client.fake.conversations = null;
    await flow.refresh();
    expect(flow.state.totalUnreadCount).toBe(3);
    expect(unreadEvents).toEqual([3]);
    expect(flow.state.conversationList).toEqual([]);
  });

  it('without a signed-in user connects nothing, and still shows what the client holds', async () => {
    isSignedIn = false;
    const flow = await startList();
    expect(client.fake.connects).toEqual([]);
    expect(flow.state.conversationList).toEqual([]);
  });
});

describe('ChatListFlow incoming messages', () => {
  it.each([
    [
      'a burst refreshes once, on its last message',
      () => [4, 3, 2, 1, 0].forEach((left) => receive(left)),
      1,
    ],
    ['a message with more packages to come does not', () => receive(0, true), 0],
    ['a message of a type the list does not show does not', () => receive(0, false, 2), 0],
    ['a group message does', () => receive(0, false, 3), 1],
  ])('%s', async (_case, deliver, refreshes) => {
    await startList();
    const before = client.fake.listQueries;
    deliver();
    await settle();
    expect(client.fake.listQueries - before).toBe(refreshes);
  });

  it('refreshes on a recall', async () => {
    await startList();
    const before = client.fake.listQueries;
    client.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    expect(client.fake.listQueries - before).toBe(1);
  });
});

describe('ChatListFlow and the conversation screen', () => {
  it('after ten conversations holds one subscription of each kind, and each close refreshes once, 10 ms later', async () => {
    await startList();
    for (let i = 0; i < 10; i++) {
      const before = client.fake.listQueries;
      openAndCloseConversation();
      await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS - 1);
      expect(client.fake.listQueries).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(client.fake.listQueries - before).toBe(1);
    }

    let before = client.fake.listQueries;
    receive(0);
    await settle();
    expect(client.fake.listQueries - before).toBe(1);

    before = client.fake.listQueries;
    bus.emit(Events.ChatMsgPageDispose);
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    expect(client.fake.listQueries - before).toBe(1);

    // The recall slot is the list's again.
    before = client.fake.listQueries;
    client.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    expect(client.fake.listQueries - before).toBe(1);
  });

  it('two lists of stacked shells both keep theirs through a close, and the lower one outlives the upper', async () => {
    await startList();
    const upper = await startList();
    openAndCloseConversation();
    let before = client.fake.listQueries;
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    expect(client.fake.listQueries - before).toBe(2);

    upper.stop();
    before = client.fake.listQueries;
    receive(0);
    client.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    expect(client.fake.listQueries - before).toBe(2);
  });
});

describe('ChatListFlow connection status', () => {
  it.each([
    ['0 refreshes', 0, true, { refreshes: 1, connects: 0, isConnect: true }],
    ['1 changes nothing', 1, true, { refreshes: 0, connects: 0, isConnect: true }],
    ['2 reconnects', 2, true, { refreshes: 0, connects: 1, isConnect: false }],
    ['4 reconnects', 4, true, { refreshes: 0, connects: 1, isConnect: false }],
    ['5 reconnects', 5, true, { refreshes: 0, connects: 1, isConnect: false }],
    ['2 while signed out does not reconnect', 2, false, { refreshes: 0, connects: 0, isConnect: false }],
  ])('status %s', async (_case, status, signedIn, expected) => {
    await startList();
    await settle();
    im.isConnect = true;
    isSignedIn = signedIn;
    const before = { queries: client.fake.listQueries, connects: client.fake.connects.length };
    const log = recordLog();

    client.port.handlers.onConnectionStatusChange?.(status);
    const isConnect = im.isConnect;
    await settle();
    log.stop();

    expect({
      refreshes: client.fake.listQueries - before.queries,
      connects: client.fake.connects.length - before.connects,
      isConnect,
    }).toEqual(expected);
    const lost = log.messages.filter((line) => line.startsWith('连接状态变化'));
    expect(lost).toEqual(expected.isConnect ? [] : [`连接状态变化 ${status}, 请退出后重新登录`]);
  });
});

describe('ChatListFlow stop', () => {
  it('hears nothing more and hands its client slots back to the owner below', async () => {
    const below = jest.fn();
    im.installHandlers({ onConnectionStatusChange: below });
    const flow = await startList();
    flow.stop();
    const before = client.fake.listQueries;
    receive(0);
    bus.emit(Events.ChatMsgPageDispose);
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    expect(client.fake.listQueries).toBe(before);
    client.port.handlers.onConnectionStatusChange?.(0);
    expect(below).toHaveBeenCalledWith(0);
    expect(client.port.handlers.onRecallMessageReceived).toBeNull();
  });
});
