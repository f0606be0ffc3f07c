// What the service allows and what it keeps, so no flood of messages holds memory for ever, and how
// what it holds is weighed against those bounds.
import type { ImContent } from '../../types';

export const TYPING_CLEAR_MS = 6000;

/** A message's content as JSON (without the digest, the client's copy of a text), in UTF-8 bytes. */
export const MAX_MESSAGE_BYTES = 128 * 1024;
/** The largest file a picture or voice message may carry. */
export const MAX_MEDIA_BYTES = 8 * 1024 * 1024;
// The newest messages of each conversation, on the server and on each device, within byte budgets of
// the server and of a device.
export const KEPT_PER_CONVERSATION = 1000;
export const SERVER_BUDGET_BYTES = 64 * 1024 * 1024;
export const DEVICE_BUDGET_BYTES = 16 * 1024 * 1024;
export const KEPT_OFFLINE = 1000;
export const KEPT_DRAFTS = 100;
/** Uploads begun and not yet sent, per user; a new one drops the oldest. */
export const OPEN_UPLOADS = 2;
export const MAX_TYPING_KIND_LENGTH = 64;
/** Entries of each log the tests read. */
const KEPT_LOG_ENTRIES = 1000;
/** Room for the record around a content, counted into the budgets. */
export const RECORD_OVERHEAD_BYTES = 256;

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** What the content weighs in memory: its JSON in UTF-8 bytes. */
export const contentBytes = (content: ImContent): number => utf8Length(JSON.stringify(content));

/** The content's size as the sender wrote it, against `MAX_MESSAGE_BYTES`. */
export function messageBytes(content: ImContent): number {
  const { digest: _digest, ...written } = content as ImContent & { digest?: string };
  return utf8Length(JSON.stringify(written));
}

/** Keeps the newest `limit` entries of a log. */
export function logEntry<T>(log: T[], entry: T, limit = KEPT_LOG_ENTRIES): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
