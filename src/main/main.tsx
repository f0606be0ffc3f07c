/* eslint-disable @typescript-eslint/no-require-imports -- a require the phones' bundles leave out */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Config } from '@/common/global/Config';
import { Global } from '@/common/global/Global';
import { installCrashCapture, reportError } from '@/main/crashCapture';
import { MyApp } from '@/main/MyApp';
import type * as TestHooksModule from '@/main/testHooks';
import { installUiPorts } from '@/main/uiPorts';
import { appControl } from '@/platform/appControl';

let ready: Promise<void> | undefined;

function start(): Promise<void> {
  ready ??= Global.init().then(() => {
    if (Config.immersive) appControl.setTransparentStatusBar();
    if (Config.systemUiOverlay === 'top' || Config.systemUiOverlay === 'bottom') {
      appControl.enableSystemOverlay(Config.systemUiOverlay);
    }
  });
  return ready;
}

/** The app view exists only once the process state is ready. */
function Root() {
  const [isReady, setReady] = useState(false);
  useEffect(() => {
    start()
      .then(() => setReady(true))
      .catch(reportError);
  }, []);
  return isReady ? <MyApp /> : null;
}

export function main(): void {
  installCrashCapture();
  installUiPorts();
  // Only the browser tests and the bench drive them: the bundler folds this test and leaves the hooks
  // out of the phones' bundles.
  if (Platform.OS === 'web') (require('@/main/testHooks') as typeof TestHooksModule).installTestHooks();
  // Registered at once: the native host asks for the root component as soon as the bundle has run.
  registerRootComponent(Root);
}
