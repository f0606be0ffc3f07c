import { USER_CANCELLED } from './types';

import type { AppStorePort, StoreProduct, StorePurchase, StorePurchaseError } from './types';

/** How the simulated store ends the next purchase request. */
export type PurchaseOutcome =
  | 'purchased'
  | 'cancelled'
  | 'failed'
  /** The request itself is refused (rejects), no stream event follows. */
  | 'refused'
  /** Nothing comes back, as when the app is killed while the store sheet is up. */
  | 'silent';

export type AppStoreCall =
  | { kind: 'initConnection' }
  | { kind: 'getProducts'; productIds: string[] }
  | { kind: 'requestPurchase'; productId: string; appAccountToken: string }
  | { kind: 'finishTransaction'; transactionId: string };

/** What the store's server side answers for a sale: the transaction it signed. */
export type SoldTransaction = { transactionId: string; signedTransaction: string };

/** Asks the store's server side to sell the product and sign the transaction (the local backend's /simulated/appstore). */
export type SellTransaction = (request: {
  productId: string;
  appAccountToken: string;
}) => Promise<SoldTransaction>;

/**
 * Stands in for the App Store on the device: a product catalogue, scripted purchase outcomes,
 * unfinished transactions that are delivered again on every connection (as StoreKit does) until
 * finished, and a record of calls. The transactions themselves are sold and signed by the store's
 * server side (`sell`), where the signing key lives; the app never holds it. Without `sell` every
 * purchase fails.
 */
export function createSimulatedAppStore(
  options: { products?: readonly StoreProduct[]; sell?: SellTransaction } = {},
) {
  const updateListeners = new Set<(purchase: StorePurchase) => void>();
  const errorListeners = new Set<(error: StorePurchaseError) => void>();
  const calls: AppStoreCall[] = [];
  /** Paid and not yet finished, oldest first. */
  const unfinished: StorePurchase[] = [];
  const controls = {
    products: [...(options.products ?? [])] as StoreProduct[],
    /** The outcomes of the next purchase requests, in turn; when none is left every purchase goes through. */
    outcomes: [] as PurchaseOutcome[],
    connectOutcome: true as boolean | Error,
    productsFailure: undefined as Error | undefined,
  };

  const storeError = (code: string, message: string): StorePurchaseError & Error =>
    Object.assign(new Error(message), { code });

  // Store events come after the call that caused them has been answered.
  const later = (work: () => void) => setTimeout(work, 0);

  function deliver(purchase: StorePurchase): void {
    for (const listener of [...updateListeners]) listener({ ...purchase });
  }

  function fail(error: StorePurchaseError): void {
    for (const listener of [...errorListeners]) listener({ ...error });
  }

  const port: AppStorePort = {
    async initConnection() {
      calls.push({ kind: 'initConnection' });
      if (controls.connectOutcome instanceof Error) throw controls.connectOutcome;
      // As StoreKit does, the unfinished transactions come while connecting, before the call is
      // answered: only listeners already there hear them.
      if (controls.connectOutcome) for (const purchase of [...unfinished]) deliver(purchase);
      return controls.connectOutcome;
    },
    async getProducts(productIds) {
      calls.push({ kind: 'getProducts', productIds: [...productIds] });
      if (controls.productsFailure) throw controls.productsFailure;
      return controls.products.filter((product) => productIds.includes(product.productId));
    },
    async requestPurchase(productId, { appAccountToken }) {
      calls.push({ kind: 'requestPurchase', productId, appAccountToken });
      const outcome = controls.outcomes.shift() ?? 'purchased';
      if (outcome === 'refused') throw storeError('E_UNKNOWN', 'the store refused to start the purchase');
      if (outcome === 'purchased') {
        let sold: SoldTransaction;
        try {
          if (!options.sell) throw new Error('no store server to sell the product');
          sold = await options.sell({ productId, appAccountToken });
        } catch (error) {
          throw storeError('E_NETWORK_ERROR', error instanceof Error ? error.message : String(error));
        }
        const purchase: StorePurchase = {
          productId,
          transactionId: sold.transactionId,
          transactionReceipt: sold.signedTransaction,
          appAccountToken,
        };
        unfinished.push(purchase);
        later(() => deliver(purchase));
      } else if (outcome === 'cancelled') {
        later(() => fail({ code: USER_CANCELLED, message: 'User cancelled the purchase' }));
      } else if (outcome === 'failed') {
        later(() => fail({ code: 'E_UNKNOWN', message: 'Purchase failed' }));
      }
    },
    async finishTransaction(purchase) {
      calls.push({ kind: 'finishTransaction', transactionId: purchase.transactionId });
      const at = unfinished.findIndex((entry) => entry.transactionId === purchase.transactionId);
      if (at >= 0) unfinished.splice(at, 1);
    },
    onPurchaseUpdated(listener) {
      updateListeners.add(listener);
      return () => {
        updateListeners.delete(listener);
      };
    },
    onPurchaseError(listener) {
      errorListeners.add(listener);
      return () => {
        errorListeners.delete(listener);
      };
    },
  };

  return {
    port,
    calls,
    controls,
    unfinished,
    /** Sends a purchase update now, as the store may at any time. */
    deliver,
    fail,
    /** Scripts the next purchase requests' outcomes. */
    script(...outcomes: PurchaseOutcome[]): void {
      controls.outcomes.push(...outcomes);
    },
    listenerCount: () => updateListeners.size + errorListeners.size,
  };
}

export type SimulatedAppStore = ReturnType<typeof createSimulatedAppStore>;
