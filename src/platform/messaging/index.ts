// Every platform: no messaging SDK runs here. The client talks to the simulated messaging service the
// local backend hosts at "/im" (Jest swaps in an in-process one, see test/setup.ts).
import { Config } from '@/common/global/Config';
import { files } from '@/platform/files';

import { createMessagingClient, mediaAddressRule } from './sim/client';
import { createSocketTransport, imSocketUrl } from './sim/socketTransport';

import type { MessagingPort } from './types';

const transport = createSocketTransport({ url: imSocketUrl(Config.baseUrl ?? '') });

export const messagingService = {
  ...createMessagingClient({
    transport,
    readFile: (path) => files.readBytes(path),
    isAcceptedMediaAddress: mediaAddressRule(Config.imMediaHost),
  }),
  transport,
};
export const messaging: MessagingPort = messagingService.port;
