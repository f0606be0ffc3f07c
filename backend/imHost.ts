// The simulated messaging service behind a WebSocket at "/im", with the media it was sent. Every
// account signs in by its messaging token; a socket acts only as the account it connected as.
import { randomBytes } from 'node:crypto';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import type { SimClock } from '@/platform/messaging/sim/clock';
import { createImCore, isBadCall, type ImCore, type MediaStore } from '@/platform/messaging/sim/core';
import type { ImOp } from '@/platform/messaging/sim/protocol';
import type { AccountState } from '@backend/state/AccountState';

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

export const IM_PATH = '/im';
export const IM_MEDIA_PREFIX = '/im/media/';
/** Like the feedback store: only the newest files within both limits stay. */
export const IM_MEDIA_KEPT_FILES = 200;
export const IM_MEDIA_BUDGET_BYTES = 32 * 1024 * 1024;
const IM_MEDIA_MAX_FILE_BYTES = 8 * 1024 * 1024;
/** Names of media files: 128 random bits, so only those the address was sent to can fetch one. */
export const IM_MEDIA_NAME = /^[0-9a-f]{32}$/;
/** Room for the largest message and for a part of an upload, with the call around it. */
const MAX_FRAME_BYTES = 256 * 1024;
/** A socket that leaves more than this of its answers and events unread is dropped. */
const MAX_UNREAD_BYTES = 16 * 1024 * 1024;
/** A socket that has not signed in by then is closed. */
export const SIGN_IN_TIMEOUT_MS = 10_000;
const MESSAGES_PER_SECOND = 20;
const TYPING_NOTICES_PER_SECOND = 50;
/** The operations that send a message, counted against the socket's rate. */
const MESSAGE_OPS: ReadonlySet<string> = new Set<ImOp>(['sendMessage', 'sim.sendBurnText']);

export type StoredMedia = { bytes: Buffer; contentType: string };

function contentTypeOf(bytes: Buffer, objectName: string): string {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'audio/webm';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/mp4';
  return objectName === 'RC:HQVCMsg' ? 'audio/aac' : 'application/octet-stream';
}

/** Uploaded media by name, dropping the oldest past the count or the byte budget. */
export function createMediaStore(addressOf: (name: string) => string): MediaStore & {
  files: Map<string, StoredMedia>;
} {
  const files = new Map<string, StoredMedia>();
  const totalBytes = (): number => [...files.values()].reduce((sum, file) => sum + file.bytes.length, 0);
  return {
    files,
    put(base64, objectName) {
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length === 0 || bytes.length > IM_MEDIA_MAX_FILE_BYTES) return null;
      const name = randomBytes(16).toString('hex');
      files.set(name, { bytes, contentType: contentTypeOf(bytes, objectName) });
      while (files.size > IM_MEDIA_KEPT_FILES || (files.size > 1 && totalBytes() > IM_MEDIA_BUDGET_BYTES)) {
        files.delete(files.keys().next().value as string);
      }
      return addressOf(name);
    },
  };
}

export type ImHostOptions = {
  now: () => number;
  log: (line: string) => void;
  /** The address media are served at, from the file name; known once the server listens. */
  mediaAddress: (name: string) => string;
  /** Serves the browser tests' `sim.*` controls (the setting `backendImTestControls`). */
  hasTestControls: boolean;
  /** See `SIGN_IN_TIMEOUT_MS`. */
  signInTimeoutMs?: number;
};

type Call = { id: number; op: string; args: unknown[] };
type Refusal = { id: number | null; error: string };

