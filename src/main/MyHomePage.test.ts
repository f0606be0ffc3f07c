/*
 * Tests the double back press twice over: as a bare comparison of two times, then through the
 * rendered app, where `pressBackKey` stands for the key and exits are read from the calls recorded
 * by the simulated platform. A last test checks the portrait lock the same way.
 */
import { act, screen } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { RouterHandle } from '@/route/RouterHandle';
import { isSecondBackPress } from '@/view/hooks/useDoubleBackToExit';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

/**
 * Counts over the whole record, so a test compares with a count taken before its own presses, not
 * with zero.
 */
const exits = () => platform.appControl.calls.filter((c: string) => c === 'exitApp').length;

describe('the double back press on the home view', () => {
  it.each([
    [1500, false],
    [800, true],
    [1000, true],
    [1001, false],
  ])('a second press %i ms later closes the app: %s', (gap, closes) => {
    // The limit is inclusive: a gap of 1000 ms closes the app, 1001 ms does not.
    expect(isSecondBackPress(10_000, 10_000 + gap)).toBe(closes);
  });

  it('never closes on a first press', () => {
    expect(isSecondBackPress(undefined, 0)).toBe(false);
  });

  it('toasts on the first press and closes on a second within a second', async () => {
    // The clock moves only through `advanceTimersByTime`; `nextTick` and `setImmediate` stay real,
    // so work queued on them still runs while it stands still.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await renderApp();
      const before = exits();
      act(() => pressBackKey());
      expect(screen.getByTestId('toast')).toHaveTextContent(
        /继续点击返回退出应用|Click back to exit the application/,
      );
      act(() => jest.advanceTimersByTime(1500));
      act(() => pressBackKey());
      expect(exits()).toBe(before);
      // The press after 1500 ms came too late and counts as a new first press, so the one 800 ms
      // after it closes the app.
      act(() => jest.advanceTimersByTime(800));
      act(() => pressBackKey());
      expect(exits()).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the back key to the screen on top once a route is pushed', async () => {
    await renderApp();
    const before = exits();
    await act(async () => {
      void RouterHandle.to('/settings');
    });
    // A zero timeout inside `act` lets the queued navigation work and its renders finish before
    // the next step.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    act(() => pressBackKey());
    act(() => pressBackKey());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(RouterHandle.topRouteName()).toBe('/');
    expect(exits()).toBe(before);
  });
});

describe('the home view', () => {
  it('locks portrait', async () => {
    await renderApp();
    expect(platform.appControl.calls).toContain('lockPortrait');
  });
});
