import { integerOrNone, isJsonObject } from './jsonReaders';

/** The "extractHistoryId" of the `data` of "/portal/array/save"; none unless it is a whole number. */
export function readSavedDrawingId(data: unknown): number | undefined {
  return isJsonObject(data) ? integerOrNone(data.extractHistoryId) : undefined;
}
