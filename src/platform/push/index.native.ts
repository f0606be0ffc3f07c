// Devices: the system's notifications through expo-notifications stand in for the JPush client, which
// has no Expo module; the OS shows what arrives, so there is no simulated service to show it in-app.
import { Platform } from 'react-native';

import { random } from '@/platform/random';

import { createExpoNotificationsPush } from './expoNotificationsPush';

import type { PushPort } from './types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

export const push: PushPort = createExpoNotificationsPush(Platform.OS === 'ios' ? 'ios' : 'android', () =>
  hex(random.bytes(10)),
);
