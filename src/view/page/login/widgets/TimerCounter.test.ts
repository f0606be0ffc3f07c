/*
 * Drives the process-wide countdown with Jest's fake clock and reads back its count, label,
 * waiting time and number of live timers. The counter is static, so its state would leak from one
 * test into the next without the reset on both sides. The tests attach a listener the way a page
 * would and call the returned function to detach it, which stops the timer once no listener is
 * left.
 */
import { countdownLabel, IDLE_COUNT, TimerCounter } from './TimerCounter';

/**
 * Fires every interval that falls due on the way, so tick(58) runs 58 separate one-second ticks.
 */
const tick = (seconds = 1) => jest.advanceTimersByTime(seconds * 1000);
/**
 * Reads the static state afresh on each call, so the same helper follows the count after every
 * tick.
 */
const label = () => countdownLabel(TimerCounter.count, TimerCounter.isRunning);

beforeEach(() => {
  jest.useFakeTimers();
  TimerCounter.resetForTest();
});
// The reset comes before the real clock returns, because the interval belongs to the fake clock
// and must be cleared through it.
afterEach(() => {
  TimerCounter.resetForTest();
  jest.useRealTimers();
});

describe('TimerCounter after a sent code', () => {
  it('reads 60 for the first second, counts 59 down to 0, then goes back to 60 and stops', () => {
    const detach = TimerCounter.attach(() => undefined);
    TimerCounter.restart();
    expect([TimerCounter.count, label()]).toEqual([60, '60 s']);
    tick();
    expect([TimerCounter.count, label()]).toEqual([59, '59 s']);
    tick(58);
    expect(label()).toBe('1 s');
    // At 0 the interval still runs, though the label and the waiting time already read as idle.
    // One more tick puts 60 back and clears the timer.
    tick();
    expect(TimerCounter.count).toBe(0);
    expect(label()).toBe('获取短信验证码');
    expect(TimerCounter.secondsToWait()).toBeUndefined();
    tick();
    expect(TimerCounter.count).toBe(IDLE_COUNT);
    expect(TimerCounter.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(label()).toBe('获取短信验证码');
    detach();
  });

  it('refuses another code for the whole minute, its first second included', () => {
    const detach = TimerCounter.attach(() => undefined);
    expect(TimerCounter.secondsToWait()).toBeUndefined();
    TimerCounter.restart();
    expect(TimerCounter.secondsToWait()).toBe(60);
    // 60 - 18 leaves 42 to wait; the 41 ticks after that leave 1, the last value that still
    // refuses a send.
    tick(18);
    expect(TimerCounter.secondsToWait()).toBe(42);
    tick(41);
    expect(TimerCounter.secondsToWait()).toBe(1);
    detach();
  });

  it('restarts a full minute on one timer when a code is sent in the last second', () => {
    const detach = TimerCounter.attach(() => undefined);
    TimerCounter.restart();
    tick(60);
    expect(TimerCounter.count).toBe(0);
    TimerCounter.restart();
    expect(jest.getTimerCount()).toBe(1);
    tick();
    // The old timer would have turned 0 into 60 and stopped here.
    expect(TimerCounter.count).toBe(59);
    expect(TimerCounter.isRunning).toBe(true);
    detach();
  });

  it('counts one second per second however often pages attach and sends succeed', () => {
    const listener = jest.fn();
    const detachFirst = TimerCounter.attach(listener);
    const detachSecond = TimerCounter.attach(() => undefined);
    TimerCounter.restart();
    TimerCounter.restart();
    expect(jest.getTimerCount()).toBe(1);
    // Each restart notifies the listeners at once, so those calls are wiped to leave just the
    // three ticks.
    listener.mockClear();
    tick(3);
    expect(TimerCounter.count).toBe(57);
    expect(listener).toHaveBeenCalledTimes(3);
    detachFirst();
    detachSecond();
  });
});

describe('TimerCounter while no page shows it', () => {
  it('keeps the seconds left while away and counts on from them when a page comes back', () => {
    const detach = TimerCounter.attach(() => undefined);
    TimerCounter.restart();
    tick(18);
    detach();
    expect(TimerCounter.isRunning).toBe(false);
    // Five minutes with no listener attached: no interval exists, so the count stays at 60 - 18 =
    // 42.
    tick(300);
    expect(TimerCounter.count).toBe(42);

    const again = TimerCounter.attach(() => undefined);
    expect(label()).toBe('42 s');
    tick();
    expect(TimerCounter.count).toBe(41);
    again();
  });

  it('keeps running while another page still shows it', () => {
    const first = TimerCounter.attach(() => undefined);
    const second = TimerCounter.attach(() => undefined);
    TimerCounter.restart();
    // One listener remains, so the timer survives this detach and two ticks bring 60 down to 58.
    first();
    tick(2);
    expect(TimerCounter.count).toBe(58);
    second();
  });

  it('starts no timer for a page opened while idle', () => {
    const detach = TimerCounter.attach(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
    expect(label()).toBe('获取短信验证码');
    detach();
  });
});
