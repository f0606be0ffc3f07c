// The transport to the simulated messaging service the local backend hosts at "/im": JSON over a
// WebSocket. Calls go out as {id, op, args}; answers come back as {id, result} and events as
// {event, args}. A lost socket is opened again while the user wants to be connected, and the connect
// is repeated with the same token; calls that were in flight answer as if not connected.
import { systemClock, type SimClock } from './clock';

import type { ImTransport } from './client';
import type { ImArgs, ImEventSink, ImOp, ImResult } from './protocol';
import type { HandlerSlot } from '../types';

/** The part of the WebSocket API used here; browsers, React Native and `ws` all offer it. */
export type SocketLike = {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

export type SocketTransportOptions = {
  url: string;
  createSocket?: (url: string) => SocketLike;
  clock?: SimClock;
  /** Longest wait between two attempts to open the socket again. */
  maxRetryMs?: number;
};

type Pending = {
  id: number;
  op: ImOp;
  args: readonly unknown[];
  isSent: boolean;
  /** The transport's own connect after a lost socket, which no caller waits for. */
  isAutomatic?: boolean;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

/** The connection status of a token the service refuses. */
const TOKEN_INCORRECT = 4;

/** The socket address of a backend's http(s) address. */
export function imSocketUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '').replace(/^http/, 'ws')}/im`;
}

export function createSocketTransport(options: SocketTransportOptions): ImTransport & { close(): void } {
  const clock = options.clock ?? systemClock;
  const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
  const maxRetryMs = options.maxRetryMs ?? 15_000;
  let sink: ImEventSink = () => undefined;
  let socket: SocketLike | null = null;
  let isOpen = false;
  /** The token to connect with while the user wants to be connected; null after disconnect or refusal. */
  let token: string | null = null;
  let retryMs = 500;
  let retryTimer: unknown = null;
  let nextId = 1;
  let isClosed = false;
  const pending = new Map<number, Pending>();

  const lost = () => new Error('the messaging connection is lost');

  function write(entry: Pending): void {
    if (!socket || !isOpen) return;
    try {
      socket.send(JSON.stringify({ id: entry.id, op: entry.op, args: entry.args }));
      entry.isSent = true;
    } catch {
      // The close event follows; the entry is handled there.
    }
  }

  function open(): void {
    if (socket || isClosed) return;
    let next: SocketLike;
    try {
      next = createSocket(options.url);
    } catch {
      scheduleRetry();
      return;
    }
    socket = next;
    next.onopen = () => {
      isOpen = true;
      retryMs = 500;
      const waiting = [...pending.values()].sort((a, b) => a.id - b.id);
      // After a loss the user is connected again first, so the queued calls act as that user.
      if (token !== null && !waiting.some((entry) => entry.op === 'connect')) reconnect(token);
      for (const entry of waiting) if (!entry.isSent) write(entry);
    };
    next.onmessage = (event) => receive(event.data);
    next.onerror = () => undefined;
    next.onclose = () => {
      if (socket !== next) return;
      socket = null;
      const wasOpen = isOpen;
      isOpen = false;
      for (const entry of [...pending.values()]) {
        // A connect waits for its answer across losses; anything else in flight fails.
        if (entry.op === 'connect' && token !== null) {
          entry.isSent = false;
        } else if (entry.isSent || token === null) {
          pending.delete(entry.id);
          entry.reject(lost());
        }
      }
      if (token !== null) {
        if (wasOpen) sink('onConnectionStatusChange', [1]);
        scheduleRetry();
      }
    };
  }

  function scheduleRetry(): void {
    if (retryTimer !== null || isClosed || token === null) return;
    retryTimer = clock.setTimeout(() => {
      retryTimer = null;
      open();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, maxRetryMs);
  }

  function reconnect(again: string): void {
    const entry: Pending = {
      id: nextId++,
      op: 'connect',
      args: [again],
      isSent: false,
      isAutomatic: true,
      resolve: () => undefined,
      reject: () => undefined,
    };
    pending.set(entry.id, entry);
    write(entry);
  }

  function receive(data: unknown): void {
    let message: { id?: unknown; result?: unknown; error?: unknown; event?: unknown; args?: unknown };
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return;
    }
    if (typeof message.event === 'string' && Array.isArray(message.args)) {
      // The service's own frames: the client checks the slot, and the service built the arguments.
      sink(message.event as HandlerSlot, message.args as never);
      return;
    }
    const entry = typeof message.id === 'number' ? pending.get(message.id) : undefined;
    if (!entry) return;
    pending.delete(entry.id);
    const isRefused =
      entry.op === 'connect' &&
      (message.result as { code?: number } | null)?.code !== 0 &&
      token === entry.args[0];
    if (isRefused) {
      token = null;
      // The service no longer takes the token (it restarted, say), and no caller waits for this
      // answer: the app must still hear that it is out.
      if (entry.isAutomatic) sink('onConnectionStatusChange', [TOKEN_INCORRECT]);
    }
    if (message.error !== undefined) entry.reject(new Error(String(message.error)));
    else entry.resolve(message.result ?? null);
  }

  return {
    call<O extends ImOp>(op: O, args: ImArgs<O>): Promise<ImResult<O>> {
      if (isClosed) return Promise.reject(lost());
      if (op === 'connect') token = typeof args[0] === 'string' ? args[0] : null;
      if (!socket && token === null) return Promise.reject(lost());
      return new Promise<ImResult<O>>((resolve, reject) => {
        // The answer to this call's id is this operation's result, as the service sends it.
        const settle = (value: unknown) => resolve(value as ImResult<O>);
        const entry: Pending = { id: nextId++, op, args, isSent: false, resolve: settle, reject };
        pending.set(entry.id, entry);
        if (op === 'disconnect') token = null;
        if (socket) write(entry);
        else open();
      });
    },
    setEventSink(next) {
      sink = next;
    },
    close() {
      isClosed = true;
      token = null;
      if (retryTimer !== null) clock.clearTimeout(retryTimer);
      retryTimer = null;
      for (const entry of pending.values()) entry.reject(lost());
      pending.clear();
      const current = socket;
      socket = null;
      isOpen = false;
      try {
        current?.close();
      } catch {
        // Already gone.
      }
    },
  };
}
