/*
 * Checks the start-up and saving of the process-wide `Global` object against simulated
 * preferences, secure storage and package information. Because `Global` is shared by the whole
 * file, `setUp` swaps its ports and clears its loaded state, and the hook before each test resets
 * the flags that let consented services and crash reports start once. Tests then call
 * `lodingPrefs` or `saveProfile` and judge the result by the simulated stores' contents, spies on
 * the services and the recorded log. Failures are switched on through the simulators' controls
 * after `setUp` and before the call under test.
 */
import { Global } from '@/common/global/Global';
import { PROFILE_KEY } from '@/common/global/profileStorage';
import { installUiPorts } from '@/main/uiPorts';
import { Profile } from '@/model/models/Profile';
import { UserModel } from '@/model/models/UserModel';
import { createSimulatedPackageInfo } from '@/platform/packageInfo/simulated';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { ConnectivityService } from '@/service/ConnectivityService';
import { JpushService } from '@/service/JpushService';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { resetCrashReportsForTest } from '@/utils/reportError';
import { recordLog, type LogRecorder } from '@test/logRecorder';
import { platform } from '@test/platform';

const savedUser = { userName: '小明', userToken: 'tok-secret-1', rcToken: 'rc-secret-1', tagFlag: 'Y' };
const savedProfileText = JSON.stringify({ user: savedUser });

/**
 * Assigns into the existing `Global.ports` object, which Global's own code reads at each use. The
 * profile writer, created once at import, fetches the secure store through a function for each
 * write, so it follows the swap too.
 */
function setUp(options: { prefs?: Record<string, string | boolean>; secure?: Record<string, string> } = {}) {
  const prefs = createSimulatedPreferences(options.prefs);
  const secure = createMemorySecureStore(options.secure);
  const pkg = createSimulatedPackageInfo({ version: '2.0.1' });
  Global.ports.preferences = prefs.port;
  Global.ports.secureStore = secure.port;
  Global.ports.packageInfo = pkg.port;
  Global.prefs = undefined;
  Global.profile = new Profile();
  // Starts from a version the simulator does not report, so finding 2.0.1 later proves that
  // `lodingPrefs` read it.
  Global.packageInfo = { ...Global.packageInfo, version: 'Unknown' };
  return { prefs, secure, pkg };
}

// Start-up starts the services the app wires.
beforeAll(() => installUiPorts());

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
  Global.resetConsentedServicesForTest();
  resetCrashReportsForTest();
});
// Restoring the mocks undoes the spies on the service prototypes, including the push start that
// never settles.
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

const logged = () => [...log.messages];

describe('Global.init', () => {
  it('builds the signing information from the build settings and logs only the version', async () => {
    await Global.init();
    expect(Global.appInfoConfig?.android?.version).toBe('0.0.1');
    expect(Global.appInfoConfig?.ios?.ak).toBeTruthy();
    // Compares the complete log, so a line that printed a key or secret from the signing
    // information would fail here.
    expect(logged()).toEqual(['appInfo version=0.0.1']);
  });
});

