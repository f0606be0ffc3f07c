import { TransportError, type TransportReply, type TransportRequest } from '@/model/io/TransportError';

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
