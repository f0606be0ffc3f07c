/*
 * Checks the simulated push client, mostly on a clock the tests move by hand, so that no test
 * waits for real time. Sending a notification sets a timer on that clock, and advancing it runs
 * the delivery that moves due notifications to the centre. The tests then look at the scheduled
 * and delivered lists or at the handlers installed through the port.
 */
import { createSimulatedPush, type PushClock } from './simulated';
import { ANDROID_EXTRA_KEY, PushPlatformError, type LocalNotification } from './types';

/** A clock moved by hand: timers run when `advance` passes their time. */
function manualClock() {
  let now = 0;
  let timers: { at: number; run: () => void }[] = [];
  const clock: PushClock = {
    now: () => now,
    setTimeout(run, ms) {
      // The timer object is its own handle, so clearing compares by identity.
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout(handle) {
      timers = timers.filter((t) => t !== handle);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    // Due timers leave the list before they run, so one set by a callback waits for the next
    // advance, even with a delay of zero.
    timers = timers.filter((t) => t.at > now);
    for (const timer of due) timer.run();
  };
  return { clock, advance };
}

const local = (id: number, fireAt: number, title = `通知${id}`): LocalNotification => ({
  id,
  title,
  content: '内容',
  fireTime: new Date(fireAt),
  buildId: 1,
  extra: { targetId: String(id), conversationType: '1' },
  badge: 0,
  subtitle: title,
});

describe('the simulated push client', () => {
  test('delivers each local notification at its fire time on the clock, earliest first', async () => {
    const { clock, advance } = manualClock();
    const sim = createSimulatedPush({ clock });
    await sim.port.sendLocalNotification(local(2, 3000));
    // Sent second but due first, so the order seen below comes from fire times, not from the order
    // of sending. The clock then stands at 1499, 1500 and 3000: nothing, id 1, then id 2.
    await sim.port.sendLocalNotification(local(1, 1500));
    advance(1499);
    expect(sim.delivered()).toEqual([]);
    expect(sim.scheduled().map((n) => n.id)).toEqual([1, 2]);
    advance(1);
    expect(sim.delivered().map((n) => n.id)).toEqual([1]);
    advance(1500);
    expect(sim.delivered().map((n) => n.id)).toEqual([1, 2]);
    expect(sim.scheduled()).toEqual([]);
  });

  test('a notification under an id already pending replaces it', async () => {
    const { clock, advance } = manualClock();
    const sim = createSimulatedPush({ clock });
    await sim.port.sendLocalNotification(local(5, 1500, '第一条'));
    // Replacing clears the timer for 1500 as well as the pending entry, so the advance to 5000
    // delivers only the later text.
    await sim.port.sendLocalNotification(local(5, 2000, '第二条'));
    advance(5000);
    expect(sim.delivered().map((n) => n.title)).toEqual(['第二条']);
  });

  test('with notifications switched off nothing reaches the centre', async () => {
    const { clock, advance } = manualClock();
    const sim = createSimulatedPush({ clock });
    sim.setEnabled(false);
    await sim.port.sendLocalNotification(local(1, 10));
    // The notification still falls due and leaves the pending list; it is dropped at that point,
    // not kept for when notifications are switched on again.
    advance(10);
    expect(sim.delivered()).toEqual([]);
  });

  test.each([
    ['ios', { targetId: '1', conversationType: '1' }],
    ['android', { [ANDROID_EXTRA_KEY]: '{"targetId":"1","conversationType":"1"}' }],
  ] as const)(
    '%s: opening takes the notification off the centre and hands over its extras',
    async (flavour, extras) => {
      const { clock, advance } = manualClock();
      const sim = createSimulatedPush({ clock, flavour });
      const onOpenNotification = jest.fn();
      const onReceiveNotification = jest.fn();
      sim.port.addEventHandler({
        onOpenNotification,
        onReceiveNotification,
        onReceiveMessage: jest.fn(),
        onReceiveNotificationAuthorization: jest.fn(),
      });
      await sim.port.sendLocalNotification(local(1, 0));
      // Even one due at time zero goes through a timer, so the clock must be advanced, if only by
      // nothing, before it is delivered.
      advance(0);
      expect(onReceiveNotification).toHaveBeenCalledWith({ title: '通知1', alert: '内容', extras });
      expect(sim.open(1)).toBe(true);
      expect(onOpenNotification).toHaveBeenCalledWith({ title: '通知1', alert: '内容', extras });
      expect(sim.delivered()).toEqual([]);
      // The first opening took the entry off the centre, so the same id is no longer found.
      expect(sim.open(1)).toBe(false);
    },
  );

  test('a registration id comes after its delay, or never', async () => {
    const { clock, advance } = manualClock();
    const sim = createSimulatedPush({ clock });
    sim.setRegistrationId('reg-1', 200);
    const answers: string[] = [];
    void sim.port.getRegistrationID().then((id) => answers.push(id));
    // The first query took its id and delay when it was made, so this change affects only the
    // second, whose promise stays pending for good.
    sim.setRegistrationId('reg-2', 'never');
    void sim.port.getRegistrationID().then((id) => answers.push(id));
    advance(10_000);
    // Advancing resolves the promise, but its callback runs a step later; this lets it push its
    // answer before the check.
    await Promise.resolve();
    expect(answers).toEqual(['reg-1']);
  });

  test('scripted failures throw at once from plain calls and reject from the others, unless told to throw', async () => {
    const sim = createSimulatedPush();
    sim.throwOn('setup', 'platform');
    sim.throwOn('isNotificationEnabled', 'other');
    // This operation would reject by default; the third argument makes it throw before any promise
    // exists.
    sim.throwOn('getRegistrationID', 'platform', 'throw');
    expect(() => sim.port.setup({ appKey: '', channel: '', production: false, debug: false })).toThrow(
      PushPlatformError,
    );
    const enabled = sim.port.isNotificationEnabled();
    await expect(enabled).rejects.toThrow('isNotificationEnabled broke');
    expect(() => sim.port.getRegistrationID()).toThrow(PushPlatformError);
    // Passing undefined removes the scripted failure, so the same call goes through again.
    sim.throwOn('setup', undefined);
    expect(() => sim.port.setup({ appKey: '', channel: '', production: false, debug: false })).not.toThrow();
  });
});
