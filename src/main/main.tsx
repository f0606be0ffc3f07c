/* eslint-disable @typescript-eslint/no-require-imports -- a require the phones' bundles leave out */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { Config } from '@/common/global/Config';
import { Global } from '@/common/global/Global';
import { installCrashCapture, reportError } from '@/main/crashCapture';
import { MyApp, preloadAppLocale } from '@/main/MyApp';
import type * as TestHooksModule from '@/main/testHooks';
import { installUiPorts } from '@/main/uiPorts';
import { appControl } from '@/platform/appControl';

let ready: Promise<void> | undefined;
let isStarted = false;

function start(): Promise<void> {
  ready ??= Global.init().then(() => {
    if (Config.immersive) appControl.setTransparentStatusBar();
    if (Config.systemUiOverlay === 'top' || Config.systemUiOverlay === 'bottom') {
      appControl.enableSystemOverlay(Config.systemUiOverlay);
    }
    isStarted = true;
  });
  return ready;
}

/**
 * The app view exists only once the process state is ready. The entry point starts it before the
 * first render, so that render usually finds it ready and shows the app at once, not an empty frame.
 */
function Root() {
  const [isReady, setReady] = useState(() => isStarted);
  useEffect(() => {
    if (isReady) return;
    start()
      .then(() => setReady(true))
      .catch(reportError);
  }, [isReady]);
  return isReady ? <MyApp /> : null;
}

export function main(): void {
  installCrashCapture();
  installUiPorts();
  // Only the browser tests and the bench drive them: the bundler folds this test and leaves the hooks
  // out of the phones' bundles.
  if (Platform.OS === 'web') (require('@/main/testHooks') as typeof TestHooksModule).installTestHooks();
  // Its failure is reported by the root view, which waits for it.
  start().catch(() => undefined);
  preloadAppLocale();
  // Registered at once: the native host asks for the root component as soon as the bundle has run.
  registerRootComponent(Root);
}
