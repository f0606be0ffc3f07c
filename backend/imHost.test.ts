/** @jest-environment node */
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
import { rawRequest } from '@backend/testing/signedClient';

let backend: RunningBackend;
/**
 * Filled by client() and emptied after each test, so a failed test leaves no socket open for the
 * next.
 */
const transports: ReturnType<typeof createSocketTransport>[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from backend.url.
  backend = await startBackend({ port: 0, log: () => undefined });
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no transport is closed twice.
  for (const transport of transports.splice(0)) transport.close();
});

afterAll(() => backend.close());

/**
 * Each call opens a transport of its own, so two clients in a test behave like two devices.
 */
function client() {
  const transport = createSocketTransport({
    url: imSocketUrl(backend.url),
    createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  transports.push(transport);
  return createMessagingClient({
    transport,
    // Ignores the path and returns seven bytes that begin with the JPEG signature ff d8 ff, from
    // which the backend derives the content type.
    readFile: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    isAcceptedMediaAddress: mediaAddressRule(backend.url),
  });
}

const connect = (c: ReturnType<typeof client>, token: string) =>
  new Promise<[number, string]>((resolve) => c.port.connect(token, (code, id) => resolve([code, id])));

/**
 * Turns the next callback into a promise. The executor runs at once, so the handler is in place
 * when this returns; call it before the action that fires the event, or the event may be missed.
 * Later calls of the handler change nothing, as a promise settles once.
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
    // The event must carry the id of the returned record, which is how a sender matches the two.
    expect(await sent).toEqual([record.messageId, 'sent', 0]);
    const copy = await received;
    // The receiver's copy names the conversation by the other party, so targetId is the sender
    // 1001 and not the receiver 21.
    expect(copy).toMatchObject({ senderUserId: '1001', targetId: '1001', messageDirection: 2 });
    expect(copy.content).toMatchObject({ text: '大师你好' });

    const receipt = next<ReadReceiptMap>((resolve) => {
      a.port.handlers.onReadReceiptReceived = (map) => resolve(map);
    });
    const code = await next<number>((resolve) =>
      b.port.sendReadReceiptMessage(1, '1001', copy.sentTime, resolve),
    );
    expect(code).toBe(0);
    // Seen from the customer the conversation is 21, though the master sent the receipt for 1001;
    // the time is that of the message read.
    expect(await receipt).toEqual({ tId: '21', cType: 1, messageTime: copy.sentTime });
    expect((await a.port.getMessage(record.messageId))?.sentStatus).toBe('read');

    // A picture is uploaded to the backend, served back from it, and drawn from the download only.
    const picture = next<ImMessage>((resolve) => {
      // Replaces the handler set above, whose promise has already settled.
      b.port.handlers.onMessageReceived = (message) => resolve(message);
    });
    await a.port.sendMessage(1, '21', { objectName: 'RC:ImgMsg', localPath: 'file:///picked.jpg' });
    const image = await picture;
    const remoteUrl = (image.content as { remoteUrl: string }).remoteUrl;
    expect(remoteUrl.startsWith(`${backend.url}/im/media/`)).toBe(true);
    const served = await rawRequest(remoteUrl);
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // The bytes must survive the Base64 upload unchanged.
    expect([...served.body]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const downloaded = next<[number, number, ImMessage]>((resolve) => {
      b.port.handlers.onDownloadMediaMessage = (c, progress, _id, message) => resolve([c, progress, message]);
    });
    b.port.downloadMediaMessage(image);
    const [downloadCode, progress, withFile] = await downloaded;
    expect([downloadCode, progress]).toEqual([0, 100]);
    // The download yields a local path that this client resolves back to the address on the
    // backend.
    expect(await b.port.mediaFileUri((withFile.content as { localPath: string }).localPath)).toBe(remoteUrl);
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s: 31004 and no session', async (_case, token) => {
    const c = client();
    expect(await connect(c, token)).toEqual([31004, '']);
    // Null, not an empty list, marks the lack of a session.
    expect(await c.port.getConversationList([1, 3])).toBeNull();
  });

  it('signs in accounts created after start, and the service desk by its phone', async () => {
    // This account does not exist when the backend starts, so connecting works only if the
    // messaging service learns of new accounts while running.
    const { user } = backend.state.accounts.signIn('13600001234', '1234', '');
    expect(await connect(client(), user.rcToken)).toEqual([0, String(user.id)]);
    expect(backend.state.accounts.userByPhone('13900000008')?.id).toBe(SERVICE_DESK_ID);
  });

  it('answers no socket on another path', async () => {
    // The added "x" makes the path "/imx", which shows that the whole path is compared and not
    // just its beginning.
    const socket = new WebSocket(`${imSocketUrl(backend.url)}x`);
    // Both outcomes resolve, so a socket accepted by mistake fails the assertion with "open"
    // instead of hanging the test.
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
    // The cast gets the extra field past the type check. 21 is an existing account, so the sender
    // 1001 shows that the session decides, not the call.
    const record = await a.port.sendMessage(1, '22', {
      objectName: 'RC:TxtMsg',
      text: 'x',
      senderUserId: '21',
    } as never);
    expect(record.senderUserId).toBe('1001');
  });
});
