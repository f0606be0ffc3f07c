// The adapter runs on expo-iap's own JavaScript; only the native module under it is a stand-in.
import * as ExpoIap from 'expo-iap';

import { createExpoIapStore, type ExpoIapApi } from '@/platform/appStore/expoIapStore';
import type { AppStorePort, StorePurchase, StorePurchaseError } from '@/platform/appStore/types';

type NativePurchase = Record<string, unknown> & { id: string; productId: string };
type Outcome = 'purchased' | 'pending' | 'cancelled';

/**
 * Behaves as expo-iap's native iOS module (node_modules/expo-iap/ios) does:
 * - Events go to the JavaScript listeners there are at that moment (ios/ExpoIapHelper.swift,
 *   `setupStore`: `module.sendEvent(IapEvent.purchaseUpdated.rawValue, payload)`); one sent while no
 *   listener is there is gone. Hence src/useIAP.ts: "Register listeners before initConnection; events
 *   can fire as soon as it connects."
 * - `initConnection` hands over every unfinished transaction on "purchase-updated" as it connects
 *   (src/index.ts, `finishTransaction`: "iOS unfinished transactions replay on every app launch").
 * - `requestPurchase` reports the purchase on "purchase-updated" and resolves with it; a failure is
 *   reported on "purchase-error" and rejects with the OpenIAP error envelope
 *   (ios/ExpoIapModule.swift `requestPurchase`: `throw IapException.from(error)`, whose reason is
 *   "OPENIAP_ERROR_JSON:" and the error's JSON).
 * - `fetchProducts` that fails rejects with code "query-product" (ios/ExpoIapModule.swift); OpenIAP
 *   also publishes store failures to its error listener, which `setupStore` forwards as "purchase-error".
 * - Purchases carry `purchaseState`, and `appAccountToken` as StoreKit gives it back: an upper-case UUID.
 */
const mockNative = {
  listeners: new Map<string, Set<(payload: unknown) => void>>(),
  unfinished: [] as NativePurchase[],
  outcomes: [] as Outcome[],
  isProductQueryFailing: false,
  requests: [] as unknown[],
  finished: [] as string[],
  serial: 0,
  sendEvent(name: string, payload: unknown): void {
    for (const listener of [...(mockNative.listeners.get(name) ?? [])]) listener(payload);
  },
  addListener(name: string, listener: (payload: unknown) => void) {
    const set = mockNative.listeners.get(name) ?? new Set();
    set.add(listener);
    mockNative.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  },
  async endConnection(): Promise<boolean> {
    return true;
  },
  async initConnection(): Promise<boolean> {
    for (const purchase of mockNative.unfinished) mockNative.sendEvent('purchase-updated', purchase);
    return true;
  },
  async fetchProducts(): Promise<unknown[]> {
    if (mockNative.isProductQueryFailing) {
      const error = { code: 'query-product', message: 'Failed to query products' };
      mockNative.sendEvent('purchase-error', error);
      throw Object.assign(new Error(`OPENIAP_ERROR_JSON:${JSON.stringify({ ...error, platform: 'ios' })}`), {
        code: error.code,
      });
    }
    return [{ id: 'coins.60', title: '60星币', displayPrice: '¥6.00', type: 'in-app', platform: 'ios' }];
  },
  async requestPurchase(payload: { request: { apple: { sku: string; appAccountToken?: string } } }) {
    mockNative.requests.push(payload);
    const { sku, appAccountToken } = payload.request.apple;
    const outcome = mockNative.outcomes.shift() ?? 'purchased';
    if (outcome === 'cancelled') {
      const error = { code: 'user-cancelled', message: 'User cancelled the purchase', productId: sku };
      mockNative.sendEvent('purchase-error', error);
      throw Object.assign(new Error(`OPENIAP_ERROR_JSON:${JSON.stringify({ ...error, platform: 'ios' })}`), {
        code: error.code,
      });
    }
    mockNative.serial += 1;
    const purchase: NativePurchase = {
      id: `200000000${mockNative.serial}`,
      productId: sku,
      purchaseToken: `jws-${mockNative.serial}`,
      purchaseState: outcome,
      appAccountToken: appAccountToken?.toUpperCase(),
      platform: 'ios',
      store: 'apple',
      quantity: 1,
      transactionDate: 1751335200000,
      isAutoRenewing: false,
    };
    if (outcome === 'purchased') mockNative.unfinished.push(purchase);
    mockNative.sendEvent('purchase-updated', purchase);
    return purchase;
  },
  async finishTransaction(purchase: NativePurchase): Promise<boolean> {
    mockNative.finished.push(purchase.id);
    mockNative.unfinished = mockNative.unfinished.filter((entry) => entry.id !== purchase.id);
    return true;
  },
};

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoIap' ? mockNative : actual.requireNativeModule(name),
  };
});

