import { v5 as uuidv5 } from 'uuid';

import { cache } from '@/common/global/cache';
import { Global } from '@/common/global/Global';
import { isIos } from '@/common/global/platformInfo';
import { Apis } from '@/model/apis/Apis';
import type { RechargeProduct } from '@/model/models/RechargeCatalogue';
import { appStates } from '@/model/states/StatesContext';
import { appStore } from '@/platform/appStore';
import type {
  AppStorePort,
  StoreProduct,
  StorePurchase,
  StorePurchaseError,
} from '@/platform/appStore/types';
import { USER_CANCELLED } from '@/platform/appStore/types';
import { ApplepayReceipts, type KnownOrder, type PendingReceipt } from '@/service/ApplepayReceipts';
import { wiredPaymentEffects, type PaymentEffects } from '@/service/PaymentEffects';
import { PurchaseLock } from '@/service/PurchaseLock';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/Utils';

const VERIFY_GUARD = 'applepay-verify';

export type ApplepayDeps = {
  appStore: AppStorePort;
  receipts: ApplepayReceipts;
  effects: PaymentEffects;
  now: () => number;
};

/** The service as the app runs it: the platform's store, the device's storage, the wired views. */
function defaultApplepayDeps(): ApplepayDeps {
  return {
    appStore,
    receipts: new ApplepayReceipts({ secureStore: () => Global.ports.secureStore, prefs: cache }),
    effects: wiredPaymentEffects,
    now: () => Date.now(),
  };
}

// The backend derives the same token from the order number, so the store's signed transaction names its order.
const ORDER_TOKEN_NAMESPACE = '6f6d1c1e-2b57-4f0e-9a43-6b6573747261';

/** The App Store account token of a backend order: the UUID the purchase is made with. */
export function appAccountTokenOf(orderNo: string): string {
  return uuidv5(orderNo, ORDER_TOKEN_NAMESPACE);
}

function receiptOf(purchase: StorePurchase, orderNo: string): PendingReceipt {
  const { productId, transactionId, transactionReceipt } = purchase;
  return { productId, transactionId, transactionReceipt, orderNo };
}