describe('Global.lodingPrefs', () => {
  // The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
  // standard variant.
  const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('creates a version-1 device id once and reads the same id on the next start', async () => {
    const { prefs } = setUp();
    const store = await Global.lodingPrefs();
    const id = store.getString('deviceId');
    expect(id).toMatch(UUID_V1);
    expect(logged()).toContain(`未保存设备信息,获取设备信息deviceId=${id}`);

    log.messages.length = 0;
    // Plays a restart: only what reached the first store's disk is copied into a new one, so an id
    // held merely in memory would be lost and a new one created.
    const again = createSimulatedPreferences();
    for (const [key, value] of prefs.disk) again.disk.set(key, value);
    Global.ports.preferences = again.port;
    const second = await Global.lodingPrefs();
    expect(second.getString('deviceId')).toBe(id);
    expect(logged().some((line) => line.startsWith('未保存设备信息'))).toBe(false);
  });

  it('replaces a stored empty device id', async () => {
    setUp({ prefs: { deviceId: '' } });
    const store = await Global.lodingPrefs();
    expect(store.getString('deviceId')).toMatch(UUID_V1);
  });

  it('restores the saved user from protected storage and the package version', async () => {
    setUp({ secure: { [PROFILE_KEY]: savedProfileText } });
    await Global.lodingPrefs();
    expect(Global.profile.user?.userToken).toBe('tok-secret-1');
    expect(Global.packageInfo.version).toBe('2.0.1');
    expect(Global.prefs).toBeDefined();
  });

  it.each([
    ['stored', { isAgreePrivacyPolicy: 'YES' }, 1],
    ['not stored', {}, 0],
  ])(
    'with the consent %s, starts crash reports, analytics and push %i times, connectivity always, waiting for none',
    async (_case, prefs, starts) => {
      setUp({ prefs });
      // The crash report calls are counted as a difference from this baseline, since the shared
      // platform object may hold starts from earlier cases.
      const crashStarts = platform.crashReport.calls.filter((c) => c === 'start').length;
      const analytics = jest.spyOn(UmengAnalyticsService.prototype, 'init');
      // A push start that never settles proves that `lodingPrefs` does not wait for it: if it did,
      // the call below would hang until the test timed out.
      const push = jest.spyOn(JpushService.prototype, 'init').mockReturnValue(new Promise(() => undefined));
      const connectivity = jest.spyOn(ConnectivityService, 'init');
      await expect(Global.lodingPrefs()).resolves.toBeDefined();
      expect(platform.crashReport.calls.filter((c) => c === 'start').length - crashStarts).toBe(starts);
      expect(analytics).toHaveBeenCalledTimes(starts);
      expect(push).toHaveBeenCalledTimes(starts);
      expect(connectivity).toHaveBeenCalledTimes(1);

      // The consent given later starts them once, however often it is asked.
      Global.startConsentedServices();
      // With the consent stored, both calls find the flag set and do nothing; without it, the
      // first call starts the services and the second does nothing. Either way the total is one.
      Global.startConsentedServices();
      expect(analytics).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledTimes(1);
    },
  );

  // The first text is cut off, so JSON.parse throws; the second parses, but its `user` is a
  // string, which Profile.fromJson rejects. Both end in the same catch, which returns no profile.
  it.each([
    ['text that is not JSON', '{"user":{"userToken":"tok-secret-1"'],
    ['JSON of another shape', JSON.stringify({ user: 'tok-secret-1' })],
  ])('stays signed out on %s and never logs the text', async (_case, text) => {
    setUp({ secure: { [PROFILE_KEY]: text } });
    await Global.lodingPrefs();
    expect(Global.profile.user).toBeUndefined();
    const line = logged().find((l) => l.startsWith('profile 初始化错误='));
    expect(line).toBeDefined();
    // A JSON parse error can quote part of its input in its message, so logging more than the
    // error's name could put the token in the log.
    expect(logged().join('\n')).not.toContain('tok-secret-1');
  });

  it('goes on signed out when protected storage cannot be read', async () => {
    const { secure } = setUp();
    secure.controls.failReads = true;
    await expect(Global.lodingPrefs()).resolves.toBeDefined();
    expect(Global.profile.user).toBeUndefined();
    expect(logged()).toContain('profile 初始化错误=Error');
  });

  it('moves a profile found in the plain store to protected storage, then removes the plain copy', async () => {
    const { prefs, secure } = setUp({ prefs: { [PROFILE_KEY]: savedProfileText } });
    await Global.lodingPrefs();
    expect(Global.profile.user?.userName).toBe('小明');
    // The text is moved exactly as it was read, not serialised again from the parsed profile.
    expect(secure.items.get(PROFILE_KEY)).toBe(savedProfileText);
    expect(prefs.disk.has(PROFILE_KEY)).toBe(false);
    const setIndex = secure.calls.findIndex((c) => c.op === 'set');
    expect(setIndex).toBeGreaterThan(-1);
  });

  it('keeps the plain copy when the protected write fails', async () => {
    const { prefs, secure } = setUp({ prefs: { [PROFILE_KEY]: savedProfileText } });
    secure.controls.failWrites = true;
    await Global.lodingPrefs();
    expect(Global.profile.user?.userName).toBe('小明');
    // The write and the removal share one try block, so a rejected write skips the removal. The
    // user is still signed in from the plain text, and the next start can try the move again.
    expect(prefs.disk.has(PROFILE_KEY)).toBe(true);
    expect(secure.items.has(PROFILE_KEY)).toBe(false);
  });

  // The two failures strike at different points: opening the preferences is the first step, while
  // the package information is read after the profile is restored. Both come before any service
  // starts, which is why even connectivity stays off.
  it.each([
    ['the preference store', 'prefs'],
    ['the package information', 'pkg'],
  ])('fails when %s cannot be read, and starts no background service', async (_case, which) => {
    const { prefs, pkg } = setUp();
    if (which === 'prefs') prefs.controls.failOpen = true;
    else pkg.controls.fail = true;
    const analytics = jest.spyOn(UmengAnalyticsService.prototype, 'init');
    const connectivity = jest.spyOn(ConnectivityService, 'init');
    const push = jest.spyOn(JpushService.prototype, 'init');
    await expect(Global.lodingPrefs()).rejects.toThrow();
    expect(push).not.toHaveBeenCalled();
    expect(analytics).not.toHaveBeenCalled();
    expect(connectivity).not.toHaveBeenCalled();
  });
});

describe('Global.saveProfile', () => {
  it('serialises writes so the last profile saved is the one stored', async () => {
    const { secure } = setUp();
    // Holds the first write open so the later saves arrive while it runs. Each replaces the
    // waiting text in turn: '{}', then the profile with token `second`, then '{}' again.
    secure.controls.holdWrites = true;
    Global.profile = Profile.fromJson({ user: savedUser });
    void Global.saveProfile();
    Global.profile = new Profile();
    void Global.saveProfile();
    Global.profile.user = UserModel.fromJson({ userToken: 'second' });
    void Global.saveProfile();
    Global.profile = new Profile();
    void Global.saveProfile();
    secure.releaseWrites();
    // After the first release, the writer's loop needs a turn to finish that write and begin the
    // waiting one; only then can the second release let it through.
    await new Promise((r) => setTimeout(r, 0));
    secure.releaseWrites();
    await Global.profileWritesIdle();
    // A profile without a user serialises to '{}', so the sign-out is what stays stored, not the
    // user saved before it.
    expect(secure.items.get(PROFILE_KEY)).toBe('{}');
    // The first write was already under way; of the three asked for while it ran, only the last was made.
    const firstText = JSON.stringify(Profile.fromJson({ user: savedUser }).toJson());
    expect(secure.calls.filter((c) => c.op === 'set').map((c) => c.value)).toEqual([firstText, '{}']);
  });
});
