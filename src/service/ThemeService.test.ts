/*
 * Checks how ThemeService turns a stored mode and the system color scheme into a picture folder,
 * and how a dark switch reaches both the theme state and the event bus. A second group checks that
 * assigning a user to the profile state starts the save before listeners hear of it. The service,
 * the app states and the mocks are reset before each test, because a leftover dark flag would
 * change the next folder or swallow an expected notification.
 */
import { Appearance } from 'react-native';

import { Global } from '@/common/global/Global';
import { Profile } from '@/model/models/Profile';
import { UserModel } from '@/model/models/UserModel';
import { appStates, resetAppStatesForTest } from '@/model/states/StatesContext';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { ThemeService } from '@/service/ThemeService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';

async function openPrefs(seed: Record<string, string> = {}) {
  Global.prefs = await createSimulatedPreferences(seed).port.open();
}

function systemScheme(scheme: 'light' | 'dark') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

beforeEach(() => {
  ThemeService.resetForTest();
  resetAppStatesForTest();
  jest.restoreAllMocks();
});

describe('ThemeService', () => {
  // An unknown mode such as 'Sepia' falls through to the system scheme, just as an unset one does;
  // only 'Default' and 'Dark' override it.
  it.each([
    // stored mode, system scheme, folder
    [undefined, 'light', 'default'],
    [undefined, 'dark', 'dark'],
    ['Default', 'dark', 'default'],
    ['Dark', 'light', 'dark'],
    ['Sepia', 'dark', 'dark'],
    ['Sepia', 'light', 'default'],
  ] as const)('mode %s with the system %s takes pictures from "%s"', async (stored, scheme, folder) => {
    // With no stored mode the preferences stay empty, so themeMode keeps its initial 'Auto'.
    await openPrefs(stored ? { App_Theme_mode: stored } : {});
    const service = ThemeService.getInstance();
    service.getCacheThemeMode();
    systemScheme(scheme);
    service.updateDark();
    expect(service.getAppThemeImage('head_common_bg.png')).toBe(`assets/theme/${folder}/head_common_bg.png`);
  });

  it('draws with the default theme in every mode', async () => {
    const service = ThemeService.getInstance();
    for (const mode of ['Auto', 'Default', 'Dark']) {
      service.themeMode = mode;
      service.isDark = true;
      expect(service.appTheme.themeData).toMatchObject({ brightness: 'light', primaryColor: '#6C3969' });
    }
    expect(service.themes.Dark.primaryColor).toBe('#305BBC');
  });

  it('announces a dark-mode switch once per change and on the bus', () => {
    const service = ThemeService.getInstance();
    const listener = jest.fn();
    const onBus = jest.fn();
    appStates().themeState.subscribe(listener);
    // This is a different EventBus object from the service's own, so the test also relies on
    // instances sharing their listeners.
    new EventBus().on(Events.app_theme_switch, onBus);
    systemScheme('dark');
    service.updateDark();
    service.updateDark();
    // The second updateDark finds the state already dark, so the state stays quiet, while the bus
    // event goes out on each call.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(onBus).toHaveBeenCalledTimes(2);
    systemScheme('light');
    service.updateDark();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(service.getAppThemeImage('x.png')).toBe('assets/theme/default/x.png');
    new EventBus().off(Events.app_theme_switch);
  });
});

describe('ProfileUserState', () => {
  it('writes the profile before any listener runs', async () => {
    const secure = createMemorySecureStore();
    Global.ports.secureStore = secure.port;
    Global.profile = new Profile();
    const state = appStates().profileUserState;
    const seenBySaveAtNotify: string[] = [];
    state.subscribe(() => {
      // Copies the store operations made up to the moment of notification; a save started later
      // would leave an empty string here.
      seenBySaveAtNotify.push(secure.calls.map((c) => c.op).join(','));
    });
    state.user = UserModel.fromJson({ userToken: 't1', userName: '甲' });
    expect(seenBySaveAtNotify).toEqual(['set']);
    expect(state.user?.userName).toBe('甲');
    await Global.profileWritesIdle();
    expect(JSON.parse(secure.items.get('profile') ?? '{}').user.userToken).toBe('t1');

    state.user = undefined;
    await Global.profileWritesIdle();
    expect(secure.items.get('profile')).toBe('{}');
  });
});
