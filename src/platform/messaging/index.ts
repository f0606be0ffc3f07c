// Every platform: no messaging SDK runs here. The client talks to the simulated messaging service the
// local backend hosts at "/im" (Jest swaps in an in-process one, see test/platform.ts).
import { Config } from '@/common/global/Config';
import { files } from '@/platform/files';

import { imSocket } from './instance';
import { localMedia } from './localMedia';
import { createMessagingClient, mediaAddressRule } from './sim/client';

import type { MessagingPort } from './types';

export const messaging: MessagingPort = createMessagingClient({
  transport: imSocket,
  // A recording is kept in the local media store under its path; a picked picture is its own address.
  readFile: (path) => files.readBytes(localMedia.get(path) ?? path),
  mediaFiles: localMedia,
  isAcceptedMediaAddress: mediaAddressRule(Config.imMediaHost),
}).port;
