import { isJsonObject, textOr } from './jsonReaders';

/** The layout model a spread's "config" text names, or "" when it is not a JSON object naming one. */
export function readSpreadModelName(config: string | null | undefined): string {
  if (typeof config !== 'string') return '';
  let json: unknown;
  try {
    json = JSON.parse(config);
  } catch {
    return '';
  }
  return isJsonObject(json) ? textOr(json.model) : '';
}
