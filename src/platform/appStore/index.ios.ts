// iOS devices: the App Store through expo-iap (StoreKit). Android and the web load index.ts.
import * as ExpoIap from 'expo-iap';

import { createExpoIapStore, type ExpoIapApi } from './expoIapStore';

import type { AppStorePort } from './types';

export const appStore: AppStorePort = createExpoIapStore(ExpoIap as unknown as ExpoIapApi);
