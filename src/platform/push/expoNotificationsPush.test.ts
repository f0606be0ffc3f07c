/*
 * Drives the expo-notifications push adapter against a fake module that records calls and lets the
 * tests play the system's part. Scheduling, permission and token tests look at what the adapter
 * passed to the module or returned; tap tests feed events through the listeners the adapter
 * registered. The fake's listeners and last response are shared by the whole suite and emptied
 * before each test, while each test makes its own adapter, since the adapter remembers its
 * channel, token and opened taps. The clock is frozen, so whether a fire time is due has a fixed
 * answer.
 */
import { createExpoNotificationsPush, NOTIFICATION_CHANNEL_ID } from './expoNotificationsPush';
import * as Notifications from './notifications';
import {
  ANDROID_EXTRA_KEY,
  PushPlatformError,
  type LocalNotification,
  type PushEventHandlers,
} from './types';

type Listener = (event: unknown) => void;

// Just what the adapter uses; listeners are kept so tests can play the system's events. Like the
// native emitter (android NotificationsEmitter.kt, ios EmitterModule.swift), the module keeps the last
// response it saw, whether it came before any listener or through one, until it is cleared.
jest.mock('./notifications', () => {
  // Jest hoists the mock call above the imports, so this state is created inside the factory and
  // exposed on the module for the tests to reach.
  const listeners: Record<string, Listener[]> = { received: [], response: [] };
  const last: { response: unknown } = { response: null };
  const subscribe = (kind: string) => (listener: Listener) => {
    listeners[kind].push(listener);
    // Removal swaps in a new array instead of changing the old one, so a delivery already looping
    // over the listeners is not disturbed.
    return { remove: () => (listeners[kind] = listeners[kind].filter((l) => l !== listener)) };
  };
  return {
    listeners,
    last,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token-1' })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationReceivedListener: jest.fn(subscribe('received')),
    addNotificationResponseReceivedListener: jest.fn(subscribe('response')),
    getLastNotificationResponse: jest.fn(() => last.response),
    clearLastNotificationResponse: jest.fn(() => {
      last.response = null;
    }),
  };
});

const mocked = Notifications as unknown as Record<string, jest.Mock> & {
  listeners: Record<string, Listener[]>;
  last: { response: unknown };
};

/** The system delivers a tap: the module keeps it as the last response, then tells its listeners. */
function deliver(response: unknown): void {
  // The response is stored before the listeners run because the adapter clears it from inside its
  // listener. Stored afterwards, it would outlive the clearing and be opened again after a reload.
  mocked.last.response = response;
  for (const listener of mocked.listeners.response) listener(response);
}

const NOW = new Date('2026-03-01T10:00:00+08:00').getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clearing forgets recorded calls but keeps the implementations given in the factory; a full
  // reset would drop those as well.
  jest.clearAllMocks();
  // The arrays are replaced inside the listeners object, never the object itself, because the
  // fake's subscribe function holds on to that object.
  mocked.listeners.received = [];
  mocked.listeners.response = [];
  mocked.last.response = null;
});

afterEach(() => jest.useRealTimers());

/**
 * Due 1500 ms after the frozen clock, which is past the adapter's 1000 ms threshold, so it gets a
 * date trigger unless a test changes the fire time.
 */
const notification: LocalNotification = {
  id: 7,
  title: '塔罗师小雅',
  content: '你好',
  fireTime: new Date(NOW + 1500),
  buildId: 1,
  extra: { targetId: '10', conversationType: '1' },
  badge: 0,
  subtitle: '塔罗师小雅',
};

function handlers(): jest.Mocked<PushEventHandlers> {
  return {
    onReceiveNotification: jest.fn(),
    onOpenNotification: jest.fn(),
    onReceiveMessage: jest.fn(),
    onReceiveNotificationAuthorization: jest.fn(),
  };
}

/**
 * The date is the same every time. The adapter identifies a tap by identifier and date, so two
 * taps built with '7' count as one and the same.
 */
const systemNotification = (identifier: string, data: Record<string, unknown>) => ({
  date: NOW,
  request: { identifier, content: { title: '小雅', body: '你好', data }, trigger: null },
});

const tap = (
  identifier: string,
  data: Record<string, unknown>,
  action = 'expo.modules.notifications.actions.DEFAULT',
) => ({
  actionIdentifier: action,
  notification: systemNotification(identifier, data),
});

