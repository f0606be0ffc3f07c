// Web preview: no push service reaches a browser, so the simulated client stands in and the in-app
// banner shows what it delivers (webControls.ts).
import { webPush } from './instance';

import type { PushPort } from './types';

export const push: PushPort = webPush.port;
