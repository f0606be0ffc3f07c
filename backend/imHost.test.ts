/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect as tcpConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { createMessagingClient, mediaAddressRule } from '@/platform/messaging/sim/client';
import {
  createSocketTransport,
  imSocketUrl,
  type SocketLike,
} from '@/platform/messaging/sim/socketTransport';
import type { ImMessage, ReadReceiptMap } from '@/platform/messaging/types';
import { startBackend, type RunningBackend } from '@backend/app';
import { SERVICE_DESK_ID } from '@backend/seed/people';
import { rawRequest, startTestBackend, type TestBackend } from '@backend/testing/signedClient';

/**
 * One backend serves the first two test groups, so accounts, messages and unread counts left by
 * one test are still there for the next. The groups below that need a clean state or other
 * settings start their own.
 */
let backend: RunningBackend;
const transports: ReturnType<typeof createSocketTransport>[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `backend.url` once
  // this has resolved.
  backend = await startBackend({ port: 0, log: () => undefined });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a transport is closed once
  // and not again after the following test.
  for (const transport of transports.splice(0)) transport.close();
});

afterAll(() => backend.close());

const SMALL_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The default for `url` is evaluated at each call, not when the function is defined, so it reads
 * `backend` after `beforeAll` has set it. Tests with a backend of their own must pass its address,
 * because both the socket and the media rule depend on it.
 */
function client(url = backend.url, file = SMALL_JPEG) {
  const transport = createSocketTransport({
    url: imSocketUrl(url),
    createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  });
  transports.push(transport);
  return createMessagingClient({
    transport,
    readFile: async () => file,
    isAcceptedMediaAddress: mediaAddressRule(url),
  });
}

type Frame = { id?: number | null; result?: unknown; error?: string; event?: string };

/** A bare socket to "/im" that keeps every frame it is sent. */
async function rawSocket(url = backend.url) {
  const ws = new WebSocket(imSocketUrl(url));
  const frames: Frame[] = [];
  const checks: (() => void)[] = [];
  // Attached before the opening is awaited, so that no early frame is missed.
  ws.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    // A check that matches takes itself out of `checks` while this loop runs. Looping over a copy
    // keeps the check after it from being skipped.
    for (const check of [...checks]) check();
  });
  // Created at once rather than on demand: a close that happens before the test awaits it still
  // yields its code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  sockets.push(ws);
  /** Resolves once a frame matches. */
  const frame = (matches: (f: Frame) => boolean) =>
    new Promise<Frame>((resolve) => {
      const check = () => {
        // The search starts from the oldest frame kept, so a frame that came before the question
        // was asked also counts. Tests that want a fresh one must empty `frames` first.
        const found = frames.find(matches);
        if (!found) return;
        checks.splice(checks.indexOf(check), 1);
        resolve(found);
      };
      // Registered before its first run because a match removes it by index. Were it not yet in
      // the list, `indexOf` would give -1 and `splice` would remove the last of the other waiting
      // checks.
      checks.push(check);
      check();
    });
  // Resolves with the answer whether it holds a result or an error; a refusal does not reject. Ids
  // must differ between calls on one socket, or an older answer with the same id is found first.
  const call = (id: number, op: string, args: unknown[]) => {
    ws.send(JSON.stringify({ id, op, args }));
    return frame((f) => f.id === id);
  };
  return { ws, frames, closed, frame, call };
}

/**
 * Declared below `rawSocket`, which is fine because the list is first touched when a test calls
 * that function, after the module has loaded.
 */
const sockets: WebSocket[] = [];

/** A text frame as a client sends it: masked, here with a key of zeros. */
function clientFrame(text: string): Buffer {
  const payload = Buffer.from(text);
  // Lengths below 126 fit in the second byte; longer ones put 126 there and the length in two more
  // bytes, high byte first. A payload of 300 bytes gives 0xfe, 1, 44, since 1 × 256 + 44 = 300.
  // This form ends at 65,535 bytes, so longer texts must not be passed in.
  const length =
    payload.length < 126
      ? Buffer.from([0x80 | payload.length])
      : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff]);
  // 0x81 marks a text frame that is complete in itself; the server answers binary frames with an
  // error.
  return Buffer.concat([Buffer.from([0x81]), length, Buffer.alloc(4), payload]);
}

