import { toWellFormed } from '@/utils/toWellFormed';

/** Why a request got no usable reply. */
export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connection';

export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export type TransportRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connectTimeout: number;
  receiveTimeout: number;
};

export type TransportReply = { status: number; body: string };

/**
 * One HTTP exchange. The connect phase ends when the reply headers arrive (fetch resolves then), the
 * receive phase when the body is in; each has its own time-out.
 */
export async function send(request: TransportRequest): Promise<TransportReply> {
  const controller = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timer = setTimeout(() => controller.abort(), request.connectTimeout);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    clearTimeout(timer);
    phase = 'receive';
    timer = setTimeout(() => controller.abort(), request.receiveTimeout);
    const body = await response.text();
    return { status: response.status, body };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new TransportError(
        phase === 'connect' ? 'connectTimeout' : 'receiveTimeout',
        phase === 'connect' ? 'connection timeout' : 'receive timeout',
      );
    }
    throw new TransportError('connection', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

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
