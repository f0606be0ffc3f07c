// Devices: the system's own back-exit, orientation lock and settings page.
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Linking, Platform, StatusBar } from 'react-native';

import type { AppControlPort } from './types';

export const appControl: AppControlPort = {
  exitApp() {
    // Only Android goes on to exit; elsewhere the caller gets false and nothing happens.
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
  lockPortrait() {
    // The port returns nothing to await, so a rejected lock is swallowed here rather than left
    // unhandled.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
  openAppSettings: () => Linking.openSettings(),
  enableSystemOverlay(which) {
    // 'top' shows the status bar and 'bottom' hides it; no other bar is touched.
    StatusBar.setHidden(which !== 'top');
  },
  setTransparentStatusBar() {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
};
