/** A store product as the recharge page needs it. */
export type StoreProduct = { productId: string; title: string; displayPrice: string };

/** A purchase update: the store has taken the money for this transaction. */
export type StorePurchase = {
  productId: string;
  transactionId: string;
  /** Proof of payment for the backend; never logged. */
  transactionReceipt: string;
  /** The account token the purchase was made with, when the store names one. */
  appAccountToken?: string;
};

/** A purchase error; `code` is "E_USER_CANCELLED" when the user cancelled. */
export type StorePurchaseError = {
  code: string;
  message: string;
  /** The product the error is about, when the store names it. */
  productId?: string;
};

export const USER_CANCELLED = 'E_USER_CANCELLED';

export type AppStorePort = {
  /** Connects to the store; answers whether it is ready. Unfinished transactions are delivered again on the update stream. */
  initConnection(): Promise<boolean>;
  /** The store's products among these identifiers (unknown ones are left out); rejects when the query fails. */
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /**
   * Buys the product for this account token (a UUID naming the backend order); the outcome arrives on
   * one of the two streams. Rejects with a `StorePurchaseError` when the purchase does not go through;
   * the store may report that error on the error stream as well.
   */
  requestPurchase(productId: string, options: { appAccountToken: string }): Promise<void>;
  /** Tells the store the coins are credited, so it stops delivering the transaction. */
  finishTransaction(purchase: StorePurchase): Promise<void>;
  /** Only purchases the store has been paid for; listeners added before `initConnection` hear its redeliveries. */
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(listener: (error: StorePurchaseError) => void): () => void;
};
