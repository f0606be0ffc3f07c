// The app's one connection to the simulated messaging service, on every platform. Only the client
// (index.ts) and the test hooks' controls (webControls.ts) reach it: the controls' calls must travel
// on the signed-in session.
import { Config } from '@/common/global/Config';

import { createSocketTransport, imSocketUrl } from './sim/socketTransport';

export const imSocket = createSocketTransport({ url: imSocketUrl(Config.baseUrl ?? '') });
