import type { BackKeyHandler, HardwareBackPort } from './types';

/** A back key that tests (and the browser test hook) press; newest listener first, like Android. */
export function createSimulatedHardwareBack() {
  const handlers: BackKeyHandler[] = [];
  const port: HardwareBackPort & { press: () => boolean } = {
    addListener(handler) {
      handlers.push(handler);
      return {
        remove() {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },
    /** True when a listener dealt with the press. */
    press() {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
  };
  return { port, handlers };
}

/** What the browser tests' hooks press the web's back key by. */
export type BackKeyControls = { press(): boolean };
