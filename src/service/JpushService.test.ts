/*
 * Exercises the push owner over a simulated client, from set-up through opened notifications to
 * locally scheduled ones. Fake timers drive the client's delayed answers and the one-second wait
 * before a route opens, so each test moves the clock by hand and checks what happened on either
 * side of a deadline. The owner keeps its client, session services, registration id and held
 * openings in static fields, so it is reset around the tests. Results are read from the client's
 * recorded calls, the spied router, the mark-read mock and the captured log lines.
 */
import { Config } from '@/common/global/Config';
import { installUiPorts } from '@/main/uiPorts';
import { pushMessageFor } from '@/platform/push/messageShape';
import { createSimulatedPush } from '@/platform/push/simulated';
import type { PushFlavour, PushMessage, PushOperation } from '@/platform/push/types';
import { RouterHandle } from '@/route/RouterHandle';
import { JpushService } from '@/service/JpushService';
import { TrackEventService } from '@/service/TrackEventService';
import { recordLog, type LogRecorder } from '@test/logRecorder';

/**
 * The two keys differ, so picking the wrong platform's key would show in the recorded set-up
 * arguments.
 */
const IOS_KEY = 'ios0000000000000000000ff';
const ANDROID_KEY = 'and0000000000000000000ff';

let log: LogRecorder;

// Notifications open their screens through the router the app wires.
beforeAll(() => installUiPorts());

beforeEach(() => {
  jest.useFakeTimers();
  log = recordLog();
  jest.replaceProperty(Config, 'jpushIosAppKey', IOS_KEY);
  jest.replaceProperty(Config, 'jpushAndroidAppKey', ANDROID_KEY);
});

afterEach(() => {
  log.stop();
  // Undoes the replaced Config keys as well as the spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Static state survives a test, so the registration id, the session and any held openings are
  // cleared here.
  JpushService.resetForTest();
});

