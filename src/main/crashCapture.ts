import { Platform } from 'react-native';

import { crashReport } from '@/platform/crashReport';

const SECRET_KEYS = 'userToken|rcToken|X-Ca-Signature|token';
// "key": "v", key=v, key: v — the value runs to the next quote, separator, space or brace.
const SECRET_VALUE = new RegExp(`(\\b(?:${SECRET_KEYS})\\b["']?\\s*[:=]\\s*["']?)([^"'&,;\\s})\\]]+)`, 'gi');

/** Masks the values of tokens and signatures, which errors from the network layers may carry. */
export function scrubSecrets(text: string): string {
  return text.replace(SECRET_VALUE, '$1***');
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: String(error), stack: '' };
}

export function reportError(error: unknown): void {
  const { message, stack } = describe(error);
  try {
    crashReport.report({ message: scrubSecrets(message), stack: scrubSecrets(stack) });
  } catch {
    // Reporting must never raise a second error.
  }
}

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

let installed = false;

/** Sends every uncaught error and unhandled rejection to the crash-report client; the app runs on. */
export function installCrashCapture(): void {
  if (installed) return;
  installed = true;
  crashReport.setUploadInDebug(true);

  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportError(error);
      // In development the default handler shows the error; never let it end the app.
      if (__DEV__) previous?.(error, false);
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
