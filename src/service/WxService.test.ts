/*
 * Drives WeChat sharing through the rendered app: a test opens the share sheet, presses a row or
 * closes it, then reads what the simulated WeChat and analytics ports recorded. Both simulations
 * are replaced before each test, so recorded calls and events count from zero. Registration is
 * checked through the same share calls, and the page address is tested on its own as plain text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/common/global/Config';
import { createSimulatedAnalytics } from '@/platform/analytics/simulated';
import { createSimulatedWeChat, type SimulatedWeChat } from '@/platform/wechat/simulated';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { WxService, wxSharePageUrl } from '@/service/WxService';
import { logger } from '@/utils/logger';
import * as ToastHost from '@/view/widgets/overlay/ToastHost';
import { renderApp } from '@test/render';

let wechat: SimulatedWeChat;
let analytics: ReturnType<typeof createSimulatedAnalytics>;
let logs: string[];
let unlisten: () => void;

/**
 * Pending promise callbacks run before a zero timer fires, so a chain of already settled steps is
 * through by then; act applies the state updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  // The app has to be up first, because until the views are wired the sheet request answers
  // undefined and no sheet appears.
  await renderApp();
  wechat = createSimulatedWeChat();
  WxService.resetForTest(wechat.port);
  analytics = createSimulatedAnalytics();
  await UmengAnalyticsService.resetForTest(analytics.port).init();
  logs = [];
  unlisten = logger.listen(({ message }) => {
    // The navigator logs page changes too; only the WeChat lines matter here.
    if (message.includes('微信')) logs.push(message);
  });
});

// Without this the old listener would go on collecting messages, and the toast spy would stay in
// place for later tests.
afterEach(() => {
  unlisten();
  jest.restoreAllMocks();
});

async function openSheet() {
  // act waits for the promise its callback returns, so share() must not wait for the user's
  // answer; otherwise the row could not be pressed and the test would hang.
  await act(async () => WxService.share());
  await flush();
  expect(screen.getByTestId('wx-share-sheet')).toBeTruthy();
}

describe('WxService.share', () => {
  it.each([
    ['微信好友', 'session', 'wx_friend_share_click'],
    ['朋友圈', 'timeline', 'wx_moment_share_click'],
  ])('"%s" closes the sheet, then shares the web page to %s', async (row, scene, event) => {
    await openSheet();
    fireEvent.press(screen.getByLabelText(row));
    await flush();
    expect(screen.queryByTestId('wx-share-sheet')).toBeNull();
    expect(wechat.shares()).toEqual([
      {
        url: 'https://www.kestrana.example/share/wechat.html',
        title: 'Kestrana-1对1在线解惑，您身边的塔罗大师！',
        description:
          '有问题就可测，剧透人生、桃花、复合、爱情、对方想法，学业、事业、出国、人际、财运、选择……',
        thumbnail: 'assets/images/logo_0811.png',
        scene,
      },
    ]);
    // The click event differs by row but the success event is the same for both, so Moments gives
    // wx_moment_share_click, then invite_wx_friend_success.
    expect(analytics.events()).toEqual([event, 'invite_wx_friend_success']);
  });

  it('dismissing the sheet records nothing and shares nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    expect(screen.queryByTestId('wx-share-sheet')).toBeNull();
    expect(wechat.shares()).toEqual([]);
    expect(analytics.events()).toEqual([]);
  });

  it('lets neither a refused share nor any response reach the user', async () => {
    const toast = jest.spyOn(ToastHost, 'presentToast');
    // First the call goes through and WeChat's response reports a refusal; the second round below
    // makes the share call itself end in an error.
    wechat.controls.shareResponse = { kind: 'share', isSuccessful: false, errCode: -2, errStr: '用户取消' };
    await openSheet();
    fireEvent.press(screen.getByLabelText('微信好友'));
    await flush();

    wechat.controls.shareOutcome = new Error('bridge gone');
    await openSheet();
    fireEvent.press(screen.getByLabelText('朋友圈'));
    await flush();

    // Both attempts are recorded, the failing one included, so the silence checked next is not due
    // to a share that was skipped.
    expect(wechat.shares().map((page) => page.scene)).toEqual(['session', 'timeline']);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('wx-share-sheet')).toBeNull();
  });
});

describe('WxService.init', () => {
  it('registers once with the app id and universal link; the second share does not register again', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('关闭'));
    await flush();
    await openSheet();
    expect(wechat.registrations()).toEqual([
      { kind: 'register', appId: Config.wxAppId, universalLink: Config.universalLink },
    ]);
    // The second message comes from the second share, which finds the registration done and leaves
    // the recorded list at one entry.
    expect(logs).toEqual(['初始化微信成功', '已经初始化过微信']);
  });

  it.each([
    ['answers false', false],
    ['throws', new Error('sdk missing')],
  ])(
    'when registration %s, the share is still sent and the next share registers again',
    async (_case, outcome) => {
      wechat.controls.registerOutcome = outcome;
      await openSheet();
      fireEvent.press(screen.getByLabelText('微信好友'));
      await flush();
      // A failed registration must leave this flag false, since that is what lets the next share
      // try again.
      expect(WxService._isInit).toBe(false);
      expect(wechat.shares()).toHaveLength(1);

      wechat.controls.registerOutcome = true;
      await openSheet();
      expect(wechat.registrations()).toHaveLength(2);
      expect(WxService._isInit).toBe(true);
      // A false answer and a thrown error end in the same log line, so one expectation serves both
      // cases.
      expect(logs).toEqual(['初始化微信失败', '初始化微信成功']);
    },
  );
});

describe('wxSharePageUrl', () => {
  // A site's own path is kept and all its trailing slashes are dropped: "/site//" becomes
  // "/site/share/wechat.html", with no doubled slash.
  it.each([
    ['https://www.kestrana.example', 'https://www.kestrana.example/share/wechat.html'],
    ['https://www.kestrana.example/', 'https://www.kestrana.example/share/wechat.html'],
    ['https://kestrana.example/site//', 'https://kestrana.example/site/share/wechat.html'],
  ])('puts the page under %s', (site, url) => {
    expect(wxSharePageUrl(site)).toBe(url);
  });
});
