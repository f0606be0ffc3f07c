/*
 * Puts one analytics client behind a lazily made singleton whose isInit flag gates each report.
 * init sets the flag from the client's answer; events and page marks sent before that are lost,
 * not queued, so init has to finish first.
 */
import { Config } from '@/common/global/Config';
import { isIos } from '@/common/global/platformInfo';
import { analytics } from '@/platform/analytics';
import type { AnalyticsPort } from '@/platform/analytics/types';
import { logger } from '@/utils/logger';

/** Owns the analytics client; drops everything until the client reported a successful start. */
export class UmengAnalyticsService {
  private static _instance: UmengAnalyticsService | undefined;
  isInit = false;

  private constructor(private readonly client: AnalyticsPort) {}

  static getInstance(): UmengAnalyticsService {
    UmengAnalyticsService._instance ??= new UmengAnalyticsService(analytics);
    return UmengAnalyticsService._instance;
  }

  /** Tests start from a fresh instance over their own client. */
  static resetForTest(client: AnalyticsPort = analytics): UmengAnalyticsService {
    UmengAnalyticsService._instance = new UmengAnalyticsService(client);
    return UmengAnalyticsService._instance;
  }

  async init(): Promise<void> {
    // A rejection here passes to the caller and leaves isInit as it was.
    const ok = await this.client.init({
      androidKey: Config.umengAnalyticsAndroidKey,
      iosKey: Config.umengAnalyticsIosKey,
      channel: isIos ? Config.umengAnalyticsIosChannel : Config.umengAnalyticsAndroidChannel,
      logEnabled: true,
      encrypt: false,
      sessionContinueMillis: 30000,
      catchUncaughtExceptions: true,
      pageCollectionMode: 'AUTO',
    });
    if (ok) {
      logger.debug('友盟统计初始化成功');
      this.isInit = true;
    } else {
      logger.debug('友盟统计初始化失败');
      // A failed repeat of init also closes a gate that an earlier success had opened.
      this.isInit = false;
    }
  }

  event(name: string): void {
    if (!this.isInit) return;
    // The name serves as both identifier and label.
    this.client.onEvent(name, name);
  }

  pageStart(name: string | undefined): void {
    // An undefined name is skipped, but an empty string still goes to the client.
    if (this.isInit && name !== undefined) this.client.onPageStart(name);
  }

  pageEnd(name: string | undefined): void {
    if (this.isInit && name !== undefined) this.client.onPageEnd(name);
  }
}
