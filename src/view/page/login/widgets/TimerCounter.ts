/** The counter's value while no countdown runs. */
export const IDLE_COUNT = 60;
const TICK_MS = 1000;

type Listener = () => void;

/**
 * The SMS-code countdown, one for the whole process, so leaving and reopening the login page keeps
 * the seconds left. Time spent away does not count: the timer runs only while a page is attached.
 * At most one timer ever runs, however many pages attach or sends succeed.
 */
export class TimerCounter {
  static count = IDLE_COUNT;

  private static timer: ReturnType<typeof setInterval> | undefined;
  private static readonly listeners = new Set<Listener>();

  static get isRunning(): boolean {
    return TimerCounter.timer !== undefined;
  }

  /** A page showing the counter; resumes a countdown left running when the page was last closed. */
  static attach(listener: Listener): () => void {
    TimerCounter.listeners.add(listener);
    if (TimerCounter.count < IDLE_COUNT && !TimerCounter.isRunning) {
      TimerCounter.start();
      listener();
    }
    return () => {
      TimerCounter.listeners.delete(listener);
      if (TimerCounter.listeners.size === 0) TimerCounter.cancel();
    };
  }

  /**
   * The seconds to wait before another code may be asked for, or undefined when one may be asked now.
   * A countdown that has reached 0 is over, so a send is accepted in its last second.
   */
  static secondsToWait(): number | undefined {
    const { count } = TimerCounter;
    if (count > 0 && count < IDLE_COUNT) return count;
    // The first second after a send still reads 60 while the fresh timer runs.
    if (count >= IDLE_COUNT && TimerCounter.isRunning) return count;
    return undefined;
  }

  /** After a code was sent: a full minute again, on one fresh timer whose first tick gives 59. */
  static restart(): void {
    TimerCounter.cancel();
    TimerCounter.count = IDLE_COUNT;
    TimerCounter.start();
    TimerCounter.notify();
  }

  static resetForTest(): void {
    TimerCounter.cancel();
    TimerCounter.count = IDLE_COUNT;
    TimerCounter.listeners.clear();
  }

  private static start(): void {
    if (TimerCounter.timer !== undefined) return;
    TimerCounter.timer = setInterval(TimerCounter.tick, TICK_MS);
  }

  private static cancel(): void {
    if (TimerCounter.timer === undefined) return;
    clearInterval(TimerCounter.timer);
    TimerCounter.timer = undefined;
  }

  private static tick(): void {
    if (TimerCounter.count > 0) {
      TimerCounter.count -= 1;
    } else {
      TimerCounter.cancel();
      TimerCounter.count = IDLE_COUNT;
    }
    TimerCounter.notify();
  }

  private static notify(): void {
    for (const listener of [...TimerCounter.listeners]) listener();
  }
}

/** The label's text: the seconds left while counting, else the invitation to ask for a code. */
export function countdownLabel(count: number, isRunning: boolean): string {
  if (isRunning && count > 0 && count <= IDLE_COUNT) return `${count} s`;
  return '获取短信验证码';
}
