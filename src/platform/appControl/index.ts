// Web preview: a browser tab can't be closed or rotated by the page, so the calls are recorded.
import { createSimulatedAppControl } from './simulated';

import type { AppControlPort } from './types';

export const appControl: AppControlPort = createSimulatedAppControl().port;
