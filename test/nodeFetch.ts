/*
 * Sends one HTTP request and settles two promises in turn: the returned one when the headers
 * arrive, then the body promise that `text()` hands out. An abort can therefore reject either,
 * depending on how far the reply has come.
 */
import { request } from 'http';

type Init = { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal };

/**
 * fetch over node:http for tests (the test environment's own fetch does not reach the network).
 * Like fetch, it resolves when the reply headers arrive and reads the body in text().
 */
export function nodeFetch(
  url: string,
  init: Init = {},
): Promise<{ status: number; text(): Promise<string> }> {
  return new Promise((resolve, reject) => {
    const abortError = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    // An already aborted signal fires no further event, so the listeners below would miss it.
    if (init.signal?.aborted) {
      reject(abortError());
      return;
    }
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      let failure: Error | undefined;
      let finish: (() => void) | undefined;
      const done = new Promise<string>((ok, fail) => {
        // Chunks are joined before decoding, so a multi-byte character split across two of them
        // survives.
        finish = () => (failure ? fail(failure) : ok(Buffer.concat(chunks).toString('utf8')));
      });
      // Keeps a failed body from raising an unhandled rejection when nobody calls `text()`;
      // callers of `text()` still get the error.
      done.catch(() => undefined);
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => finish?.());
      res.on('error', (error) => {
        failure = error;
        finish?.();
      });
      init.signal?.addEventListener('abort', () => {
        failure = abortError();
        res.destroy();
        finish?.();
      });
      resolve({ status: res.statusCode ?? 0, text: () => done });
    });
    init.signal?.addEventListener('abort', () => {
      req.destroy(abortError());
    });
    req.on('error', (error) => reject(init.signal?.aborted ? abortError() : error));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
