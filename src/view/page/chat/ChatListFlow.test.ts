/*
 * Runs the conversation list flow against a simulated messaging client and an event bus, with fake
 * timers. The tests start one or more lists, send them messages, recalls, status codes or a
 * closing screen, and mostly count the client calls that follow. The client and the service are
 * rebuilt for each test but the bus is shared, so every started flow has to be stopped afterwards
 * or its subscriptions would reach into the next test.
 */
import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImMessage } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { recordLog } from '@test/logRecorder';

import { createChatListFlow, DISPOSE_REFRESH_MS, type ChatListFlow } from './ChatListFlow';

const bus = new EventBus();
/**
 * Advancing by zero lets pending promise callbacks and due timers run without moving the clock
 * towards the 10 ms refresh delay.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function message(conversationType: number): ImMessage {
  // The flow's filter reads only conversationType from a message, so the other fields can stay
  // fixed.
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

/**
 * The defaults describe a message that refreshes the list once left is 0: a private one with no
 * further package to come.
 */
const receive = (left: number, hasPackage = false, type = 1) =>
  bus.emit(Events.ReceiveMessage, { message: message(type), left, hasPackage });

const ME = '42';
let messaging: SimulatedMessaging;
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
    // Both functions read the variable at call time, so a test can sign the user out after the
    // list has started.
    isSignedIn: () => isSignedIn,
    rcToken: () => (isSignedIn ? 'rc-token' : undefined),
    onChanged: () => (repaints += 1),
  });
  // The flow is recorded before its start has finished, so afterEach stops it even if the start
  // fails.
  flows.push(flow);
  return flow.start().then(() => flow);
}

/** A started list past the connection's own refresh, which the service's connected status brings. */
async function startSettledList(): Promise<ChatListFlow> {
  const flow = await startList();
  await settle();
  return flow;
}

/** What a conversation screen does to the list's world: its own subscription and slots, then the close. */
function openAndCloseConversation() {
  // The order matters. The dispose event goes out while the screen still holds its recall slot, so
  // the list installs its handlers again on top of it, and the release that follows must leave
  // those in place.
  const dropOwn = bus.on(Events.ReceiveMessage, () => undefined);
  const release = im.installHandlers({ onRecallMessageReceived: () => undefined });
  dropOwn();
  bus.emit(Events.ChatMsgPageDispose);
  release();
}

/** The conversation list queries the client was asked, and the tokens it connected with. */
const listQueries = () => messaging.calls.filter((call) => call.op === 'getConversationList').length;
const connects = () => messaging.calls.filter((call) => call.op === 'connect').map((call) => call.token);

/**
 * What the user's store holds before the list starts: each sender's texts, received (and unread)
 * while another device of the user was connected, each sender a little later than the one before.
 */
async function receivedEarlier(sends: [from: string, count: number][]) {
  // The second client shares the core with the first, so what it receives belongs to the same
  // user's store.
  const device = createSimulatedMessaging({ core: messaging.core });
  device.port.connect('rc-token', () => undefined);
  await settle();
  for (const [from, count] of sends) {
    for (let n = 1; n <= count; n++) messaging.peer(from).send(1, ME, `消息 ${n}`);
    // The gap gives each sender a later time than the one before, which fixes the order of the
    // list.
    await jest.advanceTimersByTimeAsync(10);
  }
  device.port.disconnect(false);
  await settle();
}

beforeEach(() => {
  // Fake timers go in before the client is built, so that timers it sets are under the tests'
  // control too.
  jest.useFakeTimers();
  messaging = createSimulatedMessaging();
  messaging.addUser(ME, 'rc-token');
  for (const id of ['5', '23']) messaging.addUser(id, `tok-${id}`);
  im = ImService.resetForTest(messaging.port, async () => undefined);
  isSignedIn = true;
  flows = [];
  repaints = 0;
  unreadEvents = [];
  stopListening = bus.on(Events.MessageUnread, (count) => unreadEvents.push(count));
});

afterEach(() => {
  // The flows let go of their slots and subscriptions before the core beneath them is disposed.
  flows.forEach((flow) => flow.stop());
  stopListening();
  messaging.core.dispose();
  jest.useRealTimers();
});

