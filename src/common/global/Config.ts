import settings from 'app-settings';

// Credentials and addresses are build settings (settings/*.json); only their roles live here.
const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ : false;
const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__ === true;

export type SystemUiOverlay = 'none' | 'top' | 'bottom';

export type AppInfoRecord = { appKey: string; ak: string; secretKey: string; version: string };

export const Config = {
  immersive: false,
  statusBarStyle: { statusBarColor: 'transparent' } as const,
  systemUiOverlay: 'none' as SystemUiOverlay,
  debugEnv: true,
  get debug(): boolean {
    return isRelease ? false : Config.debugEnv;
  },
  httpUrls: settings.httpUrls as Record<string, string | undefined>,
  httpEnv: settings.httpEnv,
  get baseUrl(): string | undefined {
    return Config.httpUrls[isRelease ? 'production' : Config.httpEnv];
  },
  connectTimeout: 15000,
  receiveTimeout: 15000,
  rongAppKey: settings.rongAppKey,
  rongAppKeyDev: settings.rongAppKeyDev,
  /** Senders with a plain decimal id up to this bound are the service desk. */
  customerServiceMaxId: settings.customerServiceMaxId,
  jpushAndroidAppKey: settings.jpushAndroidAppKey,
  jpushIosAppKey: settings.jpushIosAppKey,
  jpushChannel: 'developer-default',
  buglyAndroidAppId: settings.buglyAndroidAppId,
  buglyIosAppId: settings.buglyIosAppId,
  umengAnalyticsAndroidKey: settings.umengAnalyticsAndroidKey,
  umengAnalyticsIosKey: settings.umengAnalyticsIosKey,
  umengAnalyticsAndroidChannel: 'xiaomi',
  umengAnalyticsIosChannel: 'appstore',
  wxAppId: settings.wxAppId,
  universalLink: settings.universalLink,
  wxPayMerchantId: settings.wxPayMerchantId,
  webSiteUrl: settings.webSiteUrl,
  /**
   * The site that serves the agreement pages: the product's web site unless the settings name another
   * (development names the local backend, which serves them too).
   */
  agreementSiteUrl: (settings as { agreementSiteUrl?: string }).agreementSiteUrl ?? settings.webSiteUrl,
  /**
   * The development backend's own address, which serves the simulated messaging media over plain http;
   * media addresses are drawn only over https or from this host.
   */
  imMediaHost: (settings as { imMediaHost?: string }).imMediaHost ?? '',
  appInfo: settings.appInfo as Record<'ios' | 'android', AppInfoRecord>,
  /**
   * Test hooks (route pushes, the back key, the bench's probes) when the settings allow them, in a
   * development build or in the test build the browser tests and the bench export; never in a release.
   */
  exposeTestHooks: settings.exposeTestHooks === true && (isDevelopmentBuild || settings.testBuild === true),
} as const;
