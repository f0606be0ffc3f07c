// The simulated messaging service behind a WebSocket at "/im", with the media it was sent. Every
// account signs in by its messaging token; a socket acts only as the account it connected as.
import { WebSocketServer, type WebSocket } from 'ws';

import type { SimClock } from '@/platform/messaging/sim/clock';
import { createImCore, isBadCall, type ImCore, type MediaStore } from '@/platform/messaging/sim/core';
import type { AccountState } from '@backend/state/AccountState';

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

export const IM_PATH = '/im';
export const IM_MEDIA_PREFIX = '/im/media/';
/** Like the feedback store: only the newest files within both limits stay. */
export const IM_MEDIA_KEPT_FILES = 200;
export const IM_MEDIA_BUDGET_BYTES = 32 * 1024 * 1024;
const IM_MEDIA_MAX_FILE_BYTES = 8 * 1024 * 1024;
/** Room for the largest file in Base64 and the message around it. */
const MAX_SOCKET_MESSAGE_BYTES = 12 * 1024 * 1024;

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
  let next = 1;
  const totalBytes = (): number => [...files.values()].reduce((sum, file) => sum + file.bytes.length, 0);
  return {
    files,
    put(base64, objectName) {
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length === 0 || bytes.length > IM_MEDIA_MAX_FILE_BYTES) return null;
      const name = `${next++}_${Math.random().toString(36).slice(2, 10)}`;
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
};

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
  const core = createImCore({ clock, media });
  accounts.watchAccounts((user) => core.addUser(String(user.id), user.rcToken));

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_MESSAGE_BYTES });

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
    const session = core.openSession((slot, args) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event: slot, args }));
    });
    ws.on('message', (data) => {
      let message: { id?: unknown; op?: unknown; args?: unknown };
      try {
        message = JSON.parse(String(data)) as typeof message;
      } catch {
        ws.close(1003, 'not JSON');
        return;
      }
      const { id, op, args } = message;
      if (typeof id !== 'number' || typeof op !== 'string') return;
      // Nothing but connecting before the token has named the user: no token, no session.
      if (op !== 'connect' && session.userId === null) {
        ws.send(JSON.stringify({ id, error: 'not connected' }));
        return;
      }
      try {
        const result = session.call(op, Array.isArray(args) ? args : []);
        ws.send(JSON.stringify({ id, result }));
        if (op === 'connect') {
          const { code, userId } = result as { code: number; userId: string };
          options.log(`IM connect → ${code}${code === 0 ? `（用户 ${userId}）` : ''}`);
          if (code !== 0 && session.userId === null) ws.close(4001, 'token refused');
        }
      } catch (error) {
        // A call the service cannot run is refused; it never takes the backend down.
        if (!isBadCall(error))
          options.log(`IM ${op} 处理出错：${error instanceof Error ? error.message : String(error)}`);
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id, error: 'bad request' }));
      }
    });
    ws.on('close', () => session.close());
    ws.on('error', () => session.close());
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