function storeErrorOf(error: unknown): StorePurchaseError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Partial<StorePurchaseError>;
  return {
    code: typeof record.code === 'string' ? record.code : 'E_UNKNOWN',
    message: typeof record.message === 'string' ? record.message : String(error),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Star coins through Apple in-app purchases: store products, the purchase, and the backend's verification. */
export class ApplepayService {
  private static _instance: ApplepayService | undefined;

  readonly productTable = new Map<string, StoreProduct>();
  orderNo: string | undefined;
  isPaying = false;
  private readonly eventBus = new EventBus();
  private isListening = false;
  private inProgress: KnownOrder | undefined;
  /** Transactions delivered in this process, so a second delivery is not looked at again. */
  private readonly seen = new Set<string>();
  private readonly inFlight = new Set<string>();
  private stopSignInWatch: (() => void) | undefined;

  private constructor(private readonly deps: ApplepayDeps) {}

  static getInstance(): ApplepayService {
    ApplepayService._instance ??= new ApplepayService(defaultApplepayDeps());
    return ApplepayService._instance;
  }

  async init(): Promise<boolean> {
    let answer: boolean;
    try {
      answer = await this.deps.appStore.initConnection();
    } catch (error) {
      logger.debug(() => `applepay init result: ${errorText(error)}`);
      return false;
    }
    logger.debug(() => `applepay init result: ${String(answer)}`);
    return answer;
  }

  /** Subscribes the two handlers, once per process, before any connection can deliver a purchase. */
  private listen(): void {
    if (this.isListening) return;
    const store = this.deps.appStore;
    try {
      const stopUpdates = store.onPurchaseUpdated((purchase) => void this.onPurchaseUpdated(purchase));
      try {
        store.onPurchaseError((error) => this.onPurchaseError(error));
      } catch (error) {
        stopUpdates();
        throw error;
      }
      this.isListening = true;
    } catch (error) {
      // A build without the store module: nothing to hear; the next product load tries again.
      logger.debug(() => `applepay listen failed: ${errorText(error)}`);
    }
  }

  async _applepayListen(): Promise<void> {
    // The store hands over unfinished transactions as soon as it connects: listen first.
    this.listen();
    await this.init();
  }

  async getProduct(productIds: string[]): Promise<StoreProduct[] | undefined> {
    const { effects } = this.deps;
    effects.showLoading('loading...');
    try {
      return await this.deps.appStore.getProducts(productIds);
    } catch (error) {
      logger.debug(() => `获取商品列表失败: ${errorText(error)}`);
      return undefined;
    } finally {
      effects.dismissLoading();
    }
  }

  async getSkuInfo(list: RechargeProduct[] | undefined): Promise<void> {
    if (!list || list.length === 0) {
      this.deps.effects.showToast('产品信息获取失败');
      return;
    }
    const ids = list.map((product) => product.productSkuCode);
    await this._applepayListen();
    const products = await this.getProduct(ids);
    for (const product of products ?? []) this.productTable.set(product.productId, product);
  }

  skuFiltration(list: RechargeProduct[]): RechargeProduct[] {
    return list.filter((product) => this.productTable.has(product.productSkuCode));
  }

  async applepay(payProductSkuId: number, productSkuCode: string): Promise<void> {
    // One purchase at a time: a second tap while this one is on its way to the store buys nothing more.
    await PurchaseLock.run(() => this.buy(payProductSkuId, productSkuCode));
  }

  private async buy(payProductSkuId: number, productSkuCode: string): Promise<void> {
    const { effects } = this.deps;
    // A purchase needs an account to credit; the recharge page is only reached signed in.
    if (!UserService.isLogin()) {
      effects.showToast('请先登录');
      return;
    }
    let orderNo: string | undefined;
    try {
      orderNo = await Apis.payAppleApi(payProductSkuId);
    } catch {
      orderNo = undefined;
    }
    this.orderNo = orderNo;
    if (!orderNo) {
      effects.showToast('订单创建失败');
      return;
    }
    TrackEventService.trackEvent('pay_method_applepay');
    const product = this.productTable.get(productSkuCode);
    if (!product) {
      effects.showToast('苹果内购商品不存');
      return;
    }
    this.isPaying = true;
    this.inProgress = { orderNo, productId: product.productId, appAccountToken: appAccountTokenOf(orderNo) };
    await this.deps.receipts.rememberOrder(this.inProgress);
    effects.showLoading('loading...');
    await this.requestPurchase(product);
  }

  async requestPurchase(product: StoreProduct): Promise<void> {
    logger.debug('---------- Buy Item Button Pressed');
    const attempt = this.inProgress;
    try {
      await this.deps.appStore.requestPurchase(product.productId, {
        appAccountToken: attempt?.appAccountToken ?? '',
      });
    } catch (error) {
      // The store may not tell the error stream as well; either way the purchase ends here, once.
      logger.debug(() => `purchase request failed: ${errorText(error)}`);
      if (this.inProgress === attempt) this.endWithError(storeErrorOf(error));
    } finally {
      this.deps.effects.dismissLoading();
    }
  }

  private async onPurchaseUpdated(purchase: StorePurchase): Promise<void> {
    // The receipt is proof of payment: the log shows which transaction, never the receipt.
    logger.debug(
      () =>
        'purchase-updated: ' +
        JSON.stringify({ productId: purchase.productId, transactionId: purchase.transactionId }),
    );
    const { transactionId } = purchase;
    const { receipts, effects } = this.deps;
    if (this.seen.has(transactionId)) return;
    this.seen.add(transactionId);
    const [isPending, isCredited] = await Promise.all([
      receipts.isPending(transactionId),
      receipts.isCredited(transactionId),
    ]);
    if (isCredited) {
      await this.deps.appStore.finishTransaction(purchase).catch(() => undefined);
      return;
    }
    // Already kept: the resend takes care of it.
    if (isPending) return;

    const current = this.inProgress;
    const isThisPurchase =
      this.isPaying &&
      current !== undefined &&
      current.productId === purchase.productId &&
      (purchase.appAccountToken === undefined || purchase.appAccountToken === current.appAccountToken);
    if (isThisPurchase) {
      TrackEventService.trackEvent('pay_success');
      TrackEventService.trackEvent('applepay_success');
      effects.dismissLoading();
      if (!UserService.isLogin()) void this.cacheOrderNo(current.orderNo).catch(() => undefined);
      this.isPaying = false;
      this.inProgress = undefined;
      void this.keepAndVerify(receiptOf(purchase, current.orderNo));
      effects.closeRechargePage();
      return;
    }

    // Another purchase's (an earlier run's, a second tap's, one bought while the app was closed): the
    // money is taken all the same, so it is kept for the backend, which finds its order by the token.
    const order =
      purchase.appAccountToken === undefined
        ? undefined
        : await receipts.orderWithToken(purchase.appAccountToken);
    void this.keepAndVerify(receiptOf(purchase, order?.orderNo ?? ''));
  }

  private onPurchaseError(error: StorePurchaseError): void {
    logger.debug(() => `purchase-error: ${error.code} ${error.message}`);
    // Only the purchase under way ends with a message: a failed product query or connection is not one.
    const current = this.inProgress;
    if (!this.isPaying || !current) return;
    if (error.productId !== undefined && error.productId !== current.productId) return;
    this.endWithError(error);
  }

  private endWithError(error: StorePurchaseError): void {
    const { effects } = this.deps;
    this.isPaying = false;
    this.inProgress = undefined;
    effects.dismissLoading();
    if (error.code === USER_CANCELLED) {
      TrackEventService.trackEvent('applepay_fail_cancel');
      effects.showToast('用户取消支付');
    } else {
      TrackEventService.trackEvent('applepay_fail_unknown');
      effects.showToast('支付失败');
    }
  }

  private async keepAndVerify(receipt: PendingReceipt): Promise<void> {
    await this.cacheReceipts(receipt);
    await this.verify();
  }

  /**
   * Sends every pending receipt to the backend; one the backend accepts (code 0) is removed, and only
   * that one. Without network or on another answer the receipt stays for the next resend.
   */
  async verify(): Promise<void> {
    if (!UserService.isLogin()) return;
    const pending = await this.getCacheReceipts();
    await Promise.all(pending.map((receipt) => this.verifyOne(receipt)));
  }

  private async verifyOne(receipt: PendingReceipt): Promise<void> {
    const { transactionId } = receipt;
    if (this.inFlight.has(transactionId)) return;
    if (Utils.repeatLimit(`${VERIFY_GUARD}-${transactionId}`, this.deps.now())) return;
    this.inFlight.add(transactionId);
    try {
      let code: number | undefined;
      try {
        const result = await Apis.payAppleVerifyApi(
          receipt.productId,
          transactionId,
          receipt.transactionReceipt,
          receipt.orderNo,
        );
        code = result.code;
      } catch {
        code = undefined;
      }
      if (code !== 0) return;
      await this.deps.receipts.markCredited(transactionId);
      await this.clearCacheReceipts(transactionId);
      this.eventBus.emit(Events.applepay_verify_success);
      // Credited: the store may stop delivering it.
      await this.deps.appStore
        .finishTransaction({
          productId: receipt.productId,
          transactionId,
          transactionReceipt: receipt.transactionReceipt,
        })
        .catch(() => undefined);
    } finally {
      this.inFlight.delete(transactionId);
    }
  }

  /**
   * At start-up: on iOS listens to the store and connects, so the transactions it hands over on
   * connecting are kept; resends the pending receipts now and whenever a user signs in.
   */
  startResending(): void {
    if (isIos) void this._applepayListen();
    if (!this.stopSignInWatch) {
      this.stopSignInWatch = appStates().profileUserState.subscribe(() => {
        if (UserService.isLogin()) void this.verify();
      });
    }
    void this.verify();
  }

  async cacheReceipts(receipt: PendingReceipt): Promise<void> {
    await this.deps.receipts.keep(receipt);
  }

  async getCacheReceipts(): Promise<PendingReceipt[]> {
    return this.deps.receipts.pending();
  }

  /** Removes the one transaction's receipt. */
  async clearCacheReceipts(transactionId: string): Promise<void> {
    await this.deps.receipts.remove(transactionId);
  }

  /** Kept for a purchase reported while no one is signed in; nothing in the app reads it back. */
  async cacheOrderNo(orderNo: string): Promise<void> {
    await this.deps.receipts.keepSignedOutOrderNo(orderNo);
  }

  /**
   * A fresh instance, as after a restart of the app, on the given dependencies and the app's own for
   * the rest; without any, the next `getInstance` makes the app's.
   */
  static resetForTest(deps?: Partial<ApplepayDeps>): void {
    ApplepayService._instance?.stopSignInWatch?.();
    ApplepayService._instance =
      deps === undefined ? undefined : new ApplepayService({ ...defaultApplepayDeps(), ...deps });
  }
}
