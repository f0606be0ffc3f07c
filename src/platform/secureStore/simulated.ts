/*
 * Backs the asynchronous port with a Map and logs each call before a hold or failure takes effect,
 * so refused operations appear in `calls` too.
 */
import type { SecureStorePort } from './types';

/** In-memory protected storage for tests: seedable, can fail reads or writes, records calls. */
export function createMemorySecureStore(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  const calls: { op: 'get' | 'set' | 'delete'; key: string; value?: string }[] = [];
  const controls = {
    failReads: false as boolean,
    failWrites: false as boolean,
    /** Holds each write until the test releases it, to reorder completions. */
    holdWrites: false as boolean,
  };
  const held: (() => void)[] = [];

  const port: SecureStorePort = {
    async getItem(key) {
      calls.push({ op: 'get', key });
      if (controls.failReads) throw new Error('keystore unavailable');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push({ op: 'set', key, value });
      if (controls.holdWrites) await new Promise<void>((resolve) => held.push(resolve));
      // Checked after the hold, so switching `failWrites` on while a write waits makes it reject
      // on release, leaving the old value.
      if (controls.failWrites) throw new Error('keystore write refused');
      items.set(key, value);
    },
    async deleteItem(key) {
      calls.push({ op: 'delete', key });
      // Neither switch applies here: a delete made while a set is held runs first, and the
      // released set puts the key back.
      items.delete(key);
    },
  };

  const releaseWrites = () => {
    for (const release of held.splice(0)) release();
  };

  return { port, items, calls, controls, releaseWrites };
}
