// Web: the simulated push client's notification centre, which the in-app banner shows. Phones load
// webControls.native.ts, where the system shows notifications and there is none: the type says so, so
// no caller can forget the phones. Only the banner imports this (see .dependency-cruiser.cjs).
import { webPush } from './instance';

import type { NotificationCentre } from './simulated';

export const notificationCentre: NotificationCentre | undefined = webPush;
