/*
 * Checks the browser's send against a fake XMLHttpRequest that does nothing by itself: the tests
 * move it through headers, body, failure or abort, while Jest's fake timers replace the clock. The
 * fake is installed as the global before each test and removed afterwards. Because send builds its
 * request synchronously, the fake's static last field already holds the instance when send returns
 * its promise.
 */
import { send } from '@/model/io/send.web';
import { TransportError, type TransportRequest } from '@/model/io/TransportError';

/** A scripted browser request: the test moves it through its states. */
class FakeXhr {
  /**
   * send.web.ts reads this constant from the global that the fake replaces. Without it,
   * `readyState < undefined` is false and the opened state 1 would already count as headers
   * received.
   */
  static readonly HEADERS_RECEIVED = 2;
  static last: FakeXhr | undefined;
  static openError: Error | undefined;

  readyState = 0;
  status = 0;
  responseText = '';
  opened: { method: string; url: string } | undefined;
  headers: Record<string, string> = {};
  sentBody: string | null | undefined;
  isAborted = false;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string): void {
    if (FakeXhr.openError) throw FakeXhr.openError;
    this.opened = { method, url };
    this.moveTo(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null): void {
    this.sentBody = body;
  }

  abort(): void {
    this.isAborted = true;
    // State 4 comes first, then onabort. After a time-out send has already settled, so neither
    // call changes the result; after an outside abort, onabort makes it a connection failure.
    this.moveTo(4);
    this.onabort?.();
  }

  headersArrive(status: number): void {
    this.status = status;
    this.moveTo(2);
    // State 3 finds no listener, since send removes its handler at state 2, so the receive
    // time-out is not restarted.
    this.moveTo(3);
  }

  bodyArrives(text: string): void {
    this.responseText = text;
    this.moveTo(4);
    this.onload?.();
  }

  networkFails(): void {
    // With no headers before it, this state starts the receive timer; onerror must then clear it,
    // which the timer count of 0 confirms.
    this.moveTo(4);
    this.onerror?.();
  }

  private moveTo(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

const request = (overrides: Partial<TransportRequest> = {}): TransportRequest => ({
  url: 'http://localhost:8787/portal/array/category?platform=IOS',
  method: 'GET',
  headers: { 'X-Ca-Key': 'ak', 'content-type': 'application/x-www-form-urlencoded' },
  connectTimeout: 100,
  receiveTimeout: 100,
  ...overrides,
});

const xhr = (): FakeXhr => {
  if (!FakeXhr.last) throw new Error('no request was made');
  return FakeXhr.last;
};

/** The failure kind the exchange ended with, or "reply" when it answered. */
async function outcome(reply: Promise<unknown>): Promise<string> {
  try {
    await reply;
    return 'reply';
  } catch (error) {
    return error instanceof TransportError ? error.kind : `other: ${String(error)}`;
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.last = undefined;
  FakeXhr.openError = undefined;
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('send over XMLHttpRequest', () => {
  it('sends method, address, headers and body, and answers any status with its body', async () => {
    // Not awaited yet: the fake answers only when the lines below drive it.
    const reply = send(request({ method: 'POST', body: 'phone=13800138000' }));
    expect(xhr().opened).toEqual({ method: 'POST', url: request().url });
    expect(xhr().headers).toEqual(request().headers);
    expect(xhr().sentBody).toBe('phone=13800138000');
    xhr().headersArrive(502);
    xhr().bodyArrives('bad gateway');
    await expect(reply).resolves.toEqual({ status: 502, body: 'bad gateway' });
  });

  it('sends a GET without a body', async () => {
    const reply = send(request());
    expect(xhr().sentBody).toBeNull();
    xhr().headersArrive(200);
    xhr().bodyArrives('{"code":0}');
    await expect(reply).resolves.toEqual({ status: 200, body: '{"code":0}' });
  });

  // Both time-outs are 100 ms; the receive one counts from the headers, not from the start.
  it.each([
    ['headers never come', undefined, undefined, 'connectTimeout'],
    ['headers at 90 ms, no body', 90, undefined, 'receiveTimeout'],
    ['headers at 90 ms, body at 185 ms', 90, 185, 'reply'],
    ['headers at 90 ms, body at 195 ms', 90, 195, 'receiveTimeout'],
    ['headers at 10 ms, body at 60 ms', 10, 60, 'reply'],
  ])('%s', async (_case, headersAt, bodyAt, expected) => {
    const reply = outcome(send(request()));
    const steps: [number, () => void][] = [];
    if (headersAt !== undefined) steps.push([headersAt, () => xhr().headersArrive(200)]);
    if (bodyAt !== undefined) steps.push([bodyAt, () => xhr().bodyArrives('{}')]);
    let now = 0;
    for (const [at, step] of steps) {
      // Advances by the gap between steps: for headers at 90 and body at 185 that is 90, then 95
      // ms, under the receive limit of 100. With the body at 195 the gap is 105, so the request
      // aborts first and the body step is skipped.
      jest.advanceTimersByTime(at - now);
      now = at;
      if (!xhr().isAborted) step();
    }
    jest.advanceTimersByTime(1_000);
    expect(await reply).toBe(expected);
    expect(xhr().isAborted).toBe(expected !== 'reply');
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['the network fails', () => xhr().networkFails()],
    ['the request is aborted from outside', () => xhr().abort()],
  ])('fails as a connection failure when %s', async (_case, happen) => {
    const reply = outcome(send(request()));
    happen();
    expect(await reply).toBe('connection');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails as a connection failure when the request cannot be opened', async () => {
    // open throws before any event fires, so only the catch in send can settle the promise and
    // clear the connect timer already running.
    FakeXhr.openError = new SyntaxError('invalid URL');
    expect(await outcome(send(request({ url: 'http://[' })))).toBe('connection');
    expect(jest.getTimerCount()).toBe(0);
  });
});
