import type { AppLifecyclePort, AppLifecycleState } from './types';

/** A lifecycle that tests move by hand. */
export function createSimulatedAppLifecycle(initial: AppLifecycleState = 'resumed') {
  let state = initial;
  const listeners = new Set<(next: AppLifecycleState) => void>();
  const port: AppLifecyclePort = {
    current: () => state,
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    port,
    /** Moves to the state and tells the listeners, as the platform would on a change. */
    set(next: AppLifecycleState) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
