import { cache } from '@/common/global/cache';
import { AGREE_PRIVACY_KEY, Global } from '@/common/global/Global';
import { appControl } from '@/platform/appControl';
import { RouterHandle } from '@/route/RouterHandle';
import { applepayService } from '@/service/applepay';
import { ConnectivityService } from '@/service/ConnectivityService';
import { HobbyStorage } from '@/service/HobbyStorage';
import { ImService } from '@/service/ImService';
import { JpushService } from '@/service/JpushService';
import { OnlinePayOrders } from '@/service/OnlinePayOrders';
import { routeAfterSignIn } from '@/service/routeAfterSignIn';
import { TarotListStorage } from '@/service/TarotListStorage';
import { TarotStorage } from '@/service/TarotStorage';
import { ThemeService } from '@/service/ThemeService';
import { UserService } from '@/service/UserService';
import { logger } from '@/utils/logger';
import { reportError } from '@/utils/reportError';
import type { GuideDeps, NextRoute } from '@/view/page/guide/GuideFlow';
import { showPrivacyPolicyDialog } from '@/view/page/guide/widgets/PrivacyPolicyDialog';

export { AGREE_PRIVACY_KEY };
export const MULTI_SCREEN_KEY = 'guide_multi_screen_open';

/** A load that ended without data because the device is offline; the step is tried again later. */
export class OfflineStepError extends Error {
  override name = 'OfflineStepError';
}

const isOffline = (): boolean => ConnectivityService.connectionStatus === 'None';

function requireOnline(isLoaded: boolean, what: string): void {
  if (!isLoaded && isOffline()) throw new OfflineStepError(`${what} not loaded: no network`);
}

/** Where the page moves on to, from the signed-in user's interest flag. */
export function nextRouteFor(isLogin: boolean, tagFlag: string | null | undefined): NextRoute {
  return isLogin ? routeAfterSignIn(tagFlag) : '/login';
}

/** The start-up sequence wired to the app's services. */
export function createGuideDeps(): GuideDeps {
  return {
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    async loadPrefs() {
      // A notification tapped to start the app opens above where the page moves on to, not below it.
      JpushService.holdOpenings();
      const prefs = await Global.lodingPrefs();
      // Purchases the backend has not yet confirmed are asked about again once someone is signed in.
      applepayService()?.startResending();
      OnlinePayOrders.getInstance().startChecking();
      return prefs;
    },
    async loadHobbies() {
      const isLoaded = await HobbyStorage.init({ isLoading: true, loadingMessage: '加载喜好' });
      requireOnline(isLoaded, 'interest tags');
    },
    async loadDeck() {
      await TarotListStorage.init({ isLoading: true, loadingMessage: '加载塔罗牌' });
      requireOnline(TarotListStorage.isLoaded, 'card deck');
    },
    async loadCatalogue(onLoaded) {
      await TarotStorage.initToratCategoryNames({ callback: onLoaded });
      // Without categories no first pages follow; the catalogue tab loads an empty store itself.
      if (TarotStorage.tabNameList.length === 0) onLoaded();
    },
    restoreTheme() {
      const themeService = ThemeService.getInstance();
      themeService.getCacheThemeMode();
      themeService.updateDark();
    },
    startMessaging: () => ImService.getInstance().init(),
    isConsentStored: () => cache()?.getString(AGREE_PRIVACY_KEY) === 'YES',
    startConsentedServices: () => Global.startConsentedServices(),
    // A lost preference write only means the question comes again at the next start.
    storeConsent() {
      void cache()
        ?.setString(AGREE_PRIVACY_KEY, 'YES')
        .catch((error: unknown) => logger.debug('隐私同意保存失败', error));
    },
    isMultiScreenSeen: () => cache()?.getBool(MULTI_SCREEN_KEY) !== undefined,
    storeMultiScreenSeen() {
      void cache()
        ?.setBool(MULTI_SCREEN_KEY, true)
        .catch((error: unknown) => logger.debug('引导页记录保存失败', error));
    },
    isOffline,
    onConnectivityChange(listener) {
      return ConnectivityService._connectivity.onConnectivityChanged(() => listener());
    },
    showConsentDialog: (answers) => showPrivacyPolicyDialog(answers),
    exitApp: () => appControl.exitApp(),
    nextRoute: () => nextRouteFor(UserService.isLogin(), Global.profile.user?.tagFlag),
    goTo(route) {
      // A request answered 401 while the guide loaded has opened the login page: the next screen would
      // stand over it, signed in with a login that no longer holds.
      if (RouterHandle.topRouteName() !== '/login') void RouterHandle.to(route);
      JpushService.releaseOpenings();
    },
    setLifecycleState(state) {
      ImService.getInstance().currentState = state;
    },
    updateDark: () => ThemeService.getInstance().updateDark(),
    log: (line) => logger.debug(line),
    reportError(error) {
      // Offline failures are expected; the request layer has shown the network-error page.
      if (error instanceof OfflineStepError) logger.debug(error.message);
      else reportError(error);
    },
  };
}
