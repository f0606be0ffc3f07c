// No analytics SDK runs here; the simulated client keeps what the app sends.
import { createSimulatedAnalytics } from './simulated';

import type { AnalyticsPort } from './types';

export const analytics: AnalyticsPort = createSimulatedAnalytics().port;
