import type { EscapeKeyListener } from './types';

/** The listeners in the order they came; a press goes to the newest, like a stack of overlays. */
export function createListenerStack() {
  const listeners: EscapeKeyListener[] = [];
  return {
    add(listener: EscapeKeyListener) {
      listeners.push(listener);
      return {
        remove() {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    },
    get size(): number {
      return listeners.length;
    },
    /** True when a listener heard the press. */
    press(): boolean {
      const newest = listeners[listeners.length - 1];
      newest?.();
      return newest !== undefined;
    },
  };
}
