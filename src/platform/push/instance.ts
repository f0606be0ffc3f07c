// Web preview only: the simulated push client the web build runs. Only the web's port (index.ts) and
// its notification centre (webControls.ts) reach it; phones load neither, so it never reaches them.
import { Config } from '@/common/global/Config';
import { isIos } from '@/common/global/platformInfo';

import { createSimulatedPush } from './simulated';

// Its messages are laid out as on the platform the preview runs as.
export const webPush = createSimulatedPush({ flavour: isIos ? 'ios' : 'android' });

// No tap starts a browser tab, so browser tests name the notification that "started" the app in
// `window.__kestranaLaunchNotification` (its custom data) before it loads.
const launch =
  Config.exposeTestHooks && typeof window !== 'undefined'
    ? (window as { __kestranaLaunchNotification?: unknown }).__kestranaLaunchNotification
    : undefined;
if (launch && typeof launch === 'object') webPush.launchFrom(launch as Record<string, unknown>);
