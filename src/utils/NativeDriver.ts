import { Platform } from 'react-native';

let switchedTo: boolean | undefined;

/**
 * Whether animations run on the native driver. The web has none; Jest has no native animation module
 * either, so a test that watches the values frame by frame switches it off (or plays the web).
 */
export const NativeDriver = {
  // Read when an animation starts, so a test's stand-in platform counts.
  get useNativeDriver(): boolean {
    return switchedTo ?? Platform.OS !== 'web';
  },
  set useNativeDriver(value: boolean) {
    switchedTo = value;
  },
};
