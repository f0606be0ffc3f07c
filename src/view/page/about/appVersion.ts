import { Global } from '@/common/global/Global';

/** The version the about and contact pages show: the Android record's, on every platform. */
export function shownVersion(): string {
  return Global.appInfoConfig?.android?.version ?? '';
}
