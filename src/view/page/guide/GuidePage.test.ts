/*
 * Checks the guide page through the rendered app: the consent dialog, the countdown, the first-run
 * pictures and the lifecycle listener. start() puts seeded preferences behind the app and mounts
 * it, after which a test moves the fake clock and reads the screen, the top route or the simulated
 * disk. The two seeded keys choose the path: a stored consent skips the dialog, and a stored
 * first-run flag shows the splash instead of the pictures. The held flag, the preferences port and
 * the signed-in user are shared by the tests and are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { pressBackKey } from '@/main/testHooks';
import { appControl } from '@/platform/appControl';
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { HobbyStorage } from '@/service/HobbyStorage';
import { ImService } from '@/service/ImService';
import { TarotListStorage } from '@/service/TarotListStorage';
import { TarotStorage } from '@/service/TarotStorage';
import type { guideStartup as GuideStartup } from '@/view/page/guide/guideStartup';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

/**
 * This is the very object the page reads on mount; beforeEach releases the flow through it and
 * afterEach holds it again.
 */
const startup = (jest.requireMock('@/view/page/guide/guideStartup') as { guideStartup: typeof GuideStartup })
  .guideStartup;
const lifecycle = platform.appLifecycle;
const originalPreferences = Global.ports.preferences;

/** Renders the app with its start-up sequence running over the given stored preferences. */
async function start(seed: Record<string, string | boolean>) {
  const prefs = createSimulatedPreferences(seed);
  Global.ports.preferences = prefs.port;
  await renderApp();
  // Lets the promises of the first loading steps settle while the clock stays at zero, which the
  // exact 790 and 800 ms checks depend on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return prefs;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives a dialog or a page change 400 ms to finish. That time also counts towards a running
 * countdown.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  startup.isHeld = false;
  // The loads succeed without a network, so a test's timing depends only on the flow's own timers.
  jest.spyOn(HobbyStorage, 'init').mockResolvedValue(true);
  jest.spyOn(TarotListStorage, 'init').mockResolvedValue();
  jest.spyOn(TarotStorage, 'initToratCategoryNames').mockImplementation(async ({ callback } = {}) => {
    void callback?.();
  });
});

