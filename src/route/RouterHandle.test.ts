/*
 * Drives RouterHandle and the base dialog inside the whole rendered app and checks three things
 * against each other: the navigator's real stack, the currentRoute and lastRoute history, and when
 * the promise of a push settles. The push helper starts a navigation without waiting for its
 * screen to close, so a test can go on and ask later whether the promise has settled. The history
 * lives on RouterHandle itself and outlasts a test, hence the reset before each one. Tests that
 * depend on the time between two pushes replace Date.now with a clock they move by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showBaseDialog } from '@/common/global/showBaseDialog';
import { pressBackKey } from '@/main/testHooks';
import { navigationRef } from '@/route/navigationRef';
import type { RouteArgs, RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { Routes } from '@/route/Routes';
import { renderApp } from '@test/render';

/**
 * Lets promise callbacks that are already queued run before the timer fires, with act applying the
 * state updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function push<N extends RouteName>(name: N, param?: RouteArgs<N>) {
  // A marker no route returns here, so a promise still open can be told from one that settled with
  // undefined.
  let settled: unknown = 'pending';
  // The assignment happens inside a callback, which the compiler does not follow, hence the
  // definite assignment mark.
  let done!: Promise<unknown>;
  await act(async () => {
    done = RouterHandle.to(name, { param }).then((value) => (settled = value));
  });
  await flush();
  // The promise travels inside an object because an async function returning it bare would wait
  // for the screen to close. settled is a function so that it reads the value at the time of
  // asking, not at the time of the push.
  return { done, settled: () => settled };
}

beforeEach(() => {
  RouterHandle.currentRoute = undefined;
  RouterHandle.lastRoute = undefined;
});
// Puts the real Date.now and console.error back even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the route table', () => {
  it('holds the 25 names in order, each once', () => {
    const names = Routes.configs.map((c) => c.url);
    expect(names).toHaveLength(25);
    // The length alone would still be 25 if one name were listed twice and another left out.
    expect(new Set(names).size).toBe(25);
    expect(names.slice(0, 3)).toEqual(['/index', '/login', '/hobby_list']);
    expect(names.at(-1)).toBe('/chat_image_preview');
  });
});

describe('RouterHandle', () => {
  it('pushes a route by name with its arguments and records the history', async () => {
    await renderApp();
    await push('/master_list', { arraySaveId: 42 });
    // A partial match, because the params also carry the request id under __rid.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ arraySaveId: 42 });
    expect(RouterHandle.topRouteName()).toBe('/master_list');
    expect(RouterHandle.currentRoute).toBe('/master_list');
    // The history was cleared before the test, so the first push has no earlier route to record.
    expect(RouterHandle.lastRoute).toBeUndefined();
  });

  it('refuses a name missing from the table with a toast and pushes nothing', async () => {
    await renderApp();
    // @ts-expect-error: not a name of the table, which the compiler refuses as well
    const { settled } = await push('/nowhere');
    expect(screen.getByTestId('toast')).toHaveTextContent('找不到路由');
    expect(RouterHandle.topRouteName()).toBe('/');
    // A refused push settles at once, so a caller awaiting it is not left hanging.
    expect(settled()).toBeUndefined();
  });

  it('resolves the push once that screen is removed, with its result', async () => {
    await renderApp();
    const settings = await push('/settings');
    const about = await push('/about');
    expect(settings.settled()).toBe('pending');
    await act(async () => {
      await RouterHandle.pop('closed-with-this');
    });
    await flush();
    expect(about.settled()).toBe('closed-with-this');
    expect(settings.settled()).toBe('pending');
    // The history is not read back from the stack: after the pop /settings is on top, yet
    // currentRoute is empty. Code that needs the visible route has to use topRouteName.
    expect(RouterHandle.currentRoute).toBe('');
    expect(RouterHandle.lastRoute).toBe('/about');

    // Closed by other means than pop (the back key) still settles, without a value.
    await act(async () => pressBackKey());
    await flush();
    expect(settings.settled()).toBeUndefined();
    expect(RouterHandle.topRouteName()).toBe('/');
  });

  it('stacks a second shell when "/index" is pushed twice; both names in the history', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await renderApp();
    await push('/index');
    // Moves well past the 350 ms within which a second push of the same name counts as a repeat.
    now += 2000;
    await push('/index', { pageIndex: 2 });
    // The lower shell is covered by the upper one, and the query would skip it without
    // includeHiddenElements.
    expect(screen.getAllByTestId('index-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(RouterHandle.lastRoute).toBe('/index');
    expect(RouterHandle.currentRoute).toBe('/index');
  });

  it('builds no screen for an argument of another kind than the table gives', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp();
    // @ts-expect-error: a text where the table wants an int, which the compiler refuses as well
    await push('/index', { pageIndex: '2' });
    // The route itself is still pushed; it is the page that is missing from it.
    expect(RouterHandle.topRouteName()).toBe('/index');
    expect(screen.queryByTestId('index-page')).toBeNull();
    error.mockRestore();
  });

  it('pop on the home view does nothing', async () => {
    await renderApp();
    let handled: boolean | undefined;
    await act(async () => {
      handled = await RouterHandle.pop();
    });
    expect(handled).toBe(false);
    expect(screen.getByTestId('home-view')).toBeTruthy();
  });
});

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('a push repeated moments later (one tap landing twice)', () => {
  // Runs on from case to case without a reset; the tests depend on the gap between two pushes, not
  // on the absolute time.
  let now = 1_000_000;
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // The limit is exclusive: 349 ms is still a repeat, 350 ms is a new push. The name counts as
  // well, since another route opens after only 60 ms.
  it.each([
    ['the same route 60 ms later is refused', '/user_info', 60, ['/', '/user_info']],
    ['the same route 349 ms later is refused', '/user_info', 349, ['/', '/user_info']],
    ['the same route 350 ms later opens', '/user_info', 350, ['/', '/user_info', '/user_info']],
    ['another route 60 ms later opens', '/settings', 60, ['/', '/user_info', '/settings']],
  ] as const)('%s', async (_case, second, gap, stack) => {
    await renderApp();
    await push('/user_info');
    // flush waits on a real timer, but the mocked clock stands still meanwhile, so the gap is
    // exact.
    now += gap;
    const { settled } = await push(second);
    expect(stackNames()).toEqual(stack);
    // Two entries mean that the home view and the first push are all there is, so the second was
    // refused.
    if (stack.length === 2) {
      // Refused: settles at once, and the history is that of the one push.
      expect(settled()).toBeUndefined();
      expect([RouterHandle.lastRoute, RouterHandle.currentRoute]).toEqual([undefined, '/user_info']);
    } else {
      expect(settled()).toBe('pending');
    }
  });

  it('refuses the repeat in the same moment, before the first screen is drawn', async () => {
    await renderApp();
    // Both calls run in one go with no wait between them, so the refusal can't depend on the first
    // screen being mounted.
    await act(async () => {
      void RouterHandle.to('/index', { param: { pageIndex: 2 } });
      void RouterHandle.to('/index', { param: { pageIndex: 2 } });
    });
    await flush();
    expect(stackNames()).toEqual(['/', '/index']);
  });

  it('opens the same route again at once when the first screen has already closed', async () => {
    await renderApp();
    await push('/user_info');
    await act(async () => pressBackKey());
    await flush();
    // The same 60 ms gap is refused while the first screen is open; here that screen has gone, so
    // the push goes through.
    now += 60;
    await push('/user_info');
    expect(stackNames()).toEqual(['/', '/user_info']);
  });
});

describe('toAboveHome', () => {
  it('leaves only the route above the home view, which is kept as it was', async () => {
    await renderApp();
    // The key identifies the route instance: a home view removed and pushed again would have the
    // same name but another key.
    const home = navigationRef.getRootState()?.routes[0]?.key;
    const settings = await push('/settings');
    await push('/about');
    await act(async () => {
      void RouterHandle.toAboveHome('/login');
    });
    await flush();
    expect(stackNames()).toEqual(['/', '/login']);
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(home);
    // The screens it closed settle as closed.
    expect(settings.settled()).toBeUndefined();
    expect([RouterHandle.lastRoute, RouterHandle.currentRoute]).toEqual(['/about', '/login']);
  });
});

describe('showBaseDialog', () => {
  it('closes before the callback runs, and the back key does not close it', async () => {
    await renderApp();
    // The callback notes whether the dialog is still drawn at the moment it runs; a check after
    // the press could not tell which came first.
    const order: string[] = [];
    let closed = false;
    await act(async () => {
      void showBaseDialog(
        undefined,
        () => order.push(`callback, dialog open: ${String(screen.queryByTestId('base-dialog') !== null)}`),
        {
          titleText: '提示',
          contentText: '当前余额不足',
          okText: '去充值',
          isShowCancelBtn: true,
        },
      ).then(() => {
        closed = true;
      });
    });
    await flush();
    expect(screen.getByText('当前余额不足')).toBeTruthy();
    expect(screen.getByLabelText('取消')).toBeTruthy();

    await act(async () => pressBackKey());
    await flush();
    // The back press is swallowed and the dialog must be answered by one of its buttons.
    expect(screen.getByTestId('base-dialog')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('去充值'));
    await flush();
    expect(order).toEqual(['callback, dialog open: false']);
    expect(closed).toBe(true);
  });

  it('shows only the confirm button without a cancel button, and cancel skips the callback', async () => {
    await renderApp();
    await act(async () => {
      void showBaseDialog(undefined, undefined, {
        titleText: 'T',
        contentText: 'C',
        okText: '好',
        isShowCancelBtn: false,
      });
    });
    await flush();
    expect(screen.queryByLabelText('取消')).toBeNull();
    fireEvent.press(screen.getByLabelText('好'));
    await flush();
    expect(screen.queryByTestId('base-dialog')).toBeNull();

    // A fresh dialog with both buttons; dismissing it by cancel must leave this callback
    // untouched.
    const callBack = jest.fn();
    await act(async () => {
      void showBaseDialog(undefined, callBack, { okText: '好', isShowCancelBtn: true });
    });
    await flush();
    fireEvent.press(screen.getByLabelText('取消'));
    await flush();
    expect(callBack).not.toHaveBeenCalled();
  });

  it('opens a page pushed from the dialog above it', async () => {
    await renderApp();
    await act(async () => {
      void showBaseDialog(undefined, undefined, { okText: '好' });
    });
    await flush();
    await push('/user_agreement');
    expect(RouterHandle.topRouteName()).toBe('/user_agreement');
    await act(async () => pressBackKey());
    await flush();
    // The dialog is a route of its own in the stack, so it stays open under the pushed page and is
    // on top again once that page goes.
    expect(RouterHandle.topRouteName()).toBe('__modal');
  });
});
