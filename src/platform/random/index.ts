// Web: the browser's own generator.
import type { RandomPort } from './types';

export const random: RandomPort = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
