/*
 * Calls the wiring directly, without mounting a shell, and drives it by bus events and fake
 * timers. What the button would show is read by running the builder caught on its way into the
 * overlay. The overlay entry, the signed-in user and the button's status outlive a wiring, so the
 * hooks clear the first two between tests, and each test ends its own wirings by calling their
 * teardowns.
 */
import { Dimensions } from 'react-native';

import { Global } from '@/common/global/Global';
import { UserModel } from '@/model/models/UserModel';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { Overlay } from '@/view/widgets/overlay/OverlayHost';

import { customerButtonPlace } from './customerButtonPlace';
import { VISIBILITY_REDRAW_MS, wireTabShell } from './tabShellWiring';

import type { ReactElement } from 'react';

type ButtonProps = { x: number; y: number; isVisible: boolean; hasUnread: boolean };

const bus = new EventBus();
// Read through a call, as the wiring changes it behind the test's back.
const currentEntry = () => RouterHandle.overlayEntry;
/**
 * One builder for each insertion, oldest first; those of removed buttons stay in the list, so the
 * last one is the current button's.
 */
let builds: (() => ReactElement | null)[];

/** What the floating button would show now, from the newest entry's builder. */
const button = () => (builds.at(-1)?.() as ReactElement<ButtonProps> | null | undefined)?.props;

beforeEach(() => {
  // Has to come before any wiring, so that its animation frame and its redraw timeouts wait until
  // a test runs them.
  jest.useFakeTimers();
  builds = [];
  // Kept before the spy takes its place: calling Overlay.insert from inside the mock would call
  // the mock again.
  const insert = Overlay.insert;
  jest.spyOn(Overlay, 'insert').mockImplementation((build) => {
    builds.push(build);
    return insert(build);
  });
});
afterEach(() => {
  RouterHandle.overlayEntry?.remove();
  // Removing the entry does not unset the reference, and a later unread event would take a
  // leftover one for a button on screen.
  RouterHandle.overlayEntry = undefined;
  Global.profile.user = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('wireTabShell messaging', () => {
  it.each([
    ['a signed-in user with a messaging token connects', { userToken: 't', rcToken: 'rc' }, [['rc']]],
    ['a signed-in user without one does not', { userToken: 't' }, []],
    ['a token without a sign-in does not', { rcToken: 'rc' }, []],
  ])('%s', (_case, user, calls) => {
    // Has to return a promise, because the wiring chains a catch onto the result.
    const connect = jest.spyOn(ImService.getInstance(), 'connect').mockResolvedValue(undefined);
    Global.profile.user = UserModel.fromJson(user);
    // The connection is asked for during the call itself, so the teardown can follow at once; it
    // cancels the frame before any button is inserted.
    wireTabShell(() => undefined)();
    expect(connect.mock.calls).toEqual(calls);
  });
});

describe('wireTabShell floating button', () => {
  it('floats the button after a frame at its resting place for the window and the safe area', () => {
    const safeArea = { top: 47, bottom: 34 };
    const teardown = wireTabShell(
      () => undefined,
      () => safeArea,
    );
    expect(RouterHandle.overlayEntry).toBeUndefined();
    jest.runOnlyPendingTimers();
    // The teardown does not take the button away, and its builder can still be read afterwards.
    teardown();
    expect(button()).toMatchObject({
      ...customerButtonPlace(Dimensions.get('window'), safeArea),
      isVisible: true,
      hasUnread: false,
    });
  });

  it('follows the bus: hides and shows, comes back with an unread mark after a removal', () => {
    const teardown = wireTabShell(() => undefined);
    jest.runOnlyPendingTimers();
    const entry = RouterHandle.overlayEntry!;
    const redraw = jest.spyOn(entry, 'markNeedsBuild');

    bus.emit(Events.is_show_customer_widget, false);
    // The event changes the shared status at once, but the entry is asked to redraw only after the
    // delay.
    expect(redraw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(VISIBILITY_REDRAW_MS);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(button()?.isVisible).toBe(false);
    bus.emit(Events.is_show_customer_widget, true);
    jest.advanceTimersByTime(VISIBILITY_REDRAW_MS);
    expect(button()?.isVisible).toBe(true);

    // Removed and unset together, as the wiring adds a button only when there is no reference; the
    // unread event then inserts one at the resting place.
    entry.remove();
    RouterHandle.overlayEntry = undefined;
    bus.emit(Events.CustomerMessageUnread, 3);
    expect(currentEntry()?.mounted).toBe(true);
    expect(button()).toMatchObject({ isVisible: true, hasUnread: true });
    teardown();
  });

  it('hands the chat count on, and after the teardown hears nothing and floats nothing', () => {
    const counts: number[] = [];
    const teardown = wireTabShell((count) => counts.push(count));
    bus.emit(Events.MessageUnread, 5);
    // Leaves a redraw timeout pending, next to the frame that has not run yet, so the teardown has
    // both to cancel.
    bus.emit(Events.is_show_customer_widget, false);
    teardown();
    // Neither the frame of the button nor the pending redraw is left.
    expect(jest.getTimerCount()).toBe(0);
    bus.emit(Events.MessageUnread, 0);
    // The 5 came before the teardown and was passed on; the 0 came after it and was not.
    expect(counts).toEqual([5]);
    expect(RouterHandle.overlayEntry).toBeUndefined();
  });

  it('a closing shell drops only its own subscriptions: the one below keeps its badges', () => {
    const lower: number[] = [];
    const upper: number[] = [];
    const closeLower = wireTabShell((count) => lower.push(count));
    jest.runOnlyPendingTimers();
    // Its frame replaces the lower shell's button with one of its own, so from here the newest
    // builder belongs to the upper shell.
    const closeUpper = wireTabShell((count) => upper.push(count));
    jest.runOnlyPendingTimers();
    closeUpper();

    bus.emit(Events.MessageUnread, 4);
    expect(lower).toEqual([4]);
    expect(upper).toEqual([]);
    // The closed shell's button stays on screen, and shows what the open shell hears.
    bus.emit(Events.CustomerMessageUnread, 2);
    // The lower shell heard the event and wrote the shared status, which the upper shell's builder
    // reads.
    expect(button()?.hasUnread).toBe(true);
    bus.emit(Events.is_show_customer_widget, false);
    jest.advanceTimersByTime(VISIBILITY_REDRAW_MS);
    expect(button()?.isVisible).toBe(false);
    closeLower();
  });
});
