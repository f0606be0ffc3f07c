import { USER_CANCELLED } from './types';

import type { AppStorePort, StorePurchase, StorePurchaseError } from './types';

/** The fields of an expo-iap purchase the port reads. */
export type IapPurchase = {
  id: string;
  productId: string;
  purchaseToken?: string | null;
  purchaseState?: string;
  appAccountToken?: string | null;
};

/** The fields of an expo-iap purchase error the port reads. */
export type IapError = { code: string; message: string; productId?: string | null };

/** The part of expo-iap the App Store port uses. */
export type ExpoIapApi = {
  initConnection(): Promise<boolean>;
  fetchProducts(request: { skus: string[]; type: 'in-app' }): Promise<unknown>;
  requestPurchase(request: {
    request: { apple: { sku: string; appAccountToken: string } };
    type: 'in-app';
  }): Promise<unknown>;
  finishTransaction(args: { purchase: never; isConsumable: boolean }): Promise<unknown>;
  purchaseUpdatedListener(listener: (purchase: IapPurchase) => void): { remove(): void };
  purchaseErrorListener(listener: (error: IapError) => void): { remove(): void };
};

// expo-iap names the cancellation "user-cancelled"; the app knows the store client's older code.
const IAP_USER_CANCELLED = 'user-cancelled';

function asStorePurchase(purchase: IapPurchase): StorePurchase {
  // On iOS the purchase token is the signed StoreKit 2 transaction, the receipt the backend checks.
  return {
    productId: purchase.productId,
    transactionId: purchase.id,
    transactionReceipt: purchase.purchaseToken ?? '',
    // StoreKit gives the token back as an upper-case UUID text.
    ...(purchase.appAccountToken ? { appAccountToken: purchase.appAccountToken.toLowerCase() } : {}),
  };
}

function asStoreError(error: unknown): StorePurchaseError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Partial<IapError>;
  const code = typeof record.code === 'string' ? record.code : 'unknown';
  return {
    code: code === IAP_USER_CANCELLED ? USER_CANCELLED : code,
    message: typeof record.message === 'string' ? record.message : String(error),
    ...(typeof record.productId === 'string' ? { productId: record.productId } : {}),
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
    async requestPurchase(productId, { appAccountToken }) {
      try {
        await api.requestPurchase({
          request: { apple: { sku: productId, appAccountToken } },
          type: 'in-app',
        });
      } catch (error) {
        throw Object.assign(new Error(asStoreError(error).message), asStoreError(error));
      }
    },
    async finishTransaction(purchase) {
      const original = delivered.get(purchase.transactionId);
      if (!original) return;
      await api.finishTransaction({ purchase: original as never, isConsumable: true });
      delivered.delete(purchase.transactionId);
    },
    onPurchaseUpdated(listener) {
      const subscription = api.purchaseUpdatedListener((purchase) => {
        // A pending purchase (waiting for a parent's approval) has no money yet; it comes again once paid.
        if (purchase.purchaseState !== 'purchased') return;
        delivered.set(purchase.id, purchase);
        listener(asStorePurchase(purchase));
      });
      return () => subscription.remove();
    },
    onPurchaseError(listener) {
      const subscription = api.purchaseErrorListener((error) => listener(asStoreError(error)));
      return () => subscription.remove();
    },
  };
}
