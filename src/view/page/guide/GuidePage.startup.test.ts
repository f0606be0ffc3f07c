/*
 * Runs the whole app with its start-up sequence released and checks what reaches the simulated
 * platform services and the navigation stack. Each test seeds preferences and a saved user through
 * start(), then moves a fake clock forward and reads the recorded calls or the route names. The
 * first group compares those calls before and after the consent, the second the order of the
 * services once consent is stored, and the last where a tapped notification opens. Global, the
 * services and the simulators outlive a test, so beforeEach clears them and afterEach puts back
 * the ports, the profile and the held flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { PROFILE_KEY } from '@/common/global/profileStorage';
import { Profile } from '@/model/models/Profile';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { navigationRef } from '@/route/navigationRef';
import { ConnectivityService } from '@/service/ConnectivityService';
import { HobbyStorage } from '@/service/HobbyStorage';
import { JpushService } from '@/service/JpushService';
import { TarotListStorage } from '@/service/TarotListStorage';
import { TarotStorage } from '@/service/TarotStorage';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { reportError, resetCrashReportsForTest } from '@/utils/reportError';
import type { guideStartup as GuideStartup } from '@/view/page/guide/guideStartup';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

/**
 * The object taken from the mock registry is the one the page imports, so setting isHeld here
 * decides which branch its mount effect takes.
 */
const startup = (jest.requireMock('@/view/page/guide/guideStartup') as { guideStartup: typeof GuideStartup })
  .guideStartup;

const originalPreferences = Global.ports.preferences;
const originalSecureStore = Global.ports.secureStore;

/**
 * A tagFlag of 'Y' sends a signed-in user straight to '/index'; another value would lead to
 * '/hobby_list' and change the expected stacks below.
 */
const signedInUser = {
  userName: '小明',
  userToken: 'tok-cold',
  rcUserId: 'u-1',
  rcToken: 'rc-cold',
  tagFlag: 'Y',
};

/** A start of the app with its start-up sequence over the given stored preferences and saved user. */
async function start(seed: Record<string, string | boolean>, user?: Record<string, string>) {
  const prefs = createSimulatedPreferences(seed);
  // Both ports must be in place before renderApp, because the page's mount effect starts the flow,
  // which loads the preferences at once.
  Global.ports.preferences = prefs.port;
  Global.ports.secureStore = createMemorySecureStore(
    user ? { [PROFILE_KEY]: JSON.stringify({ user }) } : {},
  ).port;
  await renderApp();
  // Advancing by zero lets pending promises and zero-delay timers run without using up time, so
  // later advances still count from the start.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return prefs;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** What the app has asked of each platform service that collects or asks, kind by kind. */
function asked() {
  // The lists are copied, so a result taken now does not change when more calls are recorded. A
  // plain connectivity 'check' is left out because it neither collects nor asks.
  return {
    crashReport: [...platform.crashReport.calls],
    analytics: platform.analytics.calls.map((call) => call.kind),
    push: [...platform.push.calls],
    permissions: [...platform.permissions.calls],
    wifiAndLocation: platform.connectivity.calls.filter((call) => call !== 'check'),
  };
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so work waiting on them goes on while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // With isHeld true the page would only load the preferences and start the consented services,
  // and the flow under test would never run.
  startup.isHeld = false;
  // A fresh run: nothing started, nothing recorded.
  Global.resetConsentedServicesForTest();
  resetCrashReportsForTest();
  UmengAnalyticsService.resetForTest(platform.analytics.port);
  JpushService.resetForTest();
  ConnectivityService.resetForTest(platform.connectivity.port);
  // Setting the length to zero empties the same array in place, so whoever holds a reference to it
  // goes on recording into it.
  platform.crashReport.calls.length = 0;
  platform.crashReport.uploads.length = 0;
  platform.analytics.calls.length = 0;
  platform.push.calls.length = 0;
  platform.push.authorityRequests.length = 0;
  platform.permissions.reset();
  platform.connectivity.calls.length = 0;
  // Where the location has not been asked for yet, reading the Wi-Fi details would ask.
  platform.connectivity.controls.location = 'notDetermined';
  // The three loads finish at once without a network. The catalogue mock calls its callback
  // itself, as the loading step hands its onLoaded over that way.
  jest.spyOn(HobbyStorage, 'init').mockResolvedValue(true);
  jest.spyOn(TarotListStorage, 'init').mockResolvedValue();
  jest.spyOn(TarotStorage, 'initToratCategoryNames').mockImplementation(async ({ callback } = {}) => {
    void callback?.();
  });
});

