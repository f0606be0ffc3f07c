import type { PreferenceStore } from '@/platform/prefs';
import type { SecureStorePort } from '@/platform/secureStore/types';

/** A purchase the backend has not yet accepted; kept until it answers code 0 for this transaction. */
export type PendingReceipt = {
  productId: string;
  transactionId: string;
  transactionReceipt: string;
  orderNo: string;
};

/** An App Store order of this device with the account token its purchase is made with. */
export type KnownOrder = { orderNo: string; productId: string; appAccountToken: string };

/** In protected storage: every pending receipt, keyed by transaction id. */
export const RECEIPTS_KEY = 'cache_applepay_receipts';
/** In the plain preferences: the order of a purchase reported while no one was signed in. Nothing reads it. */
export const ORDER_NO_KEY = 'cache_applepay_orderNo';
/** In protected storage: the latest App Store orders with their account tokens, so a purchase the store reports after a restart finds its order. */
export const ORDERS_KEY = 'applepay_orders';
const ORDERS_KEPT = 20;
/** In protected storage: the latest transactions the backend accepted, so a late delivery of one is never taken for a new purchase. */
export const CREDITED_KEY = 'applepay_credited_transactions';
const CREDITED_KEPT = 100;

export type ApplepayReceiptsDeps = {
  /** Read at each use: the protected store can be replaced after this one is made. */
  secureStore: () => SecureStorePort;
  prefs: () => PreferenceStore | undefined;
};

function hasTexts(value: unknown, keys: readonly string[]): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}

function isPendingReceipt(value: unknown): value is PendingReceipt {
  return hasTexts(value, ['productId', 'transactionId', 'transactionReceipt', 'orderNo']);
}

function isKnownOrder(value: unknown): value is KnownOrder {
  return hasTexts(value, ['orderNo', 'productId', 'appAccountToken']);
}

/**
 * What the App Store purchases keep on the device: the receipts the backend has not accepted yet,
 * the transactions it has, the orders made here, and the order number of a signed-out purchase.
 */
export class ApplepayReceipts {
  // Writes one after another, so no read-change-write loses another's change.
  private storage: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ApplepayReceiptsDeps) {}

  async keep(receipt: PendingReceipt): Promise<void> {
    await this.changeReceipts((all) => ({ ...all, [receipt.transactionId]: receipt }));
  }

  async pending(): Promise<PendingReceipt[]> {
    return Object.values(await this.readReceipts());
  }

  async isPending(transactionId: string): Promise<boolean> {
    return (await this.readReceipts())[transactionId] !== undefined;
  }

  /** Removes the one transaction's receipt. */
  async remove(transactionId: string): Promise<void> {
    await this.changeReceipts((all) => {
      const { [transactionId]: _dropped, ...rest } = all;
      return rest;
    });
  }

  async isCredited(transactionId: string): Promise<boolean> {
    return (await this.readCredited()).includes(transactionId);
  }

  markCredited(transactionId: string): Promise<void> {
    return this.queue(async () => {
      const kept = [...(await this.readCredited()).filter((id) => id !== transactionId), transactionId];
      await this.writeSecret(CREDITED_KEY, JSON.stringify(kept.slice(-CREDITED_KEPT)));
    });
  }

  async rememberOrder(order: KnownOrder): Promise<void> {
    const kept = [...(await this.readOrders()), order].slice(-ORDERS_KEPT);
    await this.writeSecret(ORDERS_KEY, JSON.stringify(kept));
  }

  async orderWithToken(appAccountToken: string): Promise<KnownOrder | undefined> {
    return (await this.readOrders()).find((order) => order.appAccountToken === appAccountToken);
  }

  async keepSignedOutOrderNo(orderNo: string): Promise<void> {
    await this.deps.prefs()?.setString(ORDER_NO_KEY, orderNo);
  }

  private async readReceipts(): Promise<Record<string, PendingReceipt>> {
    await this.storage.catch(() => undefined);
    return this.readReceiptsNow();
  }

  private async readReceiptsNow(): Promise<Record<string, PendingReceipt>> {
    let text: string | null;
    try {
      text = await this.deps.secureStore().getItem(RECEIPTS_KEY);
    } catch {
      return {};
    }
    if (!text) return {};
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>;
      const kept: Record<string, PendingReceipt> = {};
      for (const [key, value] of Object.entries(parsed)) if (isPendingReceipt(value)) kept[key] = value;
      return kept;
    } catch {
      return {};
    }
  }

  private changeReceipts(
    change: (all: Record<string, PendingReceipt>) => Record<string, PendingReceipt>,
  ): Promise<void> {
    return this.queue(async () => {
      const all = change(await this.readReceiptsNow());
      const store = this.deps.secureStore();
      if (Object.keys(all).length === 0) await store.deleteItem(RECEIPTS_KEY);
      else await store.setItem(RECEIPTS_KEY, JSON.stringify(all));
    });
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.storage.catch(() => undefined).then(write);
    this.storage = next;
    return next;
  }

  private async readCredited(): Promise<string[]> {
    return this.readList(CREDITED_KEY, (id): id is string => typeof id === 'string');
  }

  private async readOrders(): Promise<KnownOrder[]> {
    return this.readList(ORDERS_KEY, isKnownOrder);
  }

  private async readList<T>(key: string, isItem: (value: unknown) => value is T): Promise<T[]> {
    try {
      const parsed = JSON.parse((await this.deps.secureStore().getItem(key)) ?? '[]') as unknown;
      return Array.isArray(parsed) ? parsed.filter(isItem) : [];
    } catch {
      return [];
    }
  }

  private async writeSecret(key: string, value: string): Promise<void> {
    await this.deps
      .secureStore()
      .setItem(key, value)
      .catch(() => undefined);
  }
}
