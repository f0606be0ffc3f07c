import { v5 as uuidv5 } from 'uuid';

import { cache } from '@/common/global/cache';
import { Global } from '@/common/global/Global';
import { isIos } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { LoadingOverlay } from '@/model/io/IoEffects';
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
import type { SecureStorePort } from '@/platform/secureStore/types';
import { RouterHandle } from '@/route/RouterHandle';
import { PurchaseLock } from '@/service/PurchaseLock';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';
import { Utils } from '@/utils/Utils';

/** A purchase the backend has not yet accepted; kept until it answers code 0 for this transaction. */
export type PendingReceipt = {
  productId: string;
  transactionId: string;
  transactionReceipt: string;
  orderNo: string;
};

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

const VERIFY_GUARD = 'applepay-verify';
const RECHARGE_ROUTE = '/payment_method';

export type ApplepayPorts = {
  appStore: AppStorePort;
  secureStore: () => SecureStorePort;
  now: () => number;
};

type PurchaseInProgress = { orderNo: string; productId: string; appAccountToken: string };

// The backend derives the same token from the order number, so the store's signed transaction names its order.
const ORDER_TOKEN_NAMESPACE = '6f6d1c1e-2b57-4f0e-9a43-6b6573747261';

/** The App Store account token of a backend order: the UUID the purchase is made with. */
export function appAccountTokenOf(orderNo: string): string {
  return uuidv5(orderNo, ORDER_TOKEN_NAMESPACE);
}

