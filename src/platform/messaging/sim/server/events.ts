// The service's timers and the events it raises: each reaches the user's sessions in a later turn, in
// the order raised.
import { clone, type UserState } from './state';

import type { HandlerSlot } from '../../types';
import type { SimClock } from '../clock';
import type { ImEventArgs } from '../protocol';

export function createEvents(clock: SimClock) {
  const timers = new Set<unknown>();
  /** True while a timer of the service runs: its events go out at once, already in a later turn. */
  let isInTimer = false;
  const later = (ms: number, action: () => void): unknown => {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      const was = isInTimer;
      isInTimer = true;
      try {
        action();
      } finally {
        isInTimer = was;
      }
    }, ms);
    timers.add(handle);
    return handle;
  };
  // Events raised by a call wait in one queue for one timer, so a single turn of the timers hands out
  // all of them, in order.
  const outbox: (() => void)[] = [];
  let isOutboxDue = false;
  const flushOutbox = (): void => {
    while (outbox.length > 0) outbox.shift()?.();
  };
  const cancel = (handle: unknown): void => {
    timers.delete(handle);
    clock.clearTimeout(handle);
  };

  /** Events reach the user's sessions in a later turn, in the order they were raised. */
  function emit<S extends HandlerSlot>(state: UserState, slot: S, args: ImEventArgs<S>, toAll = false): void {
    const targets = [...state.sessions].filter((s) => toAll || s.connected);
    if (targets.length === 0) return;
    const payload = clone(args);
    const send = (): void => {
      for (const session of targets) if (!session.closed) session.sink(slot, clone(payload));
    };
    if (isInTimer) {
      flushOutbox();
      send();
      return;
    }
    outbox.push(send);
    if (isOutboxDue) return;
    isOutboxDue = true;
    later(0, () => {
      isOutboxDue = false;
      flushOutbox();
    });
  }

  /** Stops every timer. */
  function dispose(): void {
    for (const handle of timers) clock.clearTimeout(handle);
    timers.clear();
  }

  return { later, cancel, emit, dispose };
}

export type Events = ReturnType<typeof createEvents>;
