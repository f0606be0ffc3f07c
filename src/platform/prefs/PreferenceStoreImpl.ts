/*
 * Opens a string and boolean store over an asynchronous backend. Opening reads the backend once
 * and decodes its entries into a map, and from then on reads are answered from that map alone.
 * Writes change the map first and then queue the encoded value for the backend, so a read right
 * after a set sees the new value before the disk does.
 */
import type { PreferenceBackend, PreferenceStore } from './types';

// Values keep their kind on disk so that a boolean reads back as a boolean.
type Stored = { s: string } | { b: boolean };

function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object') {
      if (typeof (value as { s?: unknown }).s === 'string') return { s: (value as { s: string }).s };
      if (typeof (value as { b?: unknown }).b === 'boolean') return { b: (value as { b: boolean }).b };
    }
  } catch {
    // A value written by something else: read it as plain text.
  }
  // Also reached when the text is valid JSON of neither kind: 42 on disk reads back as the string
  // "42".
  return { s: text };
}

export async function openPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const raw = await backend.getAll();
  const memory = new Map<string, Stored>();
  for (const [key, text] of Object.entries(raw)) {
    const value = decode(text);
    if (value) memory.set(key, value);
  }

  // One chain keeps disk writes in call order.
  let tail: Promise<void> = Promise.resolve();
  const enqueue = (write: () => Promise<void>): Promise<void> => {
    const next = tail.then(write);
    // The caller still sees a failed write through next; the chain itself swallows the failure, or
    // one rejection would keep later writes from running.
    tail = next.catch(() => undefined);
    return next;
  };

  return {
    getString(key) {
      const value = memory.get(key);
      return value && 's' in value ? value.s : undefined;
    },
    getBool(key) {
      const value = memory.get(key);
      return value && 'b' in value ? value.b : undefined;
    },
    setString(key, value) {
      const stored: Stored = { s: value };
      memory.set(key, stored);
      return enqueue(() => backend.set(key, encode(stored)));
    },
    setBool(key, value) {
      const stored: Stored = { b: value };
      memory.set(key, stored);
      return enqueue(() => backend.set(key, encode(stored)));
    },
    remove(key) {
      memory.delete(key);
      return enqueue(() => backend.remove(key));
    },
    keys() {
      return [...memory.keys()];
    },
  };
}
