// Web and Android: there is no App Store here, so the simulated store stands in. The web preview
// reaches it when run as iOS; its receipts are the ones the local backend accepts.
import { SIMULATED_STORE_PRODUCTS } from './catalogue';
import { createSimulatedAppStore } from './simulated';

import type { AppStorePort } from './types';

export const appStoreService = createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS });
export const appStore: AppStorePort = appStoreService.port;
