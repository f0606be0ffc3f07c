import { USER_CANCELLED } from './types';

import type { AppStorePort, StorePurchase } from './types';

/** The fields of an expo-iap purchase the port reads. */
export type IapPurchase = { id: string; productId: string; purchaseToken?: string | null };

/** The part of expo-iap the App Store port uses. */
export type ExpoIapApi = {
  initConnection(): Promise<boolean>;
  fetchProducts(request: { skus: string[]; type: 'in-app' }): Promise<unknown>;
  requestPurchase(request: { request: { apple: { sku: string } }; type: 'in-app' }): Promise<unknown>;
  finishTransaction(args: { purchase: never; isConsumable: boolean }): Promise<unknown>;
  purchaseUpdatedListener(listener: (purchase: IapPurchase) => void): { remove(): void };
  purchaseErrorListener(listener: (error: { code: string; message: string }) => void): {
    remove(): void;
  };
};

// expo-iap names the cancellation "user-cancelled"; the app knows the store client's older code.
const IAP_USER_CANCELLED = 'user-cancelled';

function asStorePurchase(purchase: IapPurchase): StorePurchase {
  // On iOS the purchase token is the signed StoreKit 2 transaction, the receipt the backend checks.
  return {
    productId: purchase.productId,
    transactionId: purchase.id,
    transactionReceipt: purchase.purchaseToken ?? '',
  };
}

/** The App Store through expo-iap (StoreKit 2). Star coins are consumables, so each is finished as one. */
export function createExpoIapStore(api: ExpoIapApi): AppStorePort {
  // finishTransaction wants the purchase object as the store sent it.
  const delivered = new Map<string, IapPurchase>();
  return {
    initConnection: () => api.initConnection(),
    async getProducts(productIds) {
      const found = (await api.fetchProducts({ skus: [...productIds], type: 'in-app' })) as
        { id: string; title: string; displayPrice: string }[] | null;
      return (found ?? []).map((product) => ({
        productId: product.id,
        title: product.title,
        displayPrice: product.displayPrice,
      }));
    },
    async requestPurchase(productId) {
      await api.requestPurchase({ request: { apple: { sku: productId } }, type: 'in-app' });
    },
    async finishTransaction(purchase) {
      const original = delivered.get(purchase.transactionId);
      if (!original) return;
      await api.finishTransaction({ purchase: original as never, isConsumable: true });
      delivered.delete(purchase.transactionId);
    },
    onPurchaseUpdated(listener) {
      const subscription = api.purchaseUpdatedListener((purchase) => {
        delivered.set(purchase.id, purchase);
        listener(asStorePurchase(purchase));
      });
      return () => subscription.remove();
    },
    onPurchaseError(listener) {
      const subscription = api.purchaseErrorListener((error) =>
        listener({
          code: error.code === IAP_USER_CANCELLED ? USER_CANCELLED : String(error.code),
          message: error.message,
        }),
      );
      return () => subscription.remove();
    },
  };
}
