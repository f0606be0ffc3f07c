// Web and Android: there is no App Store here, so the simulated store stands in. The web preview
// reaches it when run as iOS; the local backend sells and signs its transactions.
import { sellAtSimulatedAppStore } from '@/platform/paymentService/settleAtBackend';

import { SIMULATED_STORE_PRODUCTS } from './catalogue';
import { createSimulatedAppStore } from './simulated';

import type { AppStorePort } from './types';

export const appStore: AppStorePort = createSimulatedAppStore({
  products: SIMULATED_STORE_PRODUCTS,
  sell: sellAtSimulatedAppStore,
}).port;
