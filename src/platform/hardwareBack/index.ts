// Web preview: browsers have no back key, so a simulated one is pressed through the test hook
// (webControls.ts).
import { webBackKey } from './instance';

import type { HardwareBackPort } from './types';

export const hardwareBack: HardwareBackPort = webBackKey.port;
