/*
 * Runs a real local backend, the socket transport, ImService and a conversation screen together
 * through a backend restart. The old token is refused after the restart, so the test follows the
 * loss of the connection, a text that fails in the meantime and the recovery through a new
 * sign-in. Real sockets give no fixed timing, so each stage is awaited by polling for its visible
 * result.
 */
import WebSocket from 'ws';

import * as toast from '@/common/global/showToast';
import { createMessagingClient, mediaAddressRule } from '@/platform/messaging/sim/client';
import {
  createSocketTransport,
  imSocketUrl,
  type SocketLike,
} from '@/platform/messaging/sim/socketTransport';
import type { ImMessage } from '@/platform/messaging/types';
import { ImService } from '@/service/ImService';
import { EventBus } from '@/utils/EventBus';
import { ChatMsgFlow } from '@/view/page/chat/ChatMsgFlow';
import { startBackend, type RunningBackend } from '@backend/app';
import { SignedClient } from '@backend/testing/signedClient';

// The local backend restarting under a signed-in user, as a real messaging service that resets every
// token does: over the real socket, with the app's messaging owner and a conversation screen.
const PHONE = '13600004444';
const MASTER = '21';

let backend: RunningBackend;
let transport: ReturnType<typeof createSocketTransport>;
const screens: ChatMsgFlow[] = [];

/**
 * Checks every 20 ms and throws after about 10 seconds of waiting, naming the stage that never
 * came.
 */
async function until(isDone: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !isDone(); waited += 20) {
    if (waited > 10_000) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function signIn(on: RunningBackend): Promise<string> {
  const reply = await new SignedClient(on.url, Date.now).post('/portal/login/sms', {
    jgId: '',
    phone: PHONE,
    code: '1234',
  });
  return (reply.data as { rcToken: string }).rcToken;
}

function openConversation(im: ImService): ChatMsgFlow {
  const screen = new ChatMsgFlow(MASTER, 1, {
    im,
    bus: new EventBus(),
    player: { playByPath: jest.fn(), stopPlay: jest.fn() },
    openUserInfo: jest.fn(),
    openImagePreview: jest.fn(),
  });
  // Registered before it starts, so the cleanup disposes of it even if starting throws.
  screens.push(screen);
  screen.start();
  return screen;
}

/**
 * The screen keeps its messages newest first.
 */
const newest = (screen: ChatMsgFlow): ImMessage | undefined => screen.current.messages[0];
const textOf = (message: ImMessage | undefined) =>
  message?.content?.objectName === 'RC:TxtMsg' ? message.content.text : undefined;

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no screen is disposed of
  // twice. Screens and transport go before the backend they talk to.
  for (const screen of screens.splice(0)) screen.dispose();
  transport?.close();
  await backend?.close();
  jest.restoreAllMocks();
});

it('a restart that resets the tokens is told, a text sent meanwhile shows as failed, and a new sign-in chats again', async () => {
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port; the actual one is read back from the URL.
  backend = await startBackend({ port: 0, log: () => undefined });
  const port = Number(new URL(backend.url).port);
  transport = createSocketTransport({
    url: imSocketUrl(backend.url),
    createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  });
  const client = createMessagingClient({
    transport,
    // Only texts are sent here, so no file content is needed.
    readFile: async () => new Uint8Array(),
    isAcceptedMediaAddress: mediaAddressRule(backend.url),
  });
  const im = ImService.resetForTest(client.port, async () => undefined);
  im.init();
  void im.connect(await signIn(backend));
  await until(() => im.isConnect, 'the first connection');

  const screen = openConversation(im);
  screen.willSendText('重启前');
  await until(() => newest(screen)?.sentStatus === 'sent', 'the first text sent');

  await backend.close();
  // The same port again, because the transport keeps the address it was created with and
  // reconnects there.
  backend = await startBackend({ port, log: () => undefined });
  await until(() => shown.mock.calls.length > 0, 'the refused reconnect told');
  expect(shown.mock.calls).toEqual([['聊天链接失败错误code:31004']]);
  expect(im.isConnect).toBe(false);

  screen.willSendText('重启后');
  // Waits for the text first: until it is listed, the newest message is still the earlier one,
  // whose status is "sent".
  await until(() => textOf(newest(screen)) === '重启后', 'the text sent while out');
  expect(newest(screen)?.sentStatus).toBe('failed');

  // Signing in at the restarted backend yields a token it knows, unlike the one it refused.
  void im.connect(await signIn(backend));
  await until(() => im.isConnect, 'the connection of the new sign-in');
  const again = openConversation(im);
  again.willSendText('重新登录后');
  await until(() => newest(again)?.sentStatus === 'sent', 'the text sent after signing in again');
  expect(textOf(newest(again))).toBe('重新登录后');
});
