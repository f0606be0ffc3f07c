// The app's one logger. Development builds only: a release build prints nothing, since anything it
// logs can be read off the device. Quiet in Jest unless a test listens.

import { maskSecrets } from '@/utils/secrets';

export { maskSecrets };

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogEntry = { level: LogLevel; message: string };
export type LogListener = (entry: LogEntry) => void;
/** A text, or a function building it, so a message nobody will read costs nothing to build. */
export type LogMessage = string | (() => string);

const listeners = new Set<LogListener>();
let muted = 0;
const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

const CONSOLE: Record<LogLevel, 'log' | 'info' | 'warn' | 'error'> = {
  debug: 'log',
  info: 'info',
  warn: 'warn',
  error: 'error',
};

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function write(level: LogLevel, message: LogMessage, error: unknown): void {
  if (!logger.isHeard()) return;
  const text = typeof message === 'function' ? message() : message;
  const entry: LogEntry = {
    level,
    message: maskSecrets(error === undefined ? text : `${text} ${describeError(error)}`),
  };
  for (const listener of [...listeners]) listener(entry);
  if (!isJest) console[CONSOLE[level]](entry.message);
}

// The optional error follows the text as its name and message.
export const logger = {
  debug: (message: LogMessage, error?: unknown): void => write('debug', message, error),
  info: (message: LogMessage, error?: unknown): void => write('info', message, error),
  warn: (message: LogMessage, error?: unknown): void => write('warn', message, error),
  error: (message: LogMessage, error?: unknown): void => write('error', message, error),

  /** Whether anything would come out: a development build, not muted, outside Jest or with a listener. */
  isHeard(): boolean {
    return isDevelopment() && muted === 0 && (!isJest || listeners.size > 0);
  },

  /** Silences every entry until the returned function runs, so measurements don't pay for diagnostics. */
  mute(): () => void {
    muted += 1;
    let isDone = false;
    return () => {
      if (isDone) return;
      isDone = true;
      muted -= 1;
    };
  },

  /** Hears every entry that would be printed (after masking); returns the unsubscribe. */
  listen(listener: LogListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
