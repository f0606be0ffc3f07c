/*
 * Tests the store port over a fake expo-iap that keeps the registered listeners, so a test can
 * deliver purchases and errors by hand. A purchase travels from the fake through the port's
 * listener, which remembers the original and passes on a converted copy. Finishing that copy later
 * looks the original up by its transaction id.
 */
import { createExpoIapStore, type ExpoIapApi, type IapPurchase } from '@/platform/appStore/expoIapStore';
import type { StorePurchase, StorePurchaseError } from '@/platform/appStore/types';

function fakeIap() {
  // One slot per kind of listener: registering fills it and `remove` empties it, after which
  // `update` or `error` does nothing.
  let onUpdate: ((purchase: IapPurchase) => void) | undefined;
  let onError: ((error: { code: string; message: string }) => void) | undefined;
  const api = {
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async () => [
      { id: 'coins.60', title: '60', displayPrice: '¥6.00', type: 'in-app' },
    ]),
    requestPurchase: jest.fn(async () => null),
    finishTransaction: jest.fn(async () => undefined),
    purchaseUpdatedListener: jest.fn((listener: (purchase: IapPurchase) => void) => {
      onUpdate = listener;
      return { remove: () => (onUpdate = undefined) };
    }),
    purchaseErrorListener: jest.fn((listener: (error: { code: string; message: string }) => void) => {
      onError = listener;
      return { remove: () => (onError = undefined) };
    }),
  };
  return {
    api,
    update: (p: IapPurchase) => onUpdate?.(p),
    error: (e: { code: string; message: string }) => onError?.(e),
  };
}

describe('App Store through expo-iap', () => {
  it('buys by identifier, reads the signed transaction as the receipt and finishes it as a consumable', async () => {
    const iap = fakeIap();
    const store = createExpoIapStore(iap.api as unknown as ExpoIapApi);
    const updates: StorePurchase[] = [];
    // Must come before the delivery, since the port stores the original purchase only inside this
    // subscription.
    store.onPurchaseUpdated((purchase) => updates.push(purchase));

    await expect(store.getProducts(['coins.60'])).resolves.toEqual([
      { productId: 'coins.60', title: '60', displayPrice: '¥6.00' },
    ]);
    await store.requestPurchase('coins.60');
    expect(iap.api.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'coins.60' } },
      type: 'in-app',
    });

    const original = { id: 't1', productId: 'coins.60', purchaseToken: 'jws' };
    iap.update(original);
    // The purchase's `id` becomes `transactionId` and its `purchaseToken` becomes the receipt.
    expect(updates).toEqual([{ productId: 'coins.60', transactionId: 't1', transactionReceipt: 'jws' }]);
    await store.finishTransaction(updates[0]);
    // The converted copy went in, but expo-iap receives the purchase in its own shape, found under
    // 't1'.
    expect(iap.api.finishTransaction).toHaveBeenCalledWith({ purchase: original, isConsumable: true });
  });

  it('maps the cancellation to the code the app knows', () => {
    const iap = fakeIap();
    const store = createExpoIapStore(iap.api as unknown as ExpoIapApi);
    const errors: StorePurchaseError[] = [];
    const stop = store.onPurchaseError((error) => errors.push(error));
    iap.error({ code: 'user-cancelled', message: 'cancelled' });
    iap.error({ code: 'network-error', message: 'offline' });
    stop();
    // Arrives after `stop` removed the listener, so it must not show up among the codes.
    iap.error({ code: 'user-cancelled', message: 'late' });
    // Only the cancellation code is translated; others pass through unchanged.
    expect(errors.map((error) => error.code)).toEqual(['E_USER_CANCELLED', 'network-error']);
  });
});
