/** A store product as the recharge page needs it. */
export type StoreProduct = { productId: string; title: string; displayPrice: string };

/** A purchase update: the store has taken the money for this transaction. */
export type StorePurchase = {
  productId: string;
  transactionId: string;
  /** Proof of payment for the backend; never logged. */
  transactionReceipt: string;
};

/** A purchase error; `code` is "E_USER_CANCELLED" when the user cancelled. */
export type StorePurchaseError = { code: string; message: string };

export const USER_CANCELLED = 'E_USER_CANCELLED';

export type AppStorePort = {
  /** Connects to the store; answers whether it is ready. Unfinished transactions are delivered again on the update stream. */
  initConnection(): Promise<boolean>;
  /** The store's products among these identifiers (unknown ones are left out); rejects when the query fails. */
  getProducts(productIds: readonly string[]): Promise<StoreProduct[]>;
  /** Starts a purchase; the outcome arrives on one of the two streams. Rejects when the store refuses to start. */
  requestPurchase(productId: string): Promise<void>;
  /** Tells the store the coins are credited, so it stops delivering the transaction. */
  finishTransaction(purchase: StorePurchase): Promise<void>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): () => void;
  onPurchaseError(listener: (error: StorePurchaseError) => void): () => void;
};
