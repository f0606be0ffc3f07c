import { Global } from '@/common/global/Global';
import type { PreferenceStore } from '@/platform/prefs';

/** The preference store, read from `Global.prefs` on every call so an early read never sticks at none. */
export function cache(): PreferenceStore | undefined {
  return Global.prefs;
}