afterEach(() => {
  startup.isHeld = true;
  Global.ports.preferences = originalPreferences;
  Global.profile.user = undefined;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the consent dialog', () => {
  it('opens 800 ms after start with its texts, and "同意" stores the answer and starts the countdown', async () => {
    const prefs = await start({ guide_multi_screen_open: true });
    // Stopping at 790 and then adding 10 fixes the opening at 800 ms: a dialog that came earlier
    // would fail the null check.
    await advance(790);
    expect(screen.queryByText('用户许可及服务协议和隐私政策保护明')).toBeNull();
    await advance(10);
    await settle();
    expect(screen.getByText('用户许可及服务协议和隐私政策保护明')).toBeTruthy();
    // The body opens indented, as the product writes it.
    expect(
      screen.getByText(
        '    请你务必审慎阅读、充分理解《用户许可及服务协议》、《隐私政策保护声明》各条款。为了更好的向你提供服务，我们可能会收集你的设备信息、操作日志等个人信息。你可阅读本协议了解详细信息。如你同意，请点击“同意”开始接受我们的服务。',
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    expect(screen.getByText('《用户许可及服务协议》')).toBeTruthy();
    expect(screen.getByText('《隐私政策保护声明》')).toBeTruthy();
    expect(screen.getByLabelText('不同意')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    expect(screen.queryByText('用户许可及服务协议和隐私政策保护明')).toBeNull();
    // The disk holds an encoded string value, so the check is for the wrapped 'YES' and not the
    // bare word.
    expect(prefs.disk.get('isAgreePrivacyPolicy')).toBe(JSON.stringify({ s: 'YES' }));
    expect(screen.getByText('跳过 3')).toBeTruthy();
    // The 400 ms of settle() plus these 2600 make up the three seconds of the countdown, and with
    // nobody signed in it ends at the login.
    await advance(2600);
    expect(RouterHandle.topRouteName()).toBe('/login');
  });

  it.each([
    ['《用户许可及服务协议》', '/user_agreement'],
    ['《隐私政策保护声明》', '/privacy_agreement'],
  ])('%s opens its page above the dialog, which is there again on return', async (link, route) => {
    await start({ guide_multi_screen_open: true });
    await advance(800);
    await settle();
    fireEvent.press(screen.getByLabelText(link));
    await settle();
    expect(RouterHandle.topRouteName()).toBe(route);
    await act(async () => {
      await RouterHandle.pop();
    });
    await settle();
    // '__modal' is the name of the top route while the dialog is open, so the agreement page was
    // removed and the dialog was not.
    expect(RouterHandle.topRouteName()).toBe('__modal');
    expect(screen.getByText('用户许可及服务协议和隐私政策保护明')).toBeTruthy();
  });

  it('is not closed by the back key', async () => {
    await start({ guide_multi_screen_open: true });
    await advance(800);
    await settle();
    act(() => pressBackKey());
    await settle();
    expect(screen.getByText('用户许可及服务协议和隐私政策保护明')).toBeTruthy();
  });

  it('"不同意" asks to close the app; where it can not, the dialog stays for another answer', async () => {
    // A false result stands for a platform where the app cannot close itself, the case in which
    // the dialog must remain usable.
    const exitApp = jest.spyOn(appControl, 'exitApp').mockReturnValue(false);
    const prefs = await start({ guide_multi_screen_open: true });
    await advance(800);
    await settle();
    fireEvent.press(screen.getByLabelText('不同意'));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('用户许可及服务协议和隐私政策保护明')).toBeTruthy();
    // A refusal is not stored, so the next start asks again.
    expect(prefs.disk.has('isAgreePrivacyPolicy')).toBe(false);
    await advance(5000);
    // The number still stands at 3 after five seconds, so a refusal does not start the countdown.
    // The splash lies behind the dialog, hence the option to include hidden elements.
    expect(screen.getByText('跳过 3', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('同意'));
    await settle();
    expect(screen.queryByText('用户许可及服务协议和隐私政策保护明')).toBeNull();
  });
});

describe('the splash and the first-run pictures', () => {
  it('counts down on the skip button and moves on once for two quick taps', async () => {
    await start({ isAgreePrivacyPolicy: 'YES', guide_multi_screen_open: true });
    expect(screen.getByText('跳过 3')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('跳过 2')).toBeTruthy();
    // The spy still navigates. It is set late so that it records only the move away from the
    // guide.
    const to = jest.spyOn(RouterHandle, 'to');
    const skip = screen.getByLabelText('跳过');
    fireEvent.press(skip);
    // The second press comes before anything has settled, so the flow itself must ignore it; one
    // recorded call proves that it does.
    fireEvent.press(skip);
    await settle();
    expect(to.mock.calls).toEqual([['/login']]);
    // Two seconds of the countdown were left at the skip, so this wait would show a timer that
    // went on running and moved on again.
    await advance(5000);
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('moves a signed-in user with chosen interests to the tab shell', async () => {
    await start({ isAgreePrivacyPolicy: 'YES', guide_multi_screen_open: true });
    // Here the navigation is replaced, so only the chosen route is checked and the tab shell is
    // not built.
    const to = jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
    // The next route is worked out when the countdown ends, so a user set after the start still
    // counts.
    Global.profile.user = Object.assign(Object.create(null), { userToken: 't', tagFlag: 'Y' });
    await advance(3000);
    expect(to.mock.calls).toEqual([['/index']]);
  });

  it('shows the three pictures on a first run; the last one writes the flag and moves on', async () => {
    // Without the key the flag reads as undefined, which is what marks a first run; the stored
    // value itself does not matter.
    const prefs = await start({ isAgreePrivacyPolicy: 'YES' });
    for (const n of [1, 2, 3]) expect(screen.getByTestId(`assets/images/guide-${n}_0811.png`)).toBeTruthy();
    expect(screen.queryByLabelText('跳过')).toBeNull();
    // The pictures have no countdown: after five seconds the guide is still on top, and only the
    // tap on the last one leaves it.
    await advance(5000);
    expect(RouterHandle.topRouteName()).toBe('/');
    fireEvent.press(screen.getByLabelText('引导图 3'));
    await settle();
    expect(RouterHandle.topRouteName()).toBe('/login');
    expect(prefs.disk.get('guide_multi_screen_open')).toBe(JSON.stringify({ b: true }));
  });
});

describe('the app lifecycle', () => {
  it('tells the messaging owner when the app goes to the background and comes back, until the page closes', async () => {
    await start({ guide_multi_screen_open: true });
    act(() => lifecycle.set('inactive'));
    expect(ImService.getInstance().currentState).toBe('inactive');
    act(() => lifecycle.set('paused'));
    expect(ImService.getInstance().currentState).toBe('paused');
    act(() => lifecycle.set('resumed'));
    expect(ImService.getInstance().currentState).toBe('resumed');
    // Unmounting runs the effect's cleanup, which removes the lifecycle listener. The 'paused'
    // that follows must not reach ImService, so its state stays at 'resumed'.
    screen.unmount();
    lifecycle.set('paused');
    expect(ImService.getInstance().currentState).toBe('resumed');
  });
});