function isPurchaseInProgress(value: unknown): value is PurchaseInProgress {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['orderNo', 'productId', 'appAccountToken'].every((key) => typeof record[key] === 'string');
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

function isPendingReceipt(value: unknown): value is PendingReceipt {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['productId', 'transactionId', 'transactionReceipt', 'orderNo'].every(
    (key) => typeof record[key] === 'string',
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Star coins through Apple in-app purchases: store products, the purchase, and the backend's verification. */
export class ApplepayService {
  private static _instance: ApplepayService | undefined;
  static ports: ApplepayPorts = {
    appStore,
    secureStore: () => Global.ports.secureStore,
    now: () => Date.now(),
  };

  readonly productTable = new Map<string, StoreProduct>();
  orderNo: string | undefined;
  isPaying = false;
  private readonly eventBus = new EventBus();
  private isListening = false;
  private inProgress: PurchaseInProgress | undefined;
  /** Transactions delivered in this process, so a second delivery is not looked at again. */
  private readonly seen = new Set<string>();
  private readonly inFlight = new Set<string>();
  // Receipt writes one after another, so no read-change-write loses another's change.
  private storage: Promise<unknown> = Promise.resolve();
  private stopSignInWatch: (() => void) | undefined;

  private constructor() {}

  static getInstance(): ApplepayService {
    ApplepayService._instance ??= new ApplepayService();
    return ApplepayService._instance;
  }

  async init(): Promise<boolean> {
    let answer: boolean;
    try {
      answer = await ApplepayService.ports.appStore.initConnection();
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
    const store = ApplepayService.ports.appStore;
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
    LoadingOverlay.show('loading...');
    try {
      return await ApplepayService.ports.appStore.getProducts(productIds);
    } catch (error) {
      logger.debug(() => `获取商品列表失败: ${errorText(error)}`);
      return undefined;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  async getSkuInfo(list: RechargeProduct[] | undefined): Promise<void> {
    if (!list || list.length === 0) {
      showToast('产品信息获取失败');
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
    // A purchase needs an account to credit; the recharge page is only reached signed in.
    if (!UserService.isLogin()) {
      showToast('请先登录');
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
      showToast('订单创建失败');
      return;
    }
    TrackEventService.trackEvent('pay_method_applepay');
    const product = this.productTable.get(productSkuCode);
    if (!product) {
      showToast('苹果内购商品不存');
      return;
    }
    this.isPaying = true;
    this.inProgress = { orderNo, productId: product.productId, appAccountToken: appAccountTokenOf(orderNo) };
    await this.rememberOrder(this.inProgress);
    LoadingOverlay.show('loading...');
    await this.requestPurchase(product);
  }

  async requestPurchase(product: StoreProduct): Promise<void> {
    logger.debug('---------- Buy Item Button Pressed');
    const attempt = this.inProgress;
    try {
      await ApplepayService.ports.appStore.requestPurchase(product.productId, {
        appAccountToken: attempt?.appAccountToken ?? '',
      });
    } catch (error) {
      // The store may not tell the error stream as well; either way the purchase ends here, once.
      logger.debug(() => `purchase request failed: ${errorText(error)}`);
      if (this.inProgress === attempt) this.endWithError(storeErrorOf(error));
    } finally {
      LoadingOverlay.dismiss();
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
    if (this.seen.has(transactionId)) return;
    this.seen.add(transactionId);
    const [pending, credited] = await Promise.all([this.readReceipts(), this.readCredited()]);
    if (credited.includes(transactionId)) {
      await ApplepayService.ports.appStore.finishTransaction(purchase).catch(() => undefined);
      return;
    }
    // Already kept: the resend takes care of it.
    if (pending[transactionId]) return;

    const current = this.inProgress;
    const isThisPurchase =
      this.isPaying &&
      current !== undefined &&
      current.productId === purchase.productId &&
      (purchase.appAccountToken === undefined || purchase.appAccountToken === current.appAccountToken);
    if (isThisPurchase) {
      TrackEventService.trackEvent('pay_success');
      TrackEventService.trackEvent('applepay_success');
      LoadingOverlay.dismiss();
      if (!UserService.isLogin())
        void cache()
          ?.setString(ORDER_NO_KEY, current.orderNo)
          .catch(() => undefined);
      this.isPaying = false;
      this.inProgress = undefined;
      void this.keepAndVerify(receiptOf(purchase, current.orderNo));
      // Only the recharge page the purchase started from is closed, never whatever else is on top.
      if (RouterHandle.topRouteName() === RECHARGE_ROUTE) void RouterHandle.pop();
      return;
    }

    // Another purchase's (an earlier run's, a second tap's, one bought while the app was closed): the
    // money is taken all the same, so it is kept for the backend, which finds its order by the token.
    const order = (await this.readOrders()).find(
      (known) => purchase.appAccountToken !== undefined && known.appAccountToken === purchase.appAccountToken,
    );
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
    this.isPaying = false;
    this.inProgress = undefined;
    LoadingOverlay.dismiss();
    if (error.code === USER_CANCELLED) {
      TrackEventService.trackEvent('applepay_fail_cancel');
      showToast('用户取消支付');
    } else {
      TrackEventService.trackEvent('applepay_fail_unknown');
      showToast('支付失败');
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
    if (Utils.repeatLimit(`${VERIFY_GUARD}-${transactionId}`, ApplepayService.ports.now())) return;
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
      await this.rememberCredited(transactionId);
      await this.clearCacheReceipts(transactionId);
      this.eventBus.emit(Events.applepay_verify_success);
      // Credited: the store may stop delivering it.
      await ApplepayService.ports.appStore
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
    await this.changeReceipts((all) => ({ ...all, [receipt.transactionId]: receipt }));
  }

  async getCacheReceipts(): Promise<PendingReceipt[]> {
    return Object.values(await this.readReceipts());
  }

  /** Removes the one transaction's receipt. */
  async clearCacheReceipts(transactionId: string): Promise<void> {
    await this.changeReceipts((all) => {
      const { [transactionId]: _dropped, ...rest } = all;
      return rest;
    });
  }

  async cacheOrderNo(orderNo: string): Promise<void> {
    await cache()?.setString(ORDER_NO_KEY, orderNo);
  }

  private async readReceipts(): Promise<Record<string, PendingReceipt>> {
    await this.storage.catch(() => undefined);
    return this.readReceiptsNow();
  }

  private async readReceiptsNow(): Promise<Record<string, PendingReceipt>> {
    let text: string | null;
    try {
      text = await ApplepayService.ports.secureStore().getItem(RECEIPTS_KEY);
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
    const next = this.storage
      .catch(() => undefined)
      .then(async () => {
        const all = change(await this.readReceiptsNow());
        const store = ApplepayService.ports.secureStore();
        if (Object.keys(all).length === 0) await store.deleteItem(RECEIPTS_KEY);
        else await store.setItem(RECEIPTS_KEY, JSON.stringify(all));
      });
    this.storage = next;
    return next;
  }

  private async readCredited(): Promise<string[]> {
    try {
      const parsed = JSON.parse(
        (await ApplepayService.ports.secureStore().getItem(CREDITED_KEY)) ?? '[]',
      ) as unknown;
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private rememberCredited(transactionId: string): Promise<void> {
    const next = this.storage
      .catch(() => undefined)
      .then(async () => {
        const kept = [...(await this.readCredited()).filter((id) => id !== transactionId), transactionId];
        await this.writeSecret(CREDITED_KEY, JSON.stringify(kept.slice(-CREDITED_KEPT)));
      });
    this.storage = next;
    return next;
  }

  private async readOrders(): Promise<PurchaseInProgress[]> {
    try {
      const parsed = JSON.parse(
        (await ApplepayService.ports.secureStore().getItem(ORDERS_KEY)) ?? '[]',
      ) as unknown;
      return Array.isArray(parsed) ? parsed.filter(isPurchaseInProgress) : [];
    } catch {
      return [];
    }
  }

  private async rememberOrder(order: PurchaseInProgress): Promise<void> {
    const kept = [...(await this.readOrders()), order].slice(-ORDERS_KEPT);
    await this.writeSecret(ORDERS_KEY, JSON.stringify(kept));
  }

  private async writeSecret(key: string, value: string): Promise<void> {
    await ApplepayService.ports
      .secureStore()
      .setItem(key, value)
      .catch(() => undefined);
  }

  /** A fresh instance, as after a restart of the app; the ports stay unless given. */
  static resetForTest(ports: Partial<ApplepayPorts> = {}): void {
    ApplepayService._instance?.stopSignInWatch?.();
    ApplepayService._instance = undefined;
    ApplepayService.ports = { ...ApplepayService.ports, ...ports };
  }
}
