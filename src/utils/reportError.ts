import { crashReport } from '@/platform/crashReport';
import { maskSecrets } from '@/utils/secrets';

/** Masks the values of tokens, signatures and other secrets, which errors from the network layers may carry. */
export const scrubSecrets = maskSecrets;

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