describe('ChatListFlow start and refresh', () => {
  it('connects, lists the conversations, publishes the total and feeds the service-desk count', async () => {
    await receivedEarlier([
      ['23', 5],
      ['5', 2],
    ]);
    const customer: number[] = [];
    const stopCustomer = bus.on(Events.CustomerMessageUnread, (count) => customer.push(count));

    const flow = await startList();
    stopCustomer();

    expect(connects()).toEqual(['rc-token']);
    // The total is 5 + 2 = 7. Sender 5 wrote last and so comes first, and the service-desk count
    // of 2 covers that sender alone.
    expect(flow.state.totalUnreadCount).toBe(7);
    expect(flow.state.conversationList.map((entry) => entry.targetId)).toEqual(['5', '23']);
    expect(unreadEvents).toEqual([7]);
    expect([...im.customerTargetIds.keys()]).toEqual(['5']);
    expect(customer).toEqual([2]);
    // The total's answer does not repaint by itself; the single repaint comes with the list's
    // answer.
    expect(repaints).toBe(1);
  });

  it('keeps the count on a failed total answer, and empties the list when the client has none', async () => {
    await receivedEarlier([['23', 3]]);
    const flow = await startList();
    messaging.peer('23').send(1, ME, '又一条');
    // Any code but 0 makes the flow drop the answer, so the total stays at 3 although a fourth
    // message was sent, and no second unread event goes out.
    messaging.failNext('getTotalUnreadCount', 30001);
    // The list's answer is lost on the way: the client has none.
    const lost = messaging.holdNext('getConversationList');
    const refreshed = flow.refresh();
    await lost.fail();
    await refreshed;
    expect(flow.state.totalUnreadCount).toBe(3);
    expect(unreadEvents).toEqual([3]);
    expect(flow.state.conversationList).toEqual([]);
  });

  it('without a signed-in user connects nothing, and still shows what the client holds', async () => {
    // Signed out, there is no token, so the start skips the connection but still installs its
    // handlers and refreshes.
    isSignedIn = false;
    const flow = await startList();
    expect(connects()).toEqual([]);
    expect(flow.state.conversationList).toEqual([]);
  });
});

describe('ChatListFlow incoming messages', () => {
  // The last column is the number of list queries expected. In the burst only the message with
  // left 0 passes the filter, so five messages cost one query.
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
    await startSettledList();
    // Starting the list has already made queries, so the tests compare with a count taken just
    // before the action.
    const before = listQueries();
    deliver();
    await settle();
    expect(listQueries() - before).toBe(refreshes);
  });

  it('refreshes on a recall', async () => {
    await startSettledList();
    const before = listQueries();
    messaging.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    expect(listQueries() - before).toBe(1);
  });
});

describe('ChatListFlow and the conversation screen', () => {
  it('after ten conversations holds one subscription of each kind, and each close refreshes once, 10 ms later', async () => {
    await startSettledList();
    // Each close makes the list subscribe again. Were the old subscription not dropped first, the
    // queries per close would grow with every round.
    for (let i = 0; i < 10; i++) {
      const before = listQueries();
      openAndCloseConversation();
      // After 9 ms nothing has been asked yet; the tenth brings the one query.
      await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS - 1);
      expect(listQueries()).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(listQueries() - before).toBe(1);
    }

    // One message after ten closes must still cost one query; a leftover receive subscription
    // would add another.
    let before = listQueries();
    receive(0);
    await settle();
    expect(listQueries() - before).toBe(1);

    before = listQueries();
    bus.emit(Events.ChatMsgPageDispose);
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    expect(listQueries() - before).toBe(1);

    // The recall slot is the list's again.
    before = listQueries();
    messaging.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    expect(listQueries() - before).toBe(1);
  });

  it('two lists of stacked shells both keep theirs through a close, and the lower one outlives the upper', async () => {
    await startSettledList();
    const upper = await startSettledList();
    openAndCloseConversation();
    let before = listQueries();
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    // Both lists hear the same dispose event and each sets its own timer, hence two queries.
    expect(listQueries() - before).toBe(2);

    upper.stop();
    before = listQueries();
    receive(0);
    messaging.port.handlers.onRecallMessageReceived?.(null);
    await settle();
    // One query answers the message and one the recall, both from the lower list. The recall also
    // shows that stopping the upper list gave the slot back.
    expect(listQueries() - before).toBe(2);
  });
});

describe('ChatListFlow connection status', () => {
  // Status 0 refreshes, 2, 4 and 5 count as a lost connection, and 1 falls through both branches.
  // A reconnect needs a signed-in user, but the connected flag is cleared without one too.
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
    // Set by hand, so that a false value later can only come from the status change.
    im.isConnect = true;
    isSignedIn = signedIn;
    const before = { queries: listQueries(), connects: connects().length };
    const log = recordLog();

    messaging.port.handlers.onConnectionStatusChange?.(status);
    // Read at once, before the reconnect is given time to run, because a new connection could
    // change the flag again.
    const isConnect = im.isConnect;
    await settle();
    log.stop();

    expect({
      refreshes: listQueries() - before.queries,
      connects: connects().length - before.connects,
      isConnect,
    }).toEqual(expected);
    const lost = log.messages.filter((line) => line.startsWith('连接状态变化'));
    // The flow logs before it looks for a token, so the line is expected for the signed-out case
    // as well.
    expect(lost).toEqual(expected.isConnect ? [] : [`连接状态变化 ${status}, 请退出后重新登录`]);
  });
});

describe('ChatListFlow stop', () => {
  it('hears nothing more and hands its client slots back to the owner below', async () => {
    const below = jest.fn();
    // This owner takes its slot first, so the list's handlers are stacked above it.
    im.installHandlers({ onConnectionStatusChange: below });
    const flow = await startList();
    flow.stop();
    const before = listQueries();
    receive(0);
    bus.emit(Events.ChatMsgPageDispose);
    await jest.advanceTimersByTimeAsync(DISPOSE_REFRESH_MS);
    expect(listQueries()).toBe(before);
    messaging.port.handlers.onConnectionStatusChange?.(0);
    expect(below).toHaveBeenCalledWith(0);
    // The owner below installed no recall handler, so after the stop that slot is empty.
    expect(messaging.port.handlers.onRecallMessageReceived).toBeNull();
  });
});
