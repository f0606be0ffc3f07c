import { toWellFormed } from '@/utils/toWellFormed';

export {
  TransportError,
  type TransportFailureKind,
  type TransportReply,
  type TransportRequest,
} from '@/model/io/TransportError';
// On the web this resolves to send.web.ts.
export { send } from '@/model/io/send';

/** Base URL and path joined, every doubled slash after the scheme collapsed to one. */
export function joinUrl(baseUrl: string, path: string): string {
  const joined = baseUrl + path;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/**
 * application/x-www-form-urlencoded, UTF-8; absent values are left out. A lone surrogate goes out as
 * U+FFFD, where encodeURIComponent alone would throw.
 */
export function formEncode(params: Record<string, string | number | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(toWellFormed(key))}=${encodeURIComponent(toWellFormed(String(value)))}`);
  }
  return parts.join('&').replace(/%20/g, '+');
}
