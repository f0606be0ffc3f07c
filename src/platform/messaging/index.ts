// Every platform: no messaging SDK runs here. The client talks to the simulated messaging service the
// local backend hosts at "/im" (Jest swaps in an in-process one, see test/setup.ts).
import { Config } from '@/common/global/Config';
import { files } from '@/platform/files';

import { createMessagingClient, mediaAddressRule } from './sim/client';
import { createSocketTransport, imSocketUrl } from './sim/socketTransport';

import type { MessagingPort } from './types';

const transport = createSocketTransport({ url: imSocketUrl(Config.baseUrl ?? '') });
// Recordings and downloads, by local path: what they are drawn and read by.
const mediaFiles = new Map<string, string>();

export const messagingService = {
  ...createMessagingClient({
    transport,
    // A recording is kept in the client's media store under its path; a picked picture is its own address.
    readFile: (path) => files.readBytes(mediaFiles.get(path) ?? path),
    mediaFiles,
    isAcceptedMediaAddress: mediaAddressRule(Config.imMediaHost),
  }),
  transport,
};
export const messaging: MessagingPort = messagingService.port;
