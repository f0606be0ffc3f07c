import { integerOrNone, isJsonObject } from './jsonReaders';

/** The "count" of the `data` of "/portal/message/count"; none unless it is a whole number. */
export function readUnreadCount(data: unknown): number | undefined {
  return isJsonObject(data) ? integerOrNone(data.count) : undefined;
}
