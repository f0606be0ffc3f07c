/*
 * Runs the whole app and presses the back key on the login page, once with login directly above
 * the home route and once with the tabs between them. Each case is judged by the route stack, and
 * the first one also by the toast and by how many times the app asked to exit. Time is moved by
 * hand, because the gap between two presses decides between a warning and an exit.
 */
import { act, screen } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { navigationRef } from '@/route/navigationRef';
import type { RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

const exits = () => platform.appControl.calls.filter((call) => call === 'exitApp').length;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Only Date.now is replaced, so the zero timeouts below still run on real timers.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

async function open(name: RouteName) {
  await act(async () => {
    void RouterHandle.to(name);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function back() {
  await act(async () => pressBackKey());
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the back key on the login page', () => {
  it('right above the home view (a first start) warns, then closes the app, and never shows the splash', async () => {
    await renderApp();
    await open('/login');
    const before = exits();

    await back();
    expect(screen.getByTestId('toast')).toHaveTextContent(
      /继续点击返回退出应用|Click back to exit the application/,
    );
    expect(routeNames()).toEqual(['/', '/login']);
    expect(exits()).toBe(before);

    // Two seconds on: a first press again.
    now += 2000;
    await back();
    expect(exits()).toBe(before);
    // 800 ms after the previous press counts as a double press, while the 2000 ms before it did
    // not.
    now += 800;
    await back();
    expect(exits()).toBe(before + 1);
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('above another screen (an expired login on the tabs) goes back to it', async () => {
    await renderApp();
    await open('/index');
    await open('/login');
    await back();
    expect(routeNames()).toEqual(['/', '/index']);
  });
});