/** Runs the set-up over the client, with the clock moved on so its answers come in. */
async function runInit(sim: ReturnType<typeof createSimulatedPush>): Promise<void> {
  JpushService.resetForTest({ client: sim.port });
  const done = new JpushService().init();
  // A rejection can arrive while the clock is being advanced, before the caller has attached its
  // own expectation. This handler keeps it from counting as unhandled; the returned promise still
  // rejects for the caller.
  done.catch(() => undefined);
  // Advancing by zero runs timers that are already due and lets promise callbacks settle between
  // them.
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

/** A push owner set up over a simulated client of the flavour, with a session that may be signed in. */
async function start(options: { flavour?: PushFlavour; isLogin?: boolean } = {}) {
  const flavour = options.flavour ?? 'ios';
  const sim = createSimulatedPush({ flavour });
  // Read through the closure on each call, so signing out later affects openings that are already
  // waiting.
  let isLogin = options.isLogin ?? true;
  const services = {
    isLogin: () => isLogin,
    markMessageRead: jest.fn((_id: number) => Promise.resolve<unknown>(undefined)),
  };
  JpushService.resetForTest({ client: sim.port, isIos: flavour === 'ios', services });
  // The mock replaces the real navigation, so a route is recorded without any screen being opened.
  const to = jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
  const init = new JpushService().init();
  // The clock has to move before init is awaited, because init waits for client answers that may
  // depend on timers.
  await jest.advanceTimersByTimeAsync(0);
  await init;
  return {
    sim,
    services,
    to,
    signOut: () => (isLogin = false),
    /** The routes pushed so far, with their arguments. */
    pushed: () => to.mock.calls.map(([name, opts]) => [name, opts?.param]),
  };
}

describe('set-up', () => {
  test.each([
    { flavour: 'ios', debug: true, appKey: IOS_KEY },
    { flavour: 'android', debug: false, appKey: ANDROID_KEY },
  ] as const)(
    '$flavour: key of the platform, the channel, production off, debug as Config.debug ($debug)',
    async ({ flavour, debug, appKey }) => {
      // Config.debug is a getter, so it is spied with 'get' instead of being replaced like the
      // keys.
      jest.spyOn(Config, 'debug', 'get').mockReturnValue(debug);
      const { sim } = await start({ flavour });
      expect(sim.setupArgs).toEqual({
        appKey,
        channel: 'developer-default',
        production: false,
        debug,
      });
      expect(sim.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);
      // The order is fixed because init makes all five calls before its first await. The handlers
      // are therefore in place without waiting for the registration id.
      expect(sim.calls).toEqual([
        'setup',
        'applyPushAuthority',
        'getRegistrationID',
        'addEventHandler',
        'isNotificationEnabled',
      ]);
    },
  );

  test('the registration id is the empty text until the client reports it, and is never logged', async () => {
    const sim = createSimulatedPush();
    sim.setRegistrationId('1104a89792e8c1d2f3a', 500);
    JpushService.resetForTest({ client: sim.port });
    // Not awaited: init resolves only when both answers are in, and the id takes 500 ms of a clock
    // that moves only in the next lines.
    void new JpushService().init();
    // One millisecond short of the 500 ms answer, so the id must still be empty here and present
    // after the next step.
    await jest.advanceTimersByTimeAsync(499);
    expect(JpushService._jpushId).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    expect(JpushService._jpushId).toBe('1104a89792e8c1d2f3a');
    expect(log.messages.join('\n')).not.toContain('1104a89792e8c1d2f3a');
  });

  test.each([
    [true, ['permission_message_open']],
    [false, []],
  ])(
    'notifications enabled %s: logs the answer, records the event only when allowed',
    async (isEnabled, events) => {
      const track = jest.spyOn(TrackEventService, 'trackEvent');
      const sim = createSimulatedPush();
      sim.setEnabled(isEnabled);
      await runInit(sim);
      expect(log.messages).toContain(`通知授权是否打开: ${isEnabled}`);
      expect(track.mock.calls.map(([name]) => name)).toEqual(events);
    },
  );

  // Listed in the order init calls them; the two error tables below run over each one.
  const operations: PushOperation[] = [
    'setup',
    'applyPushAuthority',
    'getRegistrationID',
    'addEventHandler',
    'isNotificationEnabled',
  ];

  // Failures reach the same handler by two paths: a synchronous throw lands in init's catch block,
  // while a rejected answer is caught on its own promise. Both log the operation's name after the
  // same prefix.
  test.each(operations)('a platform error from %s is logged and survived', async (operation) => {
    const sim = createSimulatedPush();
    sim.throwOn(operation, 'platform');
    await expect(runInit(sim)).resolves.toBeUndefined();
    expect(log.messages.some((line) => line.startsWith(`push set-up failed: ${operation}`))).toBe(true);
  });

  // These two calls normally fail through their promises. Thrown at once, the error leaves before
  // there is a promise to attach a catch to, so only init's surrounding try can survive it.
  test.each([
    ['getRegistrationID', 'throw'],
    ['isNotificationEnabled', 'throw'],
  ] as const)('a platform error thrown at once by %s is survived too', async (operation, how) => {
    const sim = createSimulatedPush();
    sim.throwOn(operation, 'platform', how);
    await expect(runInit(sim)).resolves.toBeUndefined();
  });

  // The two answers are caught separately, so a failed id query neither stops the later calls nor
  // hides the permission answer.
  test('a failed registration id query leaves the handlers and the permission answer in place', async () => {
    const track = jest.spyOn(TrackEventService, 'trackEvent');
    const sim = createSimulatedPush();
    sim.throwOn('getRegistrationID', 'platform');
    await runInit(sim);
    expect(sim.hasHandlers()).toBe(true);
    expect(track).toHaveBeenCalledWith('permission_message_open');
    expect(JpushService._jpushId).toBe('');
  });

  // The handler rethrows whatever is not a PushPlatformError, so programming faults reject init
  // instead of ending up in the log.
  test.each(operations)('any other error from %s propagates', async (operation) => {
    const sim = createSimulatedPush();
    sim.throwOn(operation, 'other');
    await expect(runInit(sim)).rejects.toThrow(`${operation} broke`);
  });

  // The permission answer is handled in its own then callback, not after Promise.all. Here init
  // itself never resolves, which is why it is not awaited.
  test('a registration id that never comes does not keep the other answers from being used', async () => {
    const track = jest.spyOn(TrackEventService, 'trackEvent');
    const sim = createSimulatedPush();
    sim.setRegistrationId('never-seen', 'never');
    JpushService.resetForTest({ client: sim.port });
    void new JpushService().init();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(track).toHaveBeenCalledWith('permission_message_open');
    expect(JpushService._jpushId).toBe('');
  });
});

/**
 * The route's path and its param, in the shape that pushed() returns.
 */
type Route = [string, Record<string, unknown>];

/** Opened notifications by their custom data: what is marked read and which route opens a second later. */
const OPEN_CASES: { label: string; custom: Record<string, unknown>; markRead: number[]; route?: Route }[] = [
  {
    label: 'a system message with appMessageId 0 marks read and opens nothing',
    custom: { jpushMessageId: '15', appMessageId: '0', messageType: '1' },
    markRead: [15],
  },
  {
    label: 'a system message with appMessageId 7 marks read and opens the list',
    custom: { jpushMessageId: '15', appMessageId: '7', messageType: '1' },
    markRead: [15],
    route: ['/message_list', { messageId: 7 }],
  },
  {
    label: 'a system message given as numbers',
    custom: { jpushMessageId: 16, appMessageId: 8, messageType: 2 },
    markRead: [16],
    route: ['/message_list', { messageId: 8 }],
  },
  {
    label: 'a system message without appMessageId and messageType is still marked read',
    custom: { jpushMessageId: '15' },
    markRead: [15],
  },
  {
    label: 'a system message whose messageType is no integer still marks read and opens',
    custom: { jpushMessageId: '15', appMessageId: '4', messageType: 'news' },
    markRead: [15],
    route: ['/message_list', { messageId: 4 }],
  },
  {
    label: 'a system message whose appMessageId is no integer marks read and opens nothing',
    custom: { jpushMessageId: '15', appMessageId: '4.5' },
    markRead: [15],
  },
  {
    label: 'a system message whose jpushMessageId is no integer does nothing',
    custom: { jpushMessageId: 'abc', appMessageId: '7' },
    markRead: [],
  },
  {
    label: 'a private chat opens its conversation',
    custom: { conversationType: '1', targetId: '10' },
    markRead: [],
    route: ['/chat_msg', { conversationType: 1, targetId: '10' }],
  },
  {
    label: 'a group chat given as numbers opens its conversation with the target id as text',
    custom: { conversationType: 3, targetId: 2001, messageUId: 'U1', messageId: '5' },
    markRead: [],
    route: ['/chat_msg', { conversationType: 3, targetId: '2001' }],
  },
  {
    label: 'a payload of both kinds is a system message only',
    custom: { jpushMessageId: '15', appMessageId: '0', conversationType: '1', targetId: '10' },
    markRead: [15],
  },
  {
    label: 'a chat of another conversation type opens nothing',
    custom: { conversationType: '2', targetId: '10' },
    markRead: [],
  },
  { label: 'a chat without a target opens nothing', custom: { conversationType: '1' }, markRead: [] },
  {
    label: 'a chat with an empty target opens nothing',
    custom: { conversationType: '1', targetId: '' },
    markRead: [],
  },
  {
    label: 'a chat whose type is no integer opens nothing',
    custom: { conversationType: 'x', targetId: '10' },
    markRead: [],
  },
  { label: 'custom data of neither kind does nothing', custom: { campaign: 'summer' }, markRead: [] },
  { label: 'an empty map does nothing', custom: {}, markRead: [] },
];

// The same custom data must lead to the same result on both platforms, although iOS carries it
// directly in extras and Android as JSON text under one entry.
describe.each(['ios', 'android'] as const)('an opened notification laid out as on %s', (flavour) => {
  test.each(OPEN_CASES)('$label', async ({ custom, markRead, route }) => {
    const { sim, services, pushed } = await start({ flavour });
    sim.openRemote(custom, { title: '系统消息', alert: '您有一条新消息' });
    // Checked before the clock moves: marking read happens at once, and only the route waits for
    // the delay.
    expect(services.markMessageRead.mock.calls.map(([id]) => id)).toEqual(markRead);
    // At 999 ms nothing may have opened; the next millisecond completes the 1000 ms delay.
    await jest.advanceTimersByTimeAsync(999);
    expect(pushed()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual(route ? [route] : []);
  });

  test('a local chat notification, once delivered and opened, opens its conversation', async () => {
    const { sim, pushed } = await start({ flavour });
    const extras = { targetId: '10', messageId: '77', messageUId: 'BQ1-U', conversationType: '1' };
    // The fake clock also controls Date.now() and stands still during this call, so the same
    // expression below gives an equal fire time.
    await JpushService.sendLocalNotification('你好', extras, new Date(Date.now() + 1500), 42, '塔罗师小雅');
    expect(sim.scheduled()).toEqual([
      {
        id: 42,
        title: '塔罗师小雅',
        content: '你好',
        fireTime: new Date(Date.now() + 1500),
        buildId: 1,
        extra: extras,
        badge: 0,
        subtitle: '塔罗师小雅',
      },
    ]);
    // Delivery is due at 1500 ms. The one-second opening delay starts only when the notification
    // is opened, hence the separate step of 1000 ms.
    await jest.advanceTimersByTimeAsync(1500);
    expect(sim.open(42)).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed()).toEqual([['/chat_msg', { conversationType: 1, targetId: '10' }]]);
  });
});

describe('custom data that is not there', () => {
  // Each payload fails at a different point: extras of the wrong kind, a missing entry, text that
  // does not parse, or JSON that parses to something other than a map. All end as no custom data,
  // so the handler returns before looking at the session.
  test.each<[string, PushFlavour, PushMessage]>([
    ['no extras', 'ios', { title: 't' }],
    ['iOS extras that are a text', 'ios', { extras: '{"conversationType":"1","targetId":"10"}' }],
    ['iOS extras that are a list', 'ios', { extras: [{ conversationType: '1', targetId: '10' }] }],
    [
      'Android extras without the custom entry',
      'android',
      { extras: { conversationType: '1', targetId: '10' } },
    ],
    [
      'Android custom entry that is not JSON',
      'android',
      { extras: { 'cn.jpush.android.EXTRA': '{"conver' } },
    ],
    ['Android custom entry of a JSON list', 'android', { extras: { 'cn.jpush.android.EXTRA': '[1,2]' } }],
    ['Android custom entry of JSON null', 'android', { extras: { 'cn.jpush.android.EXTRA': 'null' } }],
    [
      'an iOS message read as Android',
      'android',
      pushMessageFor('ios', { conversationType: '1', targetId: '10' }),
    ],
  ])('%s: nothing happens', async (_label, flavour, message) => {
    const { sim, services, pushed } = await start({ flavour });
    expect(() => sim.openRaw(message)).not.toThrow();
    // Twice the opening delay, so a route that was wrongly scheduled would have shown by now.
    await jest.advanceTimersByTimeAsync(2000);
    expect(services.markMessageRead).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });
});

describe('routing rules', () => {
  const chat = { conversationType: '1', targetId: '10' };
  const system = { jpushMessageId: '15', appMessageId: '7' };

  test.each([
    ['chat', chat],
    ['system', system],
  ])('while signed out a %s notification marks nothing read and opens nothing', async (_kind, custom) => {
    // The session is checked before the kind of notification, so a signed-out user causes no
    // mark-read request either.
    const { sim, services, pushed } = await start({ isLogin: false });
    sim.openRemote(custom);
    await jest.advanceTimersByTimeAsync(2000);
    expect(services.markMessageRead).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });

  // The session is checked twice, on opening and again when the delay ends. At 500 ms the first
  // check has passed; the second, at 1000 ms, drops the route.
  test('signing out within the second keeps the route from opening', async () => {
    const { sim, pushed, signOut } = await start();
    sim.openRemote(chat);
    await jest.advanceTimersByTimeAsync(500);
    signOut();
    await jest.advanceTimersByTimeAsync(500);
    expect(pushed()).toEqual([]);
  });

  // Each opening has its own timer. The first starts at 0 and is due at 1000 ms, the second starts
  // at 400 and is due at 1400 ms; the steps of 400, 600 and 400 stop at exactly those moments.
  test('two notifications opened within a second each open their own route, a second after each', async () => {
    const { sim, pushed } = await start();
    sim.openRemote(chat);
    await jest.advanceTimersByTimeAsync(400);
    sim.openRemote({ conversationType: '3', targetId: 'g-9' });
    await jest.advanceTimersByTimeAsync(600);
    expect(pushed()).toEqual([['/chat_msg', { conversationType: 1, targetId: '10' }]]);
    await jest.advanceTimersByTimeAsync(400);
    expect(pushed()).toEqual([
      ['/chat_msg', { conversationType: 1, targetId: '10' }],
      ['/chat_msg', { conversationType: 3, targetId: 'g-9' }],
    ]);
  });

  test('held openings wait past their second and open in order once released; later ones open as due', async () => {
    const { sim, pushed, signOut } = await start();
    JpushService.holdOpenings();
    sim.openRemote(chat);
    sim.openRemote(system);
    await jest.advanceTimersByTimeAsync(5000);
    expect(pushed()).toEqual([]);
    // Both delays ended during the hold, so the release opens them synchronously and the clock
    // need not move before the next check.
    JpushService.releaseOpenings();
    expect(pushed()).toEqual([
      ['/chat_msg', { conversationType: 1, targetId: '10' }],
      ['/message_list', { messageId: 7 }],
    ]);
    sim.openRemote({ conversationType: '3', targetId: 'g-9' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed()).toHaveLength(3);

    // A sign-out while held counts at the release.
    JpushService.holdOpenings();
    // The delay ends while held, so this opening is queued with its session check still to run.
    // The release runs that check after the sign-out, and the count stays at the three routes from
    // before.
    sim.openRemote(chat);
    await jest.advanceTimersByTimeAsync(1000);
    signOut();
    JpushService.releaseOpenings();
    expect(pushed()).toHaveLength(3);
  });

  // A rejected promise and a synchronous throw need different handling, a catch on the promise and
  // a try around the call. Both must log the same line and go on to schedule the route.
  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('a mark-read request that %s does not stop the list from opening', async (_how, failing) => {
    const { sim, services, pushed } = await start();
    services.markMessageRead.mockImplementation(failing);
    sim.openRemote(system);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pushed()).toEqual([['/message_list', { messageId: 7 }]]);
    expect(log.messages).toContain('push message mark-read failed');
  });

  // The private text sits both in the custom data and in the visible title and alert. The Android
  // layout is used because that path also logs about the extras, but only their kind.
  test('logs carry ids but none of the notification texts', async () => {
    const { sim } = await start({ flavour: 'android' });
    sim.openRemote({ ...chat, secretNote: '阅后即焚的内容' }, { title: '小雅', alert: '今晚见面细聊' });
    await jest.advanceTimersByTimeAsync(1000);
    const text = log.messages.join('\n');
    expect(text).toContain('targetId=10');
    for (const secret of ['阅后即焚的内容', '今晚见面细聊', '小雅']) expect(text).not.toContain(secret);
  });
});

describe('sendLocalNotification', () => {
  test('a platform error while scheduling is logged and survived; any other error propagates', async () => {
    const { sim } = await start();
    // A platform error is logged and the call still resolves, so a caller cannot tell from the
    // promise that nothing was scheduled.
    sim.throwOn('sendLocalNotification', 'platform');
    await expect(JpushService.sendLocalNotification('你好', {}, new Date(), 1, 't')).resolves.toBeUndefined();
    expect(log.messages.some((line) => line.startsWith('local notification not scheduled'))).toBe(true);
    sim.throwOn('sendLocalNotification', 'other');
    await expect(JpushService.sendLocalNotification('你好', {}, new Date(), 1, 't')).rejects.toThrow(
      'sendLocalNotification broke',
    );
  });
});
