import { Platform } from 'react-native';

/**
 * Whether the reading's animations run on the native driver. The web has none; Jest has no native
 * animation module either, so tests switch it off to watch the values frame by frame.
 */
export const AnimationDriver = {
  useNativeDriver: Platform.OS !== 'web',
};
