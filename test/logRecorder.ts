import { logger } from '@/utils/logger';

export type LogRecorder = { messages: string[]; stop(): void };

/** Listens to the logger until `stop`; `messages` holds what it said, masked as it would be printed. */
export function recordLog(): LogRecorder {
  const messages: string[] = [];
  const stop = logger.listen((entry) => messages.push(entry.message));
  return { messages, stop };
}
