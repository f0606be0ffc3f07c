// Web preview: no push service reaches a browser, so the simulated client stands in and the in-app
// banner shows what it delivers; its messages are laid out as on the platform the preview runs as.
import { Config } from '@/common/global/Config';
import { isIos } from '@/common/global/platformInfo';

import { createSimulatedPush, type SimulatedPush } from './simulated';

import type { PushPort } from './types';

const service = createSimulatedPush({ flavour: isIos ? 'ios' : 'android' });

// No tap starts a browser tab, so browser tests name the notification that "started" the app in
// `window.__kestranaLaunchNotification` (its custom data) before it loads.
const launch =
  Config.exposeTestHooks && typeof window !== 'undefined'
    ? (window as { __kestranaLaunchNotification?: unknown }).__kestranaLaunchNotification
    : undefined;
if (launch && typeof launch === 'object') service.launchFrom(launch as Record<string, unknown>);

export const pushService: SimulatedPush | undefined = service;
export const push: PushPort = service.port;
