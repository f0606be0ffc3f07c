import { Config } from '@/common/global/Config';
import { crashReport } from '@/platform/crashReport';
import { logger } from '@/utils/logger';
import { maskSecrets } from '@/utils/secrets';

/** Masks the values of tokens, signatures and other secrets, which errors from the network layers may carry. */
export const scrubSecrets = maskSecrets;

type CrashUpload = { message: string; stack: string };

/** Errors of a start before the client runs: kept in memory only, and only the first few. */
export const HELD_REPORTS_MAX = 20;

let isStarted = false;
const held: CrashUpload[] = [];

function describe(error: unknown): CrashUpload {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  return { message: String(error), stack: '' };
}

function upload(report: CrashUpload): void {
  try {
    crashReport.report(report);
  } catch {
    // Reporting must never raise a second error.
  }
}

/**
 * Uploads the error once the crash-report client runs. Until then (on a first start, until the privacy
 * consent) it waits in memory, and goes nowhere if the client never starts.
 */
export function reportError(error: unknown): void {
  const { message, stack } = describe(error);
  const report = { message: scrubSecrets(message), stack: scrubSecrets(stack) };
  if (isStarted) upload(report);
  else if (held.length < HELD_REPORTS_MAX) held.push(report);
}

/** Starts the crash-report client once, then uploads what was reported before. */
export function startCrashReports(): void {
  if (isStarted) return;
  isStarted = true;
  // Nothing to report a failed start to; the app runs on.
  const failed = (error: unknown) => logger.debug('crash-report client failed to start', error);
  try {
    crashReport.setUploadInDebug(true);
    crashReport
      .start({ androidAppId: Config.buglyAndroidAppId, iosAppId: Config.buglyIosAppId })
      .then(() => logger.debug('crash-report client started'))
      .catch(failed);
  } catch (error) {
    failed(error);
  }
  for (const report of held.splice(0)) upload(report);
}

/** Tests start from a client that has not started, with nothing held. */
export function resetCrashReportsForTest(): void {
  isStarted = false;
  held.length = 0;
}
