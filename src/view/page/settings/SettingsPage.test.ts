/*
 * Runs the settings page inside the whole app harness and checks where its rows lead and what
 * signing out leaves behind. Each test gets a freshly started harness, opens the page by its
 * route, presses a row by its label and then reads the route stack, the stored profile and the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { pressBackKey } from '@/main/testHooks';
import { navigationRef } from '@/route/navigationRef';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

let h: ScreenHarness;
/**
 * Gives undefined while the navigator has no state yet; otherwise the names run from the bottom of
 * the stack to the top.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  h = await startScreenHarness();
  // Drops the events of the start itself, so a test can expect exactly those of the page it opens.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

describe('SettingsPage', () => {
  it.each([
    ['用户协议', '/user_agreement'],
    ['隐私协议', '/privacy_agreement'],
  ])('"%s" opens %s', async (row, route) => {
    await h.open('/settings');
    expect(h.analytics.events()).toEqual(['setting_page_open']);
    fireEvent.press(screen.getByLabelText(row));
    await flush();
    expect(h.top()).toBe(route);
  });

  it('"安全退出" signs out on the phone alone, forgets the unsent report, and opens the login page', async () => {
    await h.open('/settings');
    FeedbackStorage.contact = 'me@kestrana.cn';
    // Opening the page may itself send requests, so only those made after this count are judged.
    const requestsBefore = h.requests.length;
    fireEvent.press(screen.getByLabelText('安全退出'));
    await flush();
    await waitFor(() => expect(h.top()).toBe('/login'));
    // The profile is written in the background; reading the store earlier could still find the old
    // account.
    await Global.profileWritesIdle();
    expect(Global.profile.user).toBeUndefined();
    // A removed entry and an empty object both pass.
    expect(JSON.parse((await Global.ports.secureStore.getItem('profile')) ?? '{}')).toEqual({});
    expect(platform.messaging.calls.at(-1)).toMatchObject({ op: 'disconnect' });
    expect(FeedbackStorage.contact).toBeUndefined();
    // Nothing goes to the backend, so it works offline too.
    expect(h.requests.slice(requestsBefore)).toEqual([]);
  });

  it("leaves only the login page above the home view, so back can't reach the screens of the account", async () => {
    // As after a first sign-in: the interest choice, which refuses to be closed, below the shell.
    await h.open('/hobby_list');
    await h.open('/index');
    await h.open('/settings');
    fireEvent.press(screen.getByLabelText('安全退出'));
    await flush();
    await waitFor(() => expect(h.top()).toBe('/login'));
    // An exact match, so '/hobby_list', '/index' and '/settings' must all have left the stack.
    expect(routeNames()).toEqual(['/', '/login']);
    // Hidden elements are included because a screen that is merely covered would otherwise go
    // unnoticed.
    expect(screen.queryByTestId('index-page', { includeHiddenElements: true })).toBeNull();

    // Back there does not uncover the finished splash either: it warns, as on the home view.
    await act(async () => pressBackKey());
    await flush();
    // Either language passes, so the check does not depend on the harness's locale.
    expect(h.toasts.at(-1)).toMatch(/继续点击返回退出应用|Click back to exit the application/);
    expect(routeNames()).toEqual(['/', '/login']);
  });
});