/** A WebSocket to "/im" over plain TCP, so the test can stop reading from it. */
async function tcpSocket(port: number): Promise<Socket> {
  const socket = tcpConnect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // The upgrade request is written by hand because a WebSocket client would read from the
  // connection on its own, and the test needs control over when reading happens.
  socket.write(
    'GET /im HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
  );
  const head = await new Promise<string>((resolve) => socket.once('data', (data) => resolve(String(data))));
  // Status 101 means the server switched to WebSocket. On a path other than "/im" it would answer
  // 404 and end the connection.
  expect(head.startsWith('HTTP/1.1 101')).toBe(true);
  return socket;
}

afterEach(() => {
  // `terminate` cuts the connection without waiting for a closing handshake, so a socket the
  // backend has already dropped does not hold up the cleanup.
  for (const ws of sockets.splice(0)) ws.terminate();
});

/**
 * A refused sign-in resolves too, with its code and an empty id, so tests compare pairs such as
 * `[0, '1001']` and `[31004, '']` instead of catching errors.
 */
const connect = (c: ReturnType<typeof client>, token: string) =>
  new Promise<[number, string]>((resolve) => c.port.connect(token, (code, id) => resolve([code, id])));

/**
 * `register` runs synchronously inside the Promise constructor, so the handler is in place before
 * the caller's next statement triggers the event. Each use replaces the handler set on that slot
 * before.
 */
function next<T>(register: (resolve: (value: T) => void) => void): Promise<T> {
  return new Promise(register);
}

