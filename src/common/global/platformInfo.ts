import { Platform } from 'react-native';

export const isIos: boolean = Platform.OS === 'ios';

/** Milliseconds since the epoch, whole. */
export function currentTimeMillis(): number {
  return Math.trunc(Date.now());
}
