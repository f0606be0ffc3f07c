// No messaging SDK runs here; the simulated client records what the app asks of it.
import { createSimulatedMessaging } from './simulated';

import type { MessagingPort } from './types';

export const messagingService = createSimulatedMessaging();
export const messaging: MessagingPort = messagingService.port;
