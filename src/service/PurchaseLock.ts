let isHeld = false;

/**
 * One purchase at a time, whatever the method: a second tap on pay while the first is still on its
 * way to the store or the payment app makes no second order. Taken when the purchase starts and given
 * back once it has been handed over (or has ended).
 */
export const PurchaseLock = {
  get isHeld(): boolean {
    return isHeld;
  },

  /** Takes the lock; false when a purchase is already under way. */
  tryAcquire(): boolean {
    if (isHeld) return false;
    isHeld = true;
    return true;
  },

  release(): void {
    isHeld = false;
  },

  /** Runs the purchase under the lock; undefined, without running it, while another one holds it. */
  async run<T>(purchase: () => Promise<T>): Promise<T | undefined> {
    if (!PurchaseLock.tryAcquire()) return undefined;
    try {
      return await purchase();
    } finally {
      PurchaseLock.release();
    }
  },
};
