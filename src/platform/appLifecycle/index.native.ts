// Devices: React Native's AppState, whose inactive (iOS only) lies between the foreground and the background.
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort, AppLifecycleState } from './types';

const FROM_APP_STATE: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'resumed',
  extension: 'inactive',
};

export const appLifecycle: AppLifecyclePort = {
  current: () => FROM_APP_STATE[AppState.currentState] ?? 'resumed',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(FROM_APP_STATE[next]));
    return () => subscription.remove();
  },
};
