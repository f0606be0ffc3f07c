import { Config } from '@/common/global/Config';
import { wechat } from '@/platform/wechat';
import type { WeChatPort, WeChatScene, WebPageShare } from '@/platform/wechat/types';
import { serviceDialogs } from '@/service/ServiceDialogs';
import { TrackEventService } from '@/service/TrackEventService';
import { logger } from '@/utils/logger';

export const WX_SHARE_TITLE = 'Kestrana-1对1在线解惑，您身边的塔罗大师！';
export const WX_SHARE_DESCRIPTION =
  '有问题就可测，剧透人生、桃花、复合、爱情、对方想法，学业、事业、出国、人际、财运、选择……';
export const WX_SHARE_THUMBNAIL = 'assets/images/logo_0811.png';
const SHARE_PAGE_PATH = '/share/wechat.html';

/** The shared page lives on the product's web site, whose address is a build setting. */
export function wxSharePageUrl(webSiteUrl: string = Config.webSiteUrl): string {
  return webSiteUrl.replace(/\/+$/, '') + SHARE_PAGE_PATH;
}

function sharedPage(scene: WeChatScene): WebPageShare {
  return {
    url: wxSharePageUrl(),
    title: WX_SHARE_TITLE,
    description: WX_SHARE_DESCRIPTION,
    thumbnail: WX_SHARE_THUMBNAIL,
    scene,
  };
}

const SHARE_CLICK_EVENTS = [
  { scene: 'session', event: 'wx_friend_share_click' },
  { scene: 'timeline', event: 'wx_moment_share_click' },
] as const;

/** Registers with WeChat and shares the app's web page to a friend or to Moments. */
export class WxService {
  static _isInit = false;
  static ports: { wechat: WeChatPort } = { wechat };

  /** A failed registration leaves the flag down, so the next share tries again. */
  static async init(): Promise<void> {
    if (WxService._isInit) {
      logger.debug('已经初始化过微信');
      return;
    }
    let isRegistered = false;
    try {
      isRegistered = await WxService.ports.wechat.register(Config.wxAppId, Config.universalLink);
    } catch {
      isRegistered = false;
    }
    WxService._isInit = isRegistered;
    logger.debug(isRegistered ? '初始化微信成功' : '初始化微信失败');
  }

  /** The context is kept for callers; the sheet opens over the root navigator. */
  static share(context?: unknown): void {
    void WxService.init();
    void WxService._showWxShareBottomSheet(
      context,
      () => WxService.shareTo('session'),
      () => WxService.shareTo('timeline'),
    );
  }

  static async _showWxShareBottomSheet(
    _context: unknown,
    onFriend: () => void,
    onMoments: () => void,
  ): Promise<void> {
    const chosen = await serviceDialogs().wxShareSheet();
    if (chosen === 'session') onFriend();
    else if (chosen === 'timeline') onMoments();
  }

  // The outcome arrives on the response stream and changes nothing, so it is neither awaited nor read.
  private static shareTo(scene: WeChatScene): void {
    const row = SHARE_CLICK_EVENTS.find((candidate) => candidate.scene === scene);
    if (row) TrackEventService.trackEvent(row.event);
    TrackEventService.trackEvent('invite_wx_friend_success');
    WxService.ports.wechat.shareWebPage(sharedPage(scene)).catch(() => undefined);
  }

  static resetForTest(port: WeChatPort = wechat): void {
    WxService._isInit = false;
    WxService.ports.wechat = port;
  }
}
