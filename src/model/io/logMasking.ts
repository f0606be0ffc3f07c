// How a request's parts look in the development log: secrets masked, long values shortened, so that a
// phone's console never holds a whole reply, a whole picture or a login code.
import { isSecretEntry, maskSecrets, SECRET_MASK as MASK } from '@/utils/secrets';

/** Longer texts are cut to this many characters, their length noted. */
export const LOG_VALUE_LIMIT = 64;
/** A reply body is cut here after its values were shortened: a list of records stays readable. */
export const LOG_BODY_LIMIT = 2000;

/** The text itself when short; else its start and its length, e.g. "iVBORw0K…(48213 chars)". */
export function shorten(text: string, limit = LOG_VALUE_LIMIT): string {
  if (text.length <= limit) return text;
  // Don't leave half of a surrogate pair at the cut.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end)}…(${text.length} chars)`;
}

export function headersForLog(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = isSecretEntry(name, value) ? MASK : shorten(value);
  return out;
}

/** Secret values masked (absent or empty ones stay so), long texts shortened. */
export function paramsForLog<T>(params: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isSecretEntry(key, value)) out[key] = MASK;
    else out[key] = typeof value === 'string' ? shorten(value) : value;
  }
  return out;
}

function valueForLog(value: unknown): unknown {
  if (typeof value === 'string') return shorten(value);
  if (Array.isArray(value)) return value.map(valueForLog);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretEntry(key, inner) ? MASK : valueForLog(inner);
    }
    return out;
  }
  return value;
}

/** A reply body for the log: JSON with token values masked and long texts shortened; other text cut. */
export function bodyForLog(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return shorten(maskSecrets(body));
  }
  return shorten(JSON.stringify(valueForLog(json)), LOG_BODY_LIMIT);
}
