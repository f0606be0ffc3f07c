import { createListenerStack } from './listenerStack';

import type { EscapeKeyPort } from './types';

/** The part of a key event the port reads. */
export type KeyEventLike = { key: string; repeat?: boolean; preventDefault(): void };

/** The part of the browser's document the port listens on. */
export type KeyDocument = {
  addEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyEventLike) => void): void;
};

/** Escape presses on the page; the document is listened to only while someone listens. */
export function createDocumentEscapeKey(doc: KeyDocument | undefined): EscapeKeyPort {
  const stack = createListenerStack();
  const onKeyDown = (event: KeyEventLike) => {
    // A held key repeats; one press closes one thing.
    if (event.key !== 'Escape' || event.repeat) return;
    if (stack.press()) event.preventDefault();
  };
  return {
    addListener(listener) {
      if (stack.size === 0) doc?.addEventListener('keydown', onKeyDown);
      const entry = stack.add(listener);
      let isRemoved = false;
      return {
        remove() {
          if (isRemoved) return;
          isRemoved = true;
          entry.remove();
          if (stack.size === 0) doc?.removeEventListener('keydown', onKeyDown);
        },
      };
    },
  };
}