function frameText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** The call a frame holds: an object with a whole-number id, an operation name and a list of arguments. */
export function readCall(data: RawData, isBinary: boolean): Call | Refusal {
  if (isBinary) return { id: null, error: 'bad frame: calls are text frames' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(frameText(data));
  } catch {
    return { id: null, error: 'bad frame: not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { id: null, error: 'bad frame: a call is an object' };
  const { id, op, args } = parsed as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0)
    return { id: null, error: 'bad frame: id must be a whole number' };
  if (typeof op !== 'string' || op === '') return { id, error: 'bad frame: op must be a text' };
  if (!Array.isArray(args)) return { id, error: 'bad frame: args must be a list' };
  return { id, op, args };
}

/** True while fewer than `limit` events fell in the last second; each allowed one counts. */
function rateLimit(limit: number, now: () => number): () => boolean {
  const times: number[] = [];
  return () => {
    const at = now();
    while (times.length > 0 && times[0] <= at - 1000) times.shift();
    if (times.length >= limit) return false;
    times.push(at);
    return true;
  };
}

export type ImHost = {
  core: ImCore;
  media: ReturnType<typeof createMediaStore>;
  close(): void;
};

export function hostMessaging(server: Server, accounts: AccountState, options: ImHostOptions): ImHost {
  const timers = new Set<NodeJS.Timeout>();
  const clock: SimClock = {
    now: options.now,
    setTimeout: (action, ms) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        action();
      }, ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as NodeJS.Timeout);
      clearTimeout(handle as NodeJS.Timeout);
    },
  };
  const media = createMediaStore(options.mediaAddress);
  const core = createImCore({ clock, media, hasTestControls: options.hasTestControls });
  accounts.watchAccounts((user) => core.addUser(String(user.id), user.rcToken));

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    let pathname = '';
    try {
      pathname = new URL(request.url ?? '/', 'http://backend.invalid').pathname;
    } catch {
      pathname = '';
    }
    if (pathname !== IM_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => attach(ws));
  });

  function attach(ws: WebSocket): void {
    const send = (answer: unknown): void => {
      if (ws.readyState !== ws.OPEN) return;
      ws.send(JSON.stringify(answer));
      // What a socket does not read stays in memory here; its client connects again and catches up.
      if (ws.bufferedAmount > MAX_UNREAD_BYTES) ws.terminate();
    };
    const session = core.openSession((slot, args) => send({ event: slot, args }));
    const mayMessage = rateLimit(MESSAGES_PER_SECOND, options.now);
    const mayType = rateLimit(TYPING_NOTICES_PER_SECOND, options.now);
    const signInTimer = clock.setTimeout(() => {
      if (session.userId === null) ws.close(4002, 'sign-in timed out');
    }, options.signInTimeoutMs ?? SIGN_IN_TIMEOUT_MS);

    const answer = (call: Call): unknown => {
      const { id, op, args } = call;
      // Nothing but connecting before the token has named the user: no token, no session.
      if (op !== 'connect' && session.userId === null) return { id, error: 'not connected' };
      if (MESSAGE_OPS.has(op) && !mayMessage())
        return { id, error: `refused: ${MESSAGES_PER_SECOND} messages a second at most` };
      if (op === 'sendTypingStatus' && !mayType())
        return { id, error: `refused: ${TYPING_NOTICES_PER_SECOND} typing notices a second at most` };
      try {
        const served = session.serve(op, args);
        if (served.op === 'connect') {
          const { code, userId } = served.result;
          options.log(`IM connect → ${code}${code === 0 ? `（用户 ${userId}）` : ''}`);
          if (session.userId !== null) clock.clearTimeout(signInTimer);
        }
        return { id, result: served.result };
      } catch (error) {
        // A call the service cannot run is refused; it never takes the backend down.
        if (isBadCall(error)) return { id, error: (error as Error).message };
        options.log(`IM ${op} 处理出错：${error instanceof Error ? error.message : String(error)}`);
        return { id, error: 'bad request' };
      }
    };

    ws.on('message', (data, isBinary) => {
      // Whatever a frame holds, it is answered and the socket goes on.
      try {
        const call = readCall(data, isBinary);
        if ('error' in call) {
          send(call);
          return;
        }
        send(answer(call));
        if (call.op === 'connect' && session.userId === null) ws.close(4001, 'token refused');
      } catch (error) {
        options.log(`IM 帧处理出错：${error instanceof Error ? error.message : String(error)}`);
      }
    });
    const end = (): void => {
      clock.clearTimeout(signInTimer);
      session.close();
    };
    ws.on('close', end);
    ws.on('error', end);
  }

  return {
    core,
    media,
    close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
      core.dispose();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
