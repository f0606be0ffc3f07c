import { TransportError, type TransportReply, type TransportRequest } from '@/model/io/TransportError';

/**
 * One HTTP exchange. In the browser XMLHttpRequest hands a reply over sooner than fetch, which drains
 * a body stream first. The connect phase ends when the reply headers arrive, the receive phase when
 * the body is in; each has its own time-out.
 */
export function send(request: TransportRequest): Promise<TransportReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let phase: 'connect' | 'receive' = 'connect';
    let isSettled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const fail = (error: TransportError): void => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      reject(error);
    };
    const expire = (): void => {
      const isConnect = phase === 'connect';
      fail(
        new TransportError(
          isConnect ? 'connectTimeout' : 'receiveTimeout',
          isConnect ? 'connection timeout' : 'receive timeout',
        ),
      );
      xhr.abort();
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED || isSettled) return;
      // Heard once: the later states need nothing of us.
      xhr.onreadystatechange = null;
      clearTimeout(timer);
      phase = 'receive';
      timer = setTimeout(expire, request.receiveTimeout);
    };
    xhr.onload = () => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    // Refused connections, CORS refusals and resets alike; the browser says no more than that.
    xhr.onerror = () => fail(new TransportError('connection', 'network error'));
    xhr.onabort = () => fail(new TransportError('connection', 'aborted'));

    timer = setTimeout(expire, request.connectTimeout);
    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      xhr.send(request.body ?? null);
    } catch (error) {
      fail(new TransportError('connection', error instanceof Error ? error.message : String(error)));
    }
  });
}
