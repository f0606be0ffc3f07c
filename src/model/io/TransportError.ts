/** Why a request got no usable reply. */
export type TransportFailureKind = 'connectTimeout' | 'receiveTimeout' | 'connection';

/**
 * Io branches on kind: 'connectTimeout' becomes status 503, while the other two kinds leave it at
 * -1. The name and message go to the failure log.
 */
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
