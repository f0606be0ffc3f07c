import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver. The web has none; Jest has no native animation module
 * either, so a test that watches the values frame by frame switches it off.
 */
export const NativeDriver = {
  useNativeDriver: Platform.OS !== 'web',
};
