/*
 * Tests routing against the whole rendered app: the order of the table, pushes and pops through
 * `RouterHandle`, and dialogs shown as modal routes. The `push` helper starts a navigation and
 * exposes whether its promise has settled, which is how the tests tell an open screen from a
 * removed one.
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
 * Waits one timer turn inside `act`, so promise callbacks and the state updates they cause are
 * applied before the next check.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The promise from `to` stays open as long as its screen does, so it is returned inside an object
 * rather than awaited; an async function returning it directly would wait for it too. `settled()`
 * gives 'pending' until then, which keeps an open screen apart from one closed with undefined.
 */
async function push<N extends RouteName>(name: N, param?: RouteArgs<N>) {
  let settled: unknown = 'pending';
  let done!: Promise<unknown>;
  await act(async () => {
    done = RouterHandle.to(name, { param }).then((value) => (settled = value));
  });
  await flush();
  return { done, settled: () => settled };
}

// The history sits on `RouterHandle` itself and outlives a rendered app, so without this a test
// would start with the names left by the one before.
beforeEach(() => {
  RouterHandle.currentRoute = undefined;
  RouterHandle.lastRoute = undefined;
});

describe('the route table', () => {
  it('holds the 25 names in order, each once', () => {
    const names = Routes.configs.map((c) => c.url);
    expect(names).toHaveLength(25);
    expect(new Set(names).size).toBe(25);
    expect(names.slice(0, 3)).toEqual(['/index', '/login', '/hobby_list']);
    expect(names.at(-1)).toBe('/chat_image_preview');
  });
});

describe('RouterHandle', () => {
  it('pushes a route by name with its arguments and records the history', async () => {
    await renderApp();
    await push('/master_list', { arraySaveId: 42 });
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ arraySaveId: 42 });
    expect(RouterHandle.topRouteName()).toBe('/master_list');
    expect(RouterHandle.currentRoute).toBe('/master_list');
    expect(RouterHandle.lastRoute).toBeUndefined();
  });

  it('refuses a name missing from the table with a toast and pushes nothing', async () => {
    await renderApp();
    // @ts-expect-error: not a name of the table, which the compiler refuses as well
    const { settled } = await push('/nowhere');
    expect(screen.getByTestId('toast')).toHaveTextContent('找不到路由');
    expect(RouterHandle.topRouteName()).toBe('/');
    // The refused push settles at once with undefined; had it stayed open, this would read
    // 'pending'.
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
    // The result belongs to the screen that was removed: '/about' settles while the '/settings'
    // push below it stays open.
    expect(settings.settled()).toBe('pending');
    expect(RouterHandle.currentRoute).toBe('');
    // `lastRoute` now names the popped screen, although '/settings' is the one on top: the history
    // is a record of moves, not a view of the stack.
    expect(RouterHandle.lastRoute).toBe('/about');

    // Closed by other means than pop (the back key) still settles, without a value.
    await act(async () => pressBackKey());
    await flush();
    expect(settings.settled()).toBeUndefined();
    expect(RouterHandle.topRouteName()).toBe('/');
  });

  it('stacks a second shell when "/index" is pushed twice; both names in the history', async () => {
    await renderApp();
    await push('/index');
    await push('/index', { pageIndex: 2 });
    // The second shell covers the first, so hidden elements have to be included to count both.
    expect(screen.getAllByTestId('index-page', { includeHiddenElements: true })).toHaveLength(2);
    expect(RouterHandle.lastRoute).toBe('/index');
    expect(RouterHandle.currentRoute).toBe('/index');
  });

  it('builds no screen for an argument of another kind than the table gives', async () => {
    // React reports errors caught by a boundary on the console, so the expected one is silenced
    // for this test.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp();
    // @ts-expect-error: a text where the table wants an int, which the compiler refuses as well
    await push('/index', { pageIndex: '2' });
    // The route itself is pushed; the wrong kind is refused when the screen is built, leaving a
    // blank page on the stack.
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

describe('showBaseDialog', () => {
  it('closes before the callback runs, and the back key does not close it', async () => {
    await renderApp();
    // The callback notes whether the dialog is still mounted at the moment it runs, which proves
    // the order rather than just the final state.
    const order: string[] = [];
    let closed = false;
    await act(async () => {
      // The promise settles when the dialog closes, so awaiting it here would keep `act` from
      // finishing.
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

    // The back key is pressed before the button, so the dialog has to survive it for the press
    // below to find its target.
    await act(async () => pressBackKey());
    await flush();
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

    const callBack = jest.fn();
    await act(async () => {
      void showBaseDialog(undefined, callBack, { okText: '好', isShowCancelBtn: true });
    });
    await flush();
    // Cancel closes the dialog too, so the untouched mock is what separates it from a
    // confirmation.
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
    // The back key removed the page and left the dialog's route beneath it, so pages opened from a
    // dialog return to it.
    expect(RouterHandle.topRouteName()).toBe('__modal');
  });
});
