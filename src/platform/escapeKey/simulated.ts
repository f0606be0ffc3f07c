import { createListenerStack } from './listenerStack';

import type { EscapeKeyPort } from './types';

/** An Escape key that tests press. */
export function createSimulatedEscapeKey() {
  const stack = createListenerStack();
  const port: EscapeKeyPort = { addListener: (listener) => stack.add(listener) };
  return {
    port,
    /** True when a listener heard the press. */
    press: () => stack.press(),
  };
}