describe('local notifications', () => {
  test.each([
    ['ios', undefined],
    ['android', NOTIFICATION_CHANNEL_ID],
  ] as const)('%s: scheduled under the id at the fire time, extras as data', async (flavour, channelId) => {
    const port = createExpoNotificationsPush(flavour, () => 'made-up');
    await port.sendLocalNotification(notification);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '7',
      content: {
        title: '塔罗师小雅',
        subtitle: '塔罗师小雅',
        body: '你好',
        data: notification.extra,
        badge: 0,
      },
      trigger: { type: 'date', date: notification.fireTime, channelId },
    });
    // The adapter creates the channel on its first need and only on Android; a new port per case
    // keeps the count at 1 or 0.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(flavour === 'android' ? 1 : 0);
  });

  test.each([
    ['ios', null],
    ['android', { channelId: NOTIFICATION_CHANNEL_ID }],
  ] as const)('%s: one already due is shown at once', async (flavour, trigger) => {
    const port = createExpoNotificationsPush(flavour, () => 'made-up');
    // The fire time lies 10 ms in the past, and -10 is below 1000, so the date is dropped. Android
    // still needs a trigger object to name its channel, while iOS gets null.
    await port.sendLocalNotification({ ...notification, fireTime: new Date(NOW - 10) });
    expect(mocked.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual(trigger);
  });

  test('a refused scheduling becomes the port failure', async () => {
    // The string code wins over the error's own message, so 'ERR_NOTIFICATIONS' is expected below
    // and 'x' is not.
    mocked.scheduleNotificationAsync.mockRejectedValueOnce(
      Object.assign(new Error('x'), { code: 'ERR_NOTIFICATIONS' }),
    );
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    // The promise is kept and examined twice; a second call would no longer meet the one-time
    // rejection.
    const failure = port.sendLocalNotification(notification);
    await expect(failure).rejects.toBeInstanceOf(PushPlatformError);
    await expect(failure).rejects.toMatchObject({
      operation: 'sendLocalNotification',
      message: 'ERR_NOTIFICATIONS',
    });
  });
});

