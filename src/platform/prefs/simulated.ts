/*
 * Runs the real preference store over a map that plays the disk. The map outlives a store, so
 * opening the port again reads what earlier writes left there. Controls are read at each backend
 * call, so a test can change them after creation.
 */
import { openPreferenceStore } from './PreferenceStoreImpl';

import type { PreferenceBackend, PreferencesPort } from './types';

/** In-memory preferences for tests: seedable, can refuse to open, records disk writes in order. */
export function createSimulatedPreferences(seed: Record<string, string | boolean> = {}) {
  const disk = new Map<string, string>();
  for (const [key, value] of Object.entries(seed)) {
    // Must match the store's own encoding, so that a seeded true reads back through getBool.
    disk.set(key, JSON.stringify(typeof value === 'boolean' ? { b: value } : { s: value }));
  }
  const writes: { op: 'set' | 'remove'; key: string; value?: string }[] = [];
  const controls = { failOpen: false as boolean, writeDelayMs: 0 };

  const backend: PreferenceBackend = {
    async getAll() {
      if (controls.failOpen) throw new Error('preference store unavailable');
      return Object.fromEntries(disk);
    },
    async set(key, value) {
      if (controls.writeDelayMs) await new Promise((r) => setTimeout(r, controls.writeDelayMs));
      disk.set(key, value);
      // Logged after the delay, so the list shows finished writes, not requested ones.
      writes.push({ op: 'set', key, value });
    },
    async remove(key) {
      disk.delete(key);
      writes.push({ op: 'remove', key });
    },
  };

  const port: PreferencesPort = { open: () => openPreferenceStore(backend) };
  return { port, disk, writes, controls };
}