const TOKEN = '3f2c1d1e-6a0b-5c4d-8e9f-0a1b2c3d4e5f';

let store: AppStorePort;
let updates: StorePurchase[];
let errors: StorePurchaseError[];
let stops: (() => void)[];

function listen(): void {
  stops.push(store.onPurchaseUpdated((purchase) => updates.push(purchase)));
  stops.push(store.onPurchaseError((error) => errors.push(error)));
}

beforeEach(async () => {
  // A new connection starts expo-iap's own record of delivered transactions afresh.
  await ExpoIap.endConnection().catch(() => undefined);
  Object.assign(mockNative, {
    unfinished: [],
    outcomes: [],
    isProductQueryFailing: false,
    requests: [],
    finished: [],
    serial: 0,
  });
  store = createExpoIapStore(ExpoIap as unknown as ExpoIapApi);
  updates = [];
  errors = [];
  stops = [];
});

afterEach(() => {
  for (const stop of stops) stop();
});

describe('App Store through expo-iap', () => {
  it('buys with the order’s account token, reads the signed transaction as the receipt, finishes it as a consumable', async () => {
    listen();
    await store.initConnection();
    await expect(store.getProducts(['coins.60'])).resolves.toEqual([
      { productId: 'coins.60', title: '60星币', displayPrice: '¥6.00' },
    ]);
    await store.requestPurchase('coins.60', { appAccountToken: TOKEN });
    expect(mockNative.requests).toEqual([
      { type: 'in-app', request: { apple: { sku: 'coins.60', appAccountToken: TOKEN } } },
    ]);
    expect(updates).toEqual([
      {
        productId: 'coins.60',
        transactionId: '2000000001',
        transactionReceipt: 'jws-1',
        appAccountToken: TOKEN,
      },
    ]);
    await store.finishTransaction(updates[0]);
    expect(mockNative.finished).toEqual(['2000000001']);
    expect(mockNative.unfinished).toEqual([]);
  });

  it('hands over the unfinished transactions of an earlier run to listeners there before connecting, and only to them', async () => {
    await store.requestPurchase('coins.60', { appAccountToken: TOKEN });
    await ExpoIap.endConnection();

    // Listening only after connecting, as the app once did: the replay is gone.
    await store.initConnection();
    listen();
    expect(updates).toEqual([]);

    await ExpoIap.endConnection();
    const again = createExpoIapStore(ExpoIap as unknown as ExpoIapApi);
    const heard: StorePurchase[] = [];
    stops.push(again.onPurchaseUpdated((purchase) => heard.push(purchase)));
    await again.initConnection();
    expect(heard.map((purchase) => purchase.transactionId)).toEqual(['2000000001']);
  });

  it('passes on only paid purchases: a pending one (waiting for approval) is not one', async () => {
    listen();
    await store.initConnection();
    mockNative.outcomes.push('pending', 'purchased');
    await store.requestPurchase('coins.60', { appAccountToken: TOKEN });
    expect(updates).toEqual([]);
    await store.requestPurchase('coins.60', { appAccountToken: TOKEN });
    expect(updates.map((purchase) => purchase.transactionId)).toEqual(['2000000002']);
  });

  it('a cancelled purchase rejects and is reported with the code the app knows and its product', async () => {
    listen();
    await store.initConnection();
    mockNative.outcomes.push('cancelled');
    await expect(store.requestPurchase('coins.60', { appAccountToken: TOKEN })).rejects.toMatchObject({
      code: 'E_USER_CANCELLED',
      productId: 'coins.60',
    });
    expect(errors).toEqual([expect.objectContaining({ code: 'E_USER_CANCELLED', productId: 'coins.60' })]);
  });

  it('a failed product query rejects and comes on the error stream without a product', async () => {
    listen();
    await store.initConnection();
    mockNative.isProductQueryFailing = true;
    await expect(store.getProducts(['coins.60'])).rejects.toMatchObject({ code: 'query-product' });
    expect(errors).toEqual([{ code: 'query-product', message: 'Failed to query products' }]);
  });
});