afterEach(() => {
  startup.isHeld = true;
  Global.ports.preferences = originalPreferences;
  Global.ports.secureStore = originalSecureStore;
  // A user loaded by one test would otherwise leave the next one signed in.
  Global.profile = new Profile();
  platform.connectivity.controls.location = 'authorizedWhenInUse';
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * It has the same keys as the result of asked(), so one call of any kind makes the comparison
 * fail.
 */
const NOTHING = { crashReport: [], analytics: [], push: [], permissions: [], wifiAndLocation: [] };

describe('a first start, before and after the privacy consent', () => {
  it('asks and starts nothing until "同意"; agreeing starts each service once for the run', async () => {
    // The seeded first-run flag selects the splash instead of the three pictures, leaving the
    // consent as the only open question.
    const prefs = await start({ guide_multi_screen_open: true });
    await advance(800);
    await advance(400);
    expect(screen.getByLabelText('同意')).toBeTruthy();
    // An error meanwhile is held, not uploaded.
    reportError(new Error('加载失败'));
    // Five seconds is longer than the three-second countdown, so waiting alone is shown to start
    // nothing.
    await advance(5000);
    expect(asked()).toEqual(NOTHING);
    expect(platform.push.hasHandlers()).toBe(false);

    fireEvent.press(screen.getByLabelText('同意'));
    await advance(400);
    const after = asked();
    // 'report' comes after 'start': the error raised before the consent is handed over only once
    // crash reporting runs.
    expect(after.crashReport).toEqual(['setUploadInDebug', 'start', 'report']);
    expect(platform.crashReport.uploads.map((upload) => upload.message)).toEqual(['Error: 加载失败']);
    expect(after.analytics.filter((kind) => kind === 'init')).toHaveLength(1);
    expect(after.push.filter((op) => op === 'setup')).toHaveLength(1);
    expect(platform.push.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(platform.push.hasHandlers()).toBe(true);

    // The home view built again in the same run finds the consent stored and starts nothing again.
    screen.unmount();
    // The second mount gets a new store holding only what reached the first one's disk, so it
    // finds the consent only if that was really written. The entries are already encoded, such as
    // {"s":"YES"}, and are copied as they are. The recorded calls are not cleared, so a count of
    // one covers both mounts.
    const again = createSimulatedPreferences();
    for (const [key, value] of prefs.disk) again.disk.set(key, value);
    Global.ports.preferences = again.port;
    await renderApp();
    await advance(5000);
    expect(platform.crashReport.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(platform.analytics.calls.filter((call) => call.kind === 'init')).toHaveLength(1);
    expect(platform.push.calls.filter((op) => op === 'setup')).toHaveLength(1);
  });

  it('"不同意" starts none of them', async () => {
    await start({ guide_multi_screen_open: true });
    await advance(1200);
    fireEvent.press(screen.getByLabelText('不同意'));
    await advance(5000);
    expect(asked()).toEqual(NOTHING);
    expect(platform.push.authorityRequests).toEqual([]);
  });
});

describe('a later start, with the consent stored', () => {
  it('starts crash reports, analytics, push and connectivity as before, ahead of the interest tags', async () => {
    // The order of the keys is the expected order of the calls, since Object.values keeps it. Move
    // an entry only together with the start-up order it stands for.
    const calls = {
      crashReport: jest.spyOn(platform.crashReport.port, 'start'),
      analytics: jest.spyOn(platform.analytics.port, 'init'),
      pushSetup: jest.spyOn(platform.push.port, 'setup'),
      pushPermission: jest.spyOn(platform.push.port, 'applyPushAuthority'),
      connectivity: jest.spyOn(platform.connectivity.port, 'checkConnectivity'),
      interests: HobbyStorage.init as jest.Mock,
    };
    await start({ isAgreePrivacyPolicy: 'YES', guide_multi_screen_open: true });
    await advance(5000);
    // Jest numbers calls with one counter shared by all mocks, so numbers from different spies can
    // be compared.
    const order = Object.values(calls).map((spy) => spy.mock.invocationCallOrder);
    for (const each of order) expect(each).toHaveLength(1);
    const firsts = order.map(([first]) => first);
    // The numbers must equal their own sorted copy: 4, 7, 9 passes, while 7, 4, 9 sorts to 4, 7, 9
    // and fails.
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
    expect(screen.queryByLabelText('同意')).toBeNull();
  });
});

describe('a start from a tap on a notification', () => {
  const stored = { isAgreePrivacyPolicy: 'YES', guide_multi_screen_open: true };

  it.each([
    [
      'chat',
      { conversationType: '1', targetId: '10', messageId: '31', messageUId: 'BQ2-U' },
      '/chat_msg',
      { conversationType: 1, targetId: '10' },
    ],
    [
      'system',
      { jpushMessageId: '15', appMessageId: '7', messageType: '1' },
      '/message_list',
      { messageId: 7 },
    ],
  ])(
    'a %s notification opens above the tab shell once the guide has moved on',
    async (_kind, custom, route, args) => {
      // The tap comes before start(), as it is what launches the app. The flow holds openings back
      // from its first step and releases them in goTo.
      platform.push.launchFrom(custom);
      await start(stored, signedInUser);
      // Half of the countdown has passed, and the notification must still be waiting with only the
      // guide on the stack.
      await advance(1500);
      expect(stack()).toEqual(['/']);
      // At 3000 ms the guide pushes '/index' and then releases the opening, which therefore lands
      // above it.
      await advance(1500);
      expect(stack()).toEqual(['/', '/index', route]);
      // __rid is taken out so that only the route's own arguments are compared. They arrive
      // converted: conversationType '1' becomes 1, and the system message uses appMessageId '7' as
      // 7, not the jpushMessageId.
      const { __rid: _rid, ...params } = (navigationRef.getCurrentRoute()?.params ?? {}) as Record<
        string,
        unknown
      >;
      expect(params).toEqual(args);
      // The further wait shows that the same tap does not open a second page.
      await advance(5000);
      expect(stack()).toEqual(['/', '/index', route]);
    },
  );

  it('opens its conversation a second after the tap when skip moved on before that', async () => {
    platform.push.launchFrom({ conversationType: '1', targetId: '10' });
    await start(stored, signedInUser);
    fireEvent.press(screen.getByLabelText('跳过'));
    // Skipping releases the opening at once, yet the conversation still waits until a full second
    // has passed since the tap.
    await advance(0);
    expect(stack()).toEqual(['/', '/index']);
    await advance(1000);
    expect(stack()).toEqual(['/', '/index', '/chat_msg']);
  });

  it('signed out, goes to the login and opens nothing, not even after it', async () => {
    platform.push.launchFrom({ conversationType: '1', targetId: '10' });
    await start(stored);
    await advance(5000);
    // goTo releases openings for the login route too, so this checks that being signed out is
    // enough to keep the conversation closed.
    expect(stack()).toEqual(['/', '/login']);
  });
});
