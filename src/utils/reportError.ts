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
