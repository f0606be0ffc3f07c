import { Platform } from 'react-native';

import { Config } from '@/common/global/Config';

/** The web preview's key that makes it run as iOS (App Store recharge, iOS signing), read once at start. */
export const WEB_PLATFORM_KEY = 'kestrana.platform';

function isWebRunAsIos(): boolean {
  if (Platform.OS !== 'web' || !Config.exposeTestHooks) return false;
  try {
    return globalThis.localStorage?.getItem(WEB_PLATFORM_KEY) === 'ios';
  } catch {
    return false;
  }
}

// Bound once per process: every part of the app sees the same platform for the whole run.
export const isIos: boolean = Platform.OS === 'ios' || isWebRunAsIos();

/** Milliseconds since the epoch, whole. */
export function currentTimeMillis(): number {
  return Math.trunc(Date.now());
}
