/*
 * Checks in the whole rendered app when the touch shield is present: for 350 ms after a screen or
 * dialog opens, again when one closes over another, and not while a form is filled in. The cases
 * first let the shield of earlier navigation run out, so what they see next comes from the action
 * under test. Time moves only by hand, through fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showBaseDialog } from '@/common/global/showBaseDialog';
import { pressBackKey } from '@/main/testHooks';
import { RouterHandle } from '@/route/RouterHandle';
import { renderApp } from '@test/render';

// Hidden from screen readers, so looked up among hidden elements too.
const isShieldUp = () => screen.queryByTestId('touch-shield', { includeHiddenElements: true }) !== null;

async function run(action: () => void) {
  // The async form of `act` also flushes the promise work that the action starts.
  await act(async () => action());
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  // These two stay real, so awaited rendering can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the touch shield', () => {
  it.each([
    ['a push', () => void RouterHandle.to('/settings')],
    ['a dialog opening', () => void showBaseDialog(undefined, undefined, { okText: '好' })],
    ['the logout opening the login page alone', () => void RouterHandle.toAboveHome('/login')],
  ])('is up for a moment from %s, drawn with the new screen', async (_case, action) => {
    await renderApp();
    wait(1000);
    expect(isShieldUp()).toBe(false);

    await run(action);
    expect(isShieldUp()).toBe(true);
    // Up at 349 ms and down one later, which pins the length to the millisecond.
    wait(349);
    expect(isShieldUp()).toBe(true);
    wait(1);
    expect(isShieldUp()).toBe(false);
  });

  it.each([
    ['the back key uncovers the screen below', () => void RouterHandle.to('/about'), () => pressBackKey()],
    [
      'a dialog closes over it',
      () => void showBaseDialog(undefined, undefined, { okText: '好' }),
      () => fireEvent.press(screen.getByLabelText('好')),
    ],
  ])('is up again when %s', async (_case, open, action) => {
    await renderApp();
    await run(() => void RouterHandle.to('/settings'));
    await run(open);
    // Outlasts the shields of both openings, so the next one can only come from the closing.
    wait(500);
    expect(isShieldUp()).toBe(false);

    await run(action);
    expect(isShieldUp()).toBe(true);
    wait(500);
    expect(isShieldUp()).toBe(false);
  });

  it('stays down while the user types and ticks on a screen that stays', async () => {
    await renderApp();
    await run(() => void RouterHandle.to('/login'));
    wait(500);

    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    expect(isShieldUp()).toBe(false);
    fireEvent.press(screen.getByLabelText('同意协议'));
    expect(isShieldUp()).toBe(false);
    fireEvent.press(screen.getByLabelText('获取短信验证码'));
    expect(isShieldUp()).toBe(false);
  });
});