describe('permission', () => {
  test('Android makes the channel before asking (POST_NOTIFICATIONS); the answer waits for the question', async () => {
    // The placeholder only satisfies the type. The promise below runs its executor at once, so
    // from then on this resolves the permission request.
    let answer: (status: { granted: boolean }) => void = () => undefined;
    mocked.requestPermissionsAsync.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Refused here, unlike the fake's default, so the false at the end can only come from this
    // query.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const port = createExpoNotificationsPush('android', () => 'made-up');
    port.applyPushAuthority({ sound: true, alert: true, badge: false });
    let enabled: boolean | undefined;
    // Not awaited, since it cannot settle until the test answers the permission request.
    void port.isNotificationEnabled().then((value) => (enabled = value));
    // Advancing by zero moves no clock time but lets pending promise steps run, which takes the
    // adapter through the channel to the request.
    await jest.advanceTimersByTimeAsync(0);
    // Jest numbers calls across all mocks, so these figures show which of two different functions
    // ran first.
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    // The request is still unanswered, so the enabled query must not have reached the module yet.
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    answer({ granted: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(enabled).toBe(false);
  });

  test('a failed request is survived and the enabled query still answers', async () => {
    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    const port = createExpoNotificationsPush('android', () => 'made-up');
    expect(() => port.applyPushAuthority({ sound: true, alert: true, badge: true })).not.toThrow();
    // The adapter catches and logs the failed request, so the promise this query waits for
    // resolves and the default granted answer comes through.
    await expect(port.isNotificationEnabled()).resolves.toBe(true);
  });

  test('a failed enabled query becomes the port failure', async () => {
    mocked.getPermissionsAsync.mockRejectedValueOnce(new Error('gone'));
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    await expect(port.isNotificationEnabled()).rejects.toBeInstanceOf(PushPlatformError);
  });
});

describe('set-up and registration id', () => {
  test('set-up asks the system to show notifications in the foreground too; a throw becomes the port failure', async () => {
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    port.setup({ appKey: 'k', channel: 'c', production: false, debug: false });
    // The handler is taken from the recorded call and run as the system would run it for a
    // notification arriving in the foreground.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // The throw applies to one call only, so it hits the second set-up and leaves the first
    // untouched.
    mocked.setNotificationHandler.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => port.setup({ appKey: 'k', channel: 'c', production: false, debug: false })).toThrow(
      PushPlatformError,
    );
  });

  test.each([
    ['the device token', async () => ({ type: 'ios', data: 'apns-token-1' }), 'apns-token-1'],
    ['a made-up id without push credentials', () => Promise.reject(new Error('no FCM')), 'made-up'],
    ['a made-up id for an empty token', async () => ({ type: 'android', data: '' }), 'made-up'],
  ])('is %s, asked once per run', async (_label, token, expected) => {
    // Only the first ask gets this answer. The adapter keeps the resulting promise, made-up ids
    // included, so the second call returns the same id without asking the module again.
    mocked.getDevicePushTokenAsync.mockImplementationOnce(token);
    const port = createExpoNotificationsPush('android', () => 'made-up');
    await expect(port.getRegistrationID()).resolves.toBe(expected);
    await expect(port.getRegistrationID()).resolves.toBe(expected);
    expect(mocked.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });
});

describe('received and opened notifications', () => {
  const data = { targetId: '10', conversationType: '1' };

  // The iOS layout carries the data as a plain object, while Android's has a single key whose
  // value is the data as a JSON string.
  test.each([
    ['ios', { title: '小雅', alert: '你好', extras: data }],
    ['android', { title: '小雅', alert: '你好', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(data) } }],
  ] as const)(
    '%s: a tap hands the data over laid out as the JPush client would',
    async (flavour, message) => {
      const port = createExpoNotificationsPush(flavour, () => 'made-up');
      const on = handlers();
      port.addEventHandler(on);
      // Called directly and not through deliver, because an arriving notification is not a
      // response and must leave the last response alone.
      for (const listener of mocked.listeners.received) listener(systemNotification('7', data));
      deliver(tap('7', data));
      expect(on.onReceiveNotification).toHaveBeenCalledWith(message);
      expect(on.onOpenNotification).toHaveBeenCalledWith(message);
    },
  );

  test('another action than the tap opens nothing', () => {
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    const on = handlers();
    port.addEventHandler(on);
    // The adapter clears the stored response before it looks at the action, so this one is used up
    // without being opened.
    deliver(tap('7', data, 'reply'));
    expect(on.onOpenNotification).not.toHaveBeenCalled();
  });

  test('the tap that started the app opens once, though the listener reports it as well', async () => {
    // Set before any handler exists, as when a tap starts the app.
    mocked.last.response = tap('7', data);
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    const on = handlers();
    port.addEventHandler(on);
    // This reaches the listener before the adapter's postponed look at the last response. Opening
    // it clears that response, so the later look finds null and the count stays at 1.
    deliver(tap('7', data));
    await jest.advanceTimersByTimeAsync(0);
    expect(on.onOpenNotification).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['started the app', true],
    ['came while it ran', false],
  ])('a tap that %s is not opened again after the JavaScript reloads', async (_, isColdStart) => {
    // A cold-start tap is found by the postponed look at the last response; the other case goes
    // through the listener. Both must leave the stored response cleared.
    if (isColdStart) mocked.last.response = tap('7', data);
    const first = handlers();
    createExpoNotificationsPush('android', () => 'made-up').addEventHandler(first);
    if (!isColdStart) deliver(tap('7', data));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.onOpenNotification).toHaveBeenCalledTimes(1);
    expect(mocked.last.response).toBeNull();

    // A reloaded bundle makes the adapter anew; the native module lives on.
    mocked.listeners.response = [];
    const reloaded = handlers();
    // The new adapter has no memory of opened taps, so only the cleared response in the module
    // keeps this one from opening again.
    createExpoNotificationsPush('android', () => 'made-up').addEventHandler(reloaded);
    await jest.advanceTimersByTimeAsync(0);
    expect(reloaded.onOpenNotification).not.toHaveBeenCalled();
  });

  test('handlers installed again replace the earlier ones', () => {
    const port = createExpoNotificationsPush('ios', () => 'made-up');
    const first = handlers();
    const second = handlers();
    port.addEventHandler(first);
    port.addEventHandler(second);
    // Installing the second handlers removed the first ones' subscriptions, so a single listener
    // is left to hear this tap.
    deliver(tap('8', data));
    expect(first.onOpenNotification).not.toHaveBeenCalled();
    expect(second.onOpenNotification).toHaveBeenCalledTimes(1);
  });
});
