import { Config } from '@/common/global/Config';
import { createProfileWriter, restoreProfile } from '@/common/global/profileStorage';
import { AppInfoConfig } from '@/model/models/AppInfoConfig';
import { Profile } from '@/model/models/Profile';
import { packageInfo } from '@/platform/packageInfo';
import type { PackageInfo, PackageInfoPort } from '@/platform/packageInfo/types';
import { preferences, type PreferenceStore, type PreferencesPort } from '@/platform/prefs';
import { random } from '@/platform/random';
import type { RandomPort } from '@/platform/random/types';
import { secureStore } from '@/platform/secureStore';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { logger } from '@/utils/logger';
import { reportError, startCrashReports } from '@/utils/reportError';
import { uuidV1 } from '@/utils/uuidV1';

export const DEVICE_ID_KEY = 'deviceId';
/** "YES" once the user agreed to the privacy terms. */
export const AGREE_PRIVACY_KEY = 'isAgreePrivacyPolicy';

/** The root "context": what services reach through the home view (states and dialogs live at the root). */
export type RootContext = { readonly mountedAt: number };

const ports = {
  preferences: preferences as PreferencesPort,
  secureStore: secureStore as SecureStorePort,
  packageInfo: packageInfo as PackageInfoPort,
  random: random as RandomPort,
};

const profileWriter = createProfileWriter(() => ports.secureStore);

/**
 * The background services start-up runs, wired at start-up (src/main/): the services stand on the
 * process state kept here, so this file cannot import them.
 */
export type StartupServices = {
  /** Reads the connection and follows its changes. */
  startConnectivity(): Promise<void>;
  startAnalytics(): Promise<void>;
  /** Registers for push, asking for its permission. */
  startPush(): Promise<void>;
  allowWifiQueries(): void;
};

// Until start-up wires them there is nothing to start.
let services: StartupServices = {
  startConnectivity: async () => undefined,
  startAnalytics: async () => undefined,
  startPush: async () => undefined,
  allowWifiQueries: () => undefined,
};

let hasStartedConsentedServices = false;

export const Global = {
  prefs: undefined as PreferenceStore | undefined,
  profile: new Profile(),
  packageInfo: { appName: '', packageName: '', version: 'Unknown', buildNumber: '' } as PackageInfo,
  appInfoConfig: undefined as AppInfoConfig | undefined,
  context: undefined as RootContext | undefined,

  /** Platform adapters; tests swap in simulated ones. */
  ports,

  setStartupServices(next: StartupServices): void {
    services = next;
  },

  async init(): Promise<void> {
    Global.appInfoConfig = AppInfoConfig.fromJson(JSON.parse(JSON.stringify(Config.appInfo)));
    logger.debug('appInfo version=' + Global.appInfoConfig.android?.version);
  },

  async lodingPrefs(): Promise<PreferenceStore> {
    const prefs = await ports.preferences.open();
    Global.prefs = prefs;

    const deviceId = prefs.getString(DEVICE_ID_KEY);
    if (!deviceId) {
      const created = uuidV1(ports.random.bytes(16));
      logger.debug('未保存设备信息,获取设备信息deviceId=' + created);
      void prefs.setString(DEVICE_ID_KEY, created).catch(() => undefined);
    }

    const saved = await restoreProfile(prefs, ports.secureStore);
    if (saved) Global.profile = saved;

    Global.packageInfo = await ports.packageInfo.get();

    // What collects device data or asks for a permission waits for the consent on a first start; the
    // guide page starts it when the user agrees.
    if (prefs.getString(AGREE_PRIVACY_KEY) === 'YES') Global.startConsentedServices();
    void services.startConnectivity().catch(() => undefined);
    return prefs;
  },

  /**
   * Starts, once per run and without waiting, what the privacy consent covers: crash reports,
   * analytics, push (with its permission prompt) and the Wi-Fi details.
   */
  startConsentedServices(): void {
    if (hasStartedConsentedServices) return;
    hasStartedConsentedServices = true;
    startCrashReports();
    // A failure of one must not keep the others from starting.
    void services.startAnalytics().catch(() => undefined);
    // The push client's own failures are survived inside; what comes out is a fault of ours.
    void services.startPush().catch(reportError);
    services.allowWifiQueries();
  },

  /** Tests start from a run in which the consented services have not started. */
  resetConsentedServicesForTest(): void {
    hasStartedConsentedServices = false;
  },

  /** Writes the profile text to protected storage, without waiting; the last write wins. */
  saveProfile(): Promise<void> {
    return profileWriter.write(JSON.stringify(Global.profile.toJson()));
  },

  profileWritesIdle(): Promise<void> {
    return profileWriter.idle();
  },
};