describe('the messaging service at /im', () => {
  it('lets two accounts exchange a message, a picture and a read receipt', async () => {
    const customer = backend.state.accounts.requireUser(1001);
    const master = backend.state.accounts.requireUser(21);
    const a = client();
    const b = client();
    expect(await connect(a, customer.rcToken)).toEqual([0, '1001']);
    expect(await connect(b, master.rcToken)).toEqual([0, '21']);

    const received = next<ImMessage>((resolve) => {
      b.port.handlers.onMessageReceived = (message) => resolve(message);
    });
    const sent = next<[number, string, number]>((resolve) => {
      a.port.handlers.onMessageSent = (...args) => resolve(args);
    });
    const record = await a.port.sendMessage(1, '21', { objectName: 'RC:TxtMsg', text: '大师你好' });
    expect(await sent).toEqual([record.messageId, 'sent', 0]);
    const copy = await received;
    // The receiver's copy is written from the receiver's side: the message was sent to 21, yet
    // `targetId` is 1001, the other party in that conversation.
    expect(copy).toMatchObject({ senderUserId: '1001', targetId: '1001', messageDirection: 2 });
    expect(copy.content).toMatchObject({ text: '大师你好' });

    const receipt = next<ReadReceiptMap>((resolve) => {
      a.port.handlers.onReadReceiptReceived = (map) => resolve(map);
    });
    // The receiver reports having read up to the time of this message; the callback gives the
    // result code of sending the receipt, not its arrival at the other side.
    const code = await next<number>((resolve) =>
      b.port.sendReadReceiptMessage(1, '1001', copy.sentTime, resolve),
    );
    expect(code).toBe(0);
    // `tId` is 21, the reader, because for the sender that account names the conversation.
    expect(await receipt).toEqual({ tId: '21', cType: 1, messageTime: copy.sentTime });
    expect((await a.port.getMessage(record.messageId))?.sentStatus).toBe('read');

    // A picture is uploaded to the backend, served back from it, and drawn from the download only.
    const picture = next<ImMessage>((resolve) => {
      b.port.handlers.onMessageReceived = (message) => resolve(message);
    });
    await a.port.sendMessage(1, '21', { objectName: 'RC:ImgMsg', localPath: 'file:///picked.jpg' });
    const image = await picture;
    const remoteUrl = (image.content as { remoteUrl: string }).remoteUrl;
    // A name of 128 random bits: nobody the address was not sent to finds the file.
    expect(remoteUrl).toMatch(new RegExp(`^${backend.url}/im/media/[0-9a-f]{32}$`));
    const served = await rawRequest(remoteUrl);
    // The type comes from the first bytes of the file, ff d8 ff, and not from the `.jpg` in the
    // local path.
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect([...served.body]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const downloaded = next<[number, number, ImMessage]>((resolve) => {
      b.port.handlers.onDownloadMediaMessage = (c, progress, _id, message) => resolve([c, progress, message]);
    });
    b.port.downloadMediaMessage(image);
    const [downloadCode, progress, withFile] = await downloaded;
    expect([downloadCode, progress]).toEqual([0, 100]);
    expect(await b.port.mediaFileUri((withFile.content as { localPath: string }).localPath)).toBe(remoteUrl);
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s: 31004 and no session', async (_case, token) => {
    const c = client();
    expect(await connect(c, token)).toEqual([31004, '']);
    // Null, not an empty list, is what a client without a session gets. A signed-in account
    // without conversations gets `[]`, as the test on refused messages shows.
    expect(await c.port.getConversationList([1, 3])).toBeNull();
  });

  it('signs in accounts created after start, and the service desk by its phone', async () => {
    // The account is made while the backend runs. Its token works at once because the messaging
    // host watches the accounts and adds new users to its core.
    const { user } = backend.state.accounts.signIn('13600001234', '1234', '');
    expect(await connect(client(), user.rcToken)).toEqual([0, String(user.id)]);
    expect(backend.state.accounts.userByPhone('13900000008')?.id).toBe(SERVICE_DESK_ID);
  });

  it('answers no socket on another path', async () => {
    // The path becomes "/imx", which shows that the match is exact and not by prefix.
    const socket = new WebSocket(`${imSocketUrl(backend.url)}x`);
    const outcome = await new Promise<string>((resolve) => {
      socket.on('open', () => resolve('open'));
      socket.on('error', (error) => resolve(error.message));
    });
    expect(outcome).toMatch(/404/);
  });

  it('acts only as the connected account, whatever the call claims', async () => {
    const customer = backend.state.accounts.requireUser(1001);
    const a = client();
    await connect(a, customer.rcToken);
    // The cast gets the extra `senderUserId` past the type checker. The session decides the
    // sender, so the record names 1001 and not 21.
    const record = await a.port.sendMessage(1, '22', {
      objectName: 'RC:TxtMsg',
      text: 'x',
      senderUserId: '21',
    } as never);
    expect(record.senderUserId).toBe('1001');
  });
});

/**
 * 120,000 characters in all, which stays below the 256 KB frame limit. The frame therefore reaches
 * the parser and gets an error answer instead of closing the socket.
 */
const DEEP = `${'['.repeat(60_000)}${']'.repeat(60_000)}`;

describe('frames that are not well-formed calls', () => {
  const notAnObject = { id: null, error: 'bad frame: a call is an object' };
  const noId = { id: null, error: 'bad frame: id must be a whole number' };
  // Each row holds a name, the frame, the answer before sign-in and the answer after it. Faults in
  // the frame's form read the same both times, as they are found before the session is looked at;
  // faults in the operation or its arguments first give "not connected". The answer's id stays
  // null until a valid id has been read.
  it.each<[string, string | Buffer, Frame, Frame]>([
    ['null', 'null', notAnObject, notAnObject],
    ['an array', '[1, "connect", []]', notAnObject, notAnObject],
    ['a number', '42', notAnObject, notAnObject],
    ['a text', '"connect"', notAnObject, notAnObject],
    ['deep nesting', DEEP, notAnObject, notAnObject],
    [
      'invalid JSON',
      '{"id": 1, "op": "connect"',
      { id: null, error: 'bad frame: not JSON' },
      { id: null, error: 'bad frame: not JSON' },
    ],
    [
      'a binary frame',
      Buffer.from('{"id":2,"op":"getTotalUnreadCount","args":[]}'),
      { id: null, error: 'bad frame: calls are text frames' },
      { id: null, error: 'bad frame: calls are text frames' },
    ],
    ['no id', '{"op": "getTotalUnreadCount", "args": []}', noId, noId],
    ['an id as text', '{"id": "3", "op": "getTotalUnreadCount", "args": []}', noId, noId],
    ['a fractional id', '{"id": 3.5, "op": "getTotalUnreadCount", "args": []}', noId, noId],
    [
      'no op',
      '{"id": 4, "args": []}',
      { id: 4, error: 'bad frame: op must be a text' },
      { id: 4, error: 'bad frame: op must be a text' },
    ],
    [
      'an op as a number',
      '{"id": 4, "op": 7, "args": []}',
      { id: 4, error: 'bad frame: op must be a text' },
      { id: 4, error: 'bad frame: op must be a text' },
    ],
    [
      'no args',
      '{"id": 5, "op": "getTotalUnreadCount"}',
      { id: 5, error: 'bad frame: args must be a list' },
      { id: 5, error: 'bad frame: args must be a list' },
    ],
    [
      'args as an object',
      '{"id": 5, "op": "getTotalUnreadCount", "args": {"0": 1}}',
      { id: 5, error: 'bad frame: args must be a list' },
      { id: 5, error: 'bad frame: args must be a list' },
    ],
    [
      'an unknown operation',
      '{"id": 6, "op": "dropEverything", "args": []}',
      { id: 6, error: 'not connected' },
      { id: 6, error: 'bad request: no such operation' },
    ],
    [
      'an operation named after a built-in',
      '{"id": 6, "op": "__proto__", "args": []}',
      { id: 6, error: 'not connected' },
      { id: 6, error: 'bad request: no such operation' },
    ],
    [
      'a conversation type as text',
      '{"id": 7, "op": "sendMessage", "args": ["1", "21", {"objectName": "RC:TxtMsg", "text": "x"}]}',
      { id: 7, error: 'not connected' },
      { id: 7, error: 'bad request: expected a number' },
    ],
    [
      'a text that is no text',
      '{"id": 7, "op": "sendMessage", "args": [1, "21", {"objectName": "RC:TxtMsg", "text": {"a": 1}}]}',
      { id: 7, error: 'not connected' },
      { id: 7, error: 'bad request: expected a text' },
    ],
    [
      'content nested deep',
      `{"id": 7, "op": "sendMessage", "args": [1, "21", ${DEEP}]}`,
      { id: 7, error: 'not connected' },
      { id: 7, error: 'bad request: expected a text' },
    ],
    [
      'no content',
      '{"id": 7, "op": "sendMessage", "args": [1, "21"]}',
      { id: 7, error: 'not connected' },
      { id: 7, error: 'bad request: expected a text' },
    ],
  ])(
    '%s gets an error answer and nothing else, signed in or not',
    async (_case, bad, signedOut, signedIn) => {
      const customer = backend.state.accounts.requireUser(1001);
      const socket = await rawSocket();
      socket.ws.send(bad);
      // Sent right after the bad frame on the same socket, this call is a marker: whatever arrives
      // ahead of its answer was caused by the bad frame. It also proves that the socket still
      // works.
      const connected = await socket.call(100, 'connect', [customer.rcToken]);
      expect(connected).toEqual({ id: 100, result: { code: 0, userId: '1001' } });
      expect(socket.frames.slice(0, socket.frames.indexOf(connected))).toEqual([signedOut]);

      // The status event must be in before the list is emptied, or it could turn up among the
      // frames compared below.
      await socket.frame((f) => f.event === 'onConnectionStatusChange');
      // Emptied in place because `frame` and the message listener hold this same array.
      socket.frames.length = 0;
      socket.ws.send(bad);
      const counted = await socket.call(101, 'getTotalUnreadCount', []);
      // Other tests on the shared backend may have left unread messages, so any number will do.
      expect(counted).toEqual({ id: 101, result: { count: expect.any(Number), code: 0 } });
      expect(socket.frames.slice(0, socket.frames.indexOf(counted))).toEqual([signedIn]);
      expect((await rawRequest(`${backend.url}/static/avatars/avatar_01.png`)).status).toBe(200);
    },
  );

  it('closes a socket that sends a frame over 256 KB, and serves the others on', async () => {
    const socket = await rawSocket();
    // The text alone fills 256 × 1024 bytes, so the JSON around it pushes the frame over the
    // limit. 1009 is the WebSocket close code for a message that is too big.
    socket.ws.send(JSON.stringify({ id: 1, op: 'connect', args: ['x'.repeat(256 * 1024)] }));
    expect(await socket.closed).toBe(1009);
    const customer = backend.state.accounts.requireUser(1001);
    expect(await connect(client(), customer.rcToken)).toEqual([0, '1001']);
  });
});

describe('limits of the service', () => {
  let t: TestBackend;

  beforeEach(async () => {
    // The sign-in timeout runs on real time, so 300 ms keeps the timeout test short. Every other
    // socket in this group has to sign in within that time.
    t = await startTestBackend({ imSignInTimeoutMs: 300 });
  });

  afterEach(async () => {
    await t.backend.close();
  });

  const signedIn = async (userId: number) => {
    const socket = await rawSocket(t.backend.url);
    await socket.call(1, 'connect', [t.backend.state.accounts.requireUser(userId).rcToken]);
    return socket;
  };

  it('refuses more than 20 messages or 50 typing notices a second from one socket', async () => {
    const socket = await signedIn(1001);
    const text = { objectName: 'RC:TxtMsg', text: '在吗' };
    // All 21 calls are sent before any answer is awaited. `Promise.all` keeps their order, so
    // `sends[20]` is the call with id 10 + 20 = 30, the first over the limit.
    const sends = await Promise.all(
      Array.from({ length: 21 }, (_, n) => socket.call(10 + n, 'sendMessage', [1, '21', text])),
    );
    expect(sends.filter((f) => f.error === undefined)).toHaveLength(20);
    expect(sends[20]).toEqual({ id: 30, error: 'refused: 20 messages a second at most' });
    // Typing notices have a counter of their own, so 50 still pass although the message allowance
    // is used up.
    const typing = await Promise.all(
      Array.from({ length: 51 }, (_, n) => socket.call(100 + n, 'sendTypingStatus', [1, '21', 'RC:TxtMsg'])),
    );
    expect(typing.filter((f) => f.error === undefined)).toHaveLength(50);
    expect(typing[50]).toEqual({ id: 150, error: 'refused: 50 typing notices a second at most' });

    // Another socket has its own allowance; a second later this one has again.
    const other = await signedIn(1001);
    expect((await other.call(200, 'sendMessage', [1, '21', text])).error).toBeUndefined();
    // Exactly 1000 ms is enough: the limiter drops entries whose time is at or before now minus
    // 1000.
    t.clock.advance(1000);
    expect((await socket.call(201, 'sendMessage', [1, '21', text])).error).toBeUndefined();
  });

  it.each([
    ['a text over 128 KB', 1, '21', 'x'.repeat(128 * 1024 + 1), 'refused: a message is 128 KB at most'],
    ['a text to an id that is no account', 1, '424242', '你好', 'refused: no account has this id'],
    ['a text to a group the sender is not in', 3, 'masters', '你好', 'refused: not a member of this group'],
  ])('refuses %s with the reason', async (_case, type, target, text, reason) => {
    // The group exists but holds just 21 and 22, so sender 1001 is refused for not being a member,
    // not for an unknown group.
    t.backend.im.core.addGroup('masters', ['21', '22']);
    const a = client(t.backend.url);
    await connect(a, t.backend.state.accounts.requireUser(1001).rcToken);
    await expect(a.port.sendMessage(type, target, { objectName: 'RC:TxtMsg', text })).rejects.toThrow(reason);
    // A refused message leaves no trace: not even an empty conversation is created for the sender.
    expect(await a.port.getConversationList([1, 3])).toEqual([]);
  });

  it('drops a socket that leaves its answers unread, before they pile up', async () => {
    const customer = t.backend.state.accounts.requireUser(1001);
    for (let n = 0; n < 20; n++) {
      const text = `${n} ${'x'.repeat(120_000)}`;
      // Written straight into the core, so the limit of 20 messages a second does not apply. The
      // 20 texts make each full history answer about 2.4 MB.
      t.backend.im.core.seedLocal('1001', '21', 1, '1001', { objectName: 'RC:TxtMsg', text }, 1000 + n);
    }
    const socket = await tcpSocket(t.backend.port);
    socket.pause();
    socket.write(clientFrame(JSON.stringify({ id: 1, op: 'connect', args: [customer.rcToken] })));
    // Ids 2 to 39 make 38 requests, about 91 MB of answers against the 16 MB a socket may leave
    // unread. The wide margin matters because the system's own network buffers take up some of it
    // before the backend's count grows.
    for (let id = 2; id < 40; id++)
      socket.write(clientFrame(JSON.stringify({ id, op: 'getHistoryMessages', args: [1, '21', -1, 20] })));
    socket.write(clientFrame(JSON.stringify({ id: 999, op: 'getTotalUnreadCount', args: [] })));
    // Reading again, the test finds the socket closed before the last answer.
    const outcome = new Promise<string>((resolve) => {
      let tail = '';
      socket.on('data', (data: Buffer) => {
        // The last 64 characters are carried over so that the marker is found even when it is
        // split between two chunks. Latin-1 maps each byte to one character, so cutting the stream
        // anywhere does no harm.
        tail = (tail + data.toString('latin1')).slice(-64);
        if (tail.includes('"id":999')) resolve('answered');
      });
      socket.once('close', () => resolve('closed'));
    });
    // Reading starts again only after the listeners are attached, so neither the data nor the
    // close can be missed.
    socket.resume();
    expect(await outcome).toBe('closed');
    socket.destroy();
  });

  it('closes a socket that has not signed in in time; one that has stays', async () => {
    // Signed in before the silent socket opens, so its own 300 ms have also run out when that one
    // is closed. It is still open then because signing in cancelled its timer.
    const member = await signedIn(1001);
    const silent = await rawSocket(t.backend.url);
    expect(await silent.closed).toBe(4002);
    expect(member.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('sends a picture of 1 MB in parts and serves it whole, under its name only', async () => {
    // Four times the frame limit, even before base64 makes it larger, so the client cannot send it
    // in a single call.
    const bytes = new Uint8Array(1024 * 1024);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    // A changing pattern instead of zeros, so that lost or shifted bytes show up: index 4 gives
    // 124, index 9 gives 279 % 256 = 23.
    for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) % 256;
    const a = client(t.backend.url, bytes);
    const b = client(t.backend.url);
    await connect(a, t.backend.state.accounts.requireUser(1001).rcToken);
    await connect(b, t.backend.state.accounts.requireUser(21).rcToken);
    const received = next<ImMessage>((resolve) => {
      b.port.handlers.onMessageReceived = (message) => resolve(message);
    });
    await a.port.sendMessage(1, '21', { objectName: 'RC:ImgMsg', localPath: 'file:///big.jpg' });
    const remoteUrl = ((await received).content as { remoteUrl: string }).remoteUrl;
    const served = await rawRequest(remoteUrl);
    expect(served.status).toBe(200);
    expect(served.body.equals(Buffer.from(bytes))).toBe(true);

    const name = remoteUrl.slice(remoteUrl.lastIndexOf('/') + 1);
    // Media names are exactly 32 lowercase hex digits. The guesses break that by length, by case,
    // by an added path segment or by encoded steps to a parent folder, and each must end in 404.
    for (const guess of [
      '1_abcdefgh',
      name.toUpperCase(),
      `${name}/x`,
      `%2e%2e%2f${name}`,
      `..%2f..%2fpackage.json`,
    ]) {
      expect((await rawRequest(`${t.backend.url}/im/media/${guess}`)).status).toBe(404);
    }
  });
});

describe('the test controls', () => {
  let withoutControls: string;

  beforeAll(() => {
    const development = JSON.parse(
      readFileSync(path.resolve(__dirname, '..', 'settings/development.json'), 'utf8'),
    ) as Record<string, unknown>;
    // The key is removed, not set to false, so the test covers what happens when a settings file
    // does not mention the switch.
    delete development.backendImTestControls;
    withoutControls = path.join(mkdtempSync(path.join(tmpdir(), 'kestrana-settings-')), 'production.json');
    writeFileSync(withoutControls, JSON.stringify(development));
  });

  afterAll(() => rmSync(path.dirname(withoutControls), { recursive: true, force: true }));

  // The last value is the unread count read afterwards: 99 when the control took effect, 0 when it
  // was refused and so changed nothing.
  it.each([
    ['served with the setting on', undefined, { result: null }, 99],
    ['refused without it', 'without', { error: 'bad request: no such operation' }, 0],
  ])('are %s', async (_case, settings, answer, count) => {
    const t = await startTestBackend({ settingsFile: settings ? withoutControls : undefined });
    try {
      const socket = await rawSocket(t.backend.url);
      await socket.call(1, 'connect', [t.backend.state.accounts.requireUser(1001).rcToken]);
      expect(await socket.call(2, 'sim.setTotalUnread', [99])).toMatchObject({ id: 2, ...answer });
      expect(await socket.call(3, 'getTotalUnreadCount', [])).toEqual({ id: 3, result: { count, code: 0 } });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave a listening server behind.
      await t.backend.close();
    }
  });

  it('refuses settings where the switch is not true or false', async () => {
    // Placed beside the other settings file, so the `afterAll` above removes it along with the
    // folder.
    const file = path.join(path.dirname(withoutControls), 'odd.json');
    const development = JSON.parse(readFileSync(withoutControls, 'utf8')) as Record<string, unknown>;
    // A non-empty text would count as true in a plain condition. The start must fail instead of
    // switching the controls on.
    writeFileSync(file, JSON.stringify({ ...development, backendImTestControls: 'yes' }));
    await expect(startTestBackend({ settingsFile: file })).rejects.toThrow(
      'backendImTestControls must be true or false',
    );
  });
});
