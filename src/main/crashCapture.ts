import { Platform } from 'react-native';

import { reportError } from '@/utils/reportError';

export { reportError, scrubSecrets } from '@/utils/reportError';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};
type HermesShape = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

/**
 * Guards against a second install, which would chain the handler onto itself and report each error
 * twice.
 */
let installed = false;

/**
 * Sends every uncaught error and unhandled rejection to the crash-report client, then leaves the
 * error to React Native's own handling. The client itself starts with the privacy consent
 * (`startCrashReports`).
 */
export function installCrashCapture(): void {
  if (installed) return;
  installed = true;

  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportError(error);
      // After a fatal error the JavaScript state is unsound; swallowing it would leave a frozen or
      // blank app running, so React Native's handler ends it, as it does without this capture.
      previous?.(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportError(error),
  });

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => reportError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
  }
}
