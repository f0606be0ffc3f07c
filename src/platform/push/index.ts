// Web preview: no push service reaches a browser, so the simulated client stands in and the in-app
// banner shows what it delivers; its messages are laid out as on the platform the preview runs as.
import { isIos } from '@/common/global/platformInfo';

import { createSimulatedPush, type SimulatedPush } from './simulated';

import type { PushPort } from './types';

const service = createSimulatedPush({ flavour: isIos ? 'ios' : 'android' });

export const pushService: SimulatedPush | undefined = service;
export const push: PushPort = service.port;
