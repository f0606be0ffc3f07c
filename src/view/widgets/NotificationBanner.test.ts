/*
 * Runs the banner inside the whole rendered app on a fake clock, from scheduling a local
 * notification to the route a tap opens. Each test starts signed in, schedules through `notify`,
 * then moves time with `advance` to the moment it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { UserModel } from '@/model/models/UserModel';
import { RouterHandle } from '@/route/RouterHandle';
import { JpushService } from '@/service/JpushService';
import { BANNER_DURATION_MS } from '@/view/widgets/NotificationBanner';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

/**
 * The async form lets promises settle between timers, and `act` applies the React updates they
 * cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const chatExtras = (targetId: string) => ({
  targetId,
  messageId: '31',
  messageUId: 'BQ2-U',
  conversationType: '1',
});

/** Raises a chat notification as the messaging owner does: shown 1.5 s from now. */
function notify(id: number, title: string, content: string, targetId = '10') {
  // `Date.now()` reads the fake clock, so the notification falls due after exactly 1500 ms of
  // `advance`.
  return act(() =>
    JpushService.sendLocalNotification(content, chatExtras(targetId), new Date(Date.now() + 1500), id, title),
  );
}

// The clock is faked before the app renders, so the app's timers are fake too; the two left real
// let pending async work finish while time stands still.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await renderApp();
  await advance(0);
  Global.profile.user = UserModel.fromJson({ userToken: 'tok-banner' });
});

// The profile is shared global state, so the sign-in is undone for the next test.
afterEach(() => {
  Global.profile.user = undefined;
  jest.useRealTimers();
});

describe('the notification banner', () => {
  // 1499 ms and then 1 ms pin down both sides of the 1500 ms fire time.
  it('shows a delivered notification at its fire time; a tap opens its conversation a second later', async () => {
    await notify(42, '塔罗师小雅', '今晚的牌面很有意思');
    await advance(1499);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    await advance(1);
    expect(screen.getByText('塔罗师小雅')).toBeTruthy();
    expect(screen.getByText('今晚的牌面很有意思')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('打开通知'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(platform.push.delivered()).toEqual([]);
    await advance(1000);
    expect(RouterHandle.topRouteName()).toBe('/chat_msg');
  });

  // Both fall due at 1500 ms. The first shows until 5500 and the second, whose time starts only
  // when it reaches the front, until 9500.
  it('shows one notification at a time, each for a few seconds, and then goes', async () => {
    await notify(1, '小雅', '第一条');
    await notify(2, '小月', '第二条', '11');
    await advance(1500);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('第二条')).toBeNull();
    await advance(BANNER_DURATION_MS);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    await advance(BANNER_DURATION_MS);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // Gone from the banner, still in the notification centre, as on a phone.
    expect(platform.push.delivered().map((n) => n.id)).toEqual([1, 2]);
  });

  it('a tap while signed out opens nothing', async () => {
    Global.profile.user = undefined;
    await notify(3, '小雅', '你好');
    await advance(1500);
    fireEvent.press(screen.getByLabelText('打开通知'));
    await advance(1000);
    expect(RouterHandle.topRouteName()).toBe('/');
  });
});
