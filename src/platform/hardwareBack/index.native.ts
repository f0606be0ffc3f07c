// Devices: Android's back key (iOS has none, so no listener ever fires there).
import { BackHandler } from 'react-native';

import type { HardwareBackPort } from './types';

export const hardwareBack: HardwareBackPort = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return { remove: () => subscription.remove() };
  },
};
