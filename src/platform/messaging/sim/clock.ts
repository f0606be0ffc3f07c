/** The time and timers the simulated messaging service runs on; Jest's fake timers drive the default. */
export type SimClock = {
  now(): number;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

// The globals are looked up at each call, so timers faked after start-up still apply.
export const systemClock: SimClock = {
  now: () => Date.now(),
  setTimeout: (action, ms) => setTimeout(action, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
