import { isJsonObject } from '@/model/models/jsonReaders';
import { readRechargeCatalogue, type RechargeProduct } from '@/model/models/RechargeCatalogue';
import type { PayOutcome, PayResultCallback } from '@/service/OnlinePayPlugin';

export type MethodCode = 'applepay' | 'zfbzf' | 'wxzf';
export type OnlineMethod = 'zfbzf' | 'wxzf';

export type ChosenProduct = { payProductSkuId: number; productSkuCode: string; salePrice: number };
export type ExchangeRate = { currency: unknown; money: unknown };

export type RechargeState = {
  /** Absent until loaded: the placeholder shows. */
  readonly products: RechargeProduct[] | undefined;
  readonly ratio: ExchangeRate;
  readonly chosen: ChosenProduct | undefined;
  readonly method: MethodCode | undefined;
  readonly isAgreed: boolean;
};

/** What a reply of the request layer holds that the page reads. */
export type Reply = { code?: number; data?: unknown };

/** What the recharge page reaches out to; the page wires the app's services, tests script them. */
export type RechargeDeps = {
  /** Read once: the App Store on iOS, Alipay and WeChat Pay elsewhere. */
  isIos: boolean;
  isLogin(): boolean;
  showToast(text: string): void;
  trackEvent(name: string, parameters?: Record<string, unknown>): void;
  /** Both requests reject when no reply came; the request layer has then shown what went wrong. */
  queryProducts(): Promise<Reply>;
  recharge(payType: OnlineMethod, payProductSkuId: number): Promise<Reply>;
  /** The App Store's side: pending receipts sent again, its products, and the purchase. */
  resendReceipts(): void;
  loadStoreProducts(products: RechargeProduct[]): Promise<void>;
  storeProductsOf(products: RechargeProduct[]): RechargeProduct[];
  buyInAppStore(payProductSkuId: number, productSkuCode: string): void;
  /** Alipay and WeChat Pay: whether the payment app is there, its open orders, and the hand-off. */
  canOpenURL(url: string): Promise<boolean>;
  checkOpenOrder(): void;
  keepOpenOrder(outTradeNo: string, payType: OnlineMethod): Promise<void>;
  forgetOpenOrder(outTradeNo: string): void;
  startPay(
    method: OnlineMethod,
    payArguments: Record<string, unknown>,
    onResult: PayResultCallback,
  ): Promise<void>;
  /** Runs the purchase unless another one is under way. */
  runPurchase(purchase: () => Promise<void>): Promise<void>;
  /** Shows the payment's message until the user closes it. */
  showResult(message: string): Promise<void>;
  /** Closes the recharge page when it is on top. */
  closePage(): void;
};

/**
 * The recharge: the products, the choices, the checks of the pay tap, and the purchase through the
 * App Store or a payment app. The page shows its state and hands it the taps.
 */
export class RechargeFlow {
  private state: RechargeState = {
    products: undefined,
    ratio: { currency: undefined, money: undefined },
    chosen: undefined,
    method: undefined,
    isAgreed: true,
  };
  private readonly listeners = new Set<() => void>();
  private isAttached = false;

  constructor(private readonly deps: RechargeDeps) {}

  getState = (): RechargeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is showing: loads the products and asks again about unconfirmed purchases; returns the detach. */
  attach(): () => void {
    this.isAttached = true;
    // Purchases the backend has not yet confirmed are asked about again whenever the page opens.
    this.deps.resendReceipts();
    this.deps.checkOpenOrder();
    void this.queryPaymentProduct().then((loaded) => {
      if (loaded && this.isAttached) this.update(loaded);
    });
    return () => {
      this.isAttached = false;
    };
  }

  /** Loads the products; on iOS only those the App Store sells. None when the request failed. */
  async queryPaymentProduct(): Promise<{ products: RechargeProduct[]; ratio: ExchangeRate } | undefined> {
    let result: Reply;
    try {
      result = await this.deps.queryProducts();
    } catch {
      return undefined;
    }
    const catalogue = result.code === 0 ? readRechargeCatalogue(result.data) : undefined;
    if (!catalogue) return undefined;
    let { products } = catalogue;
    if (this.deps.isIos) {
      await this.deps.loadStoreProducts(products);
      products = this.deps.storeProductsOf(products);
    }
    return { products, ratio: catalogue.ratio };
  }

  pickProduct(product: RechargeProduct): void {
    const { payProductSkuId, productSkuCode, salePrice } = product;
    this.update({ chosen: { payProductSkuId, productSkuCode, salePrice } });
  }

  pickMethod(method: MethodCode): void {
    this.update({ method });
  }

  changeAgreement(isAgreed: boolean): void {
    if (this.isAttached) this.update({ isAgreed });
  }

  /** The pay button: the first failing check toasts and ends the tap. */
  async pay(): Promise<void> {
    const { chosen, method, isAgreed } = this.state;
    if (!isAgreed) {
      this.deps.showToast('请先同意《用户协议》《隐私协议》');
      return;
    }
    if (!chosen) {
      this.deps.showToast('请选择充值金额');
      return;
    }
    if (!method) {
      this.deps.showToast('请选择支付方式');
      return;
    }
    // Nothing is bought for nobody: the coins need an account.
    if (!this.deps.isLogin()) {
      this.deps.showToast('请先登录');
      return;
    }
    if (this.deps.isIos) {
      this.deps.buyInAppStore(chosen.payProductSkuId, chosen.productSkuCode);
      return;
    }
    // One purchase at a time: a second tap before the payment app opens makes no second order.
    await this.deps.runPurchase(() =>
      this.payOnline(chosen.payProductSkuId, method === 'wxzf' ? 'wxzf' : 'zfbzf'),
    );
  }

  /** Creates the Alipay or WeChat Pay order; its pay arguments, or none when the order failed. */
  async recharge(
    payProductSkuId: number,
    payType: OnlineMethod,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const result = await this.deps.recharge(payType, payProductSkuId);
      return isJsonObject(result.data) ? result.data : undefined;
    } catch {
      return undefined;
    }
  }

  /** Shows the payment's message; a paid one has done the page's work, as after an App Store purchase. */
  async showResultDialog(message: string, outcome: PayOutcome): Promise<void> {
    await this.deps.showResult(message);
    if (outcome === 'paid') this.deps.closePage();
  }

  /** Alipay or WeChat Pay: the app check, the order (kept until confirmed), and the hand-off to the payment app. */
  private async payOnline(payProductSkuId: number, method: OnlineMethod): Promise<void> {
    const isWx = method === 'wxzf';
    const isInstalled = await this.deps.canOpenURL(isWx ? 'weixin://' : 'alipays://').catch(() => false);
    if (!isInstalled) {
      this.deps.showToast(isWx ? '未安装微信' : '未安装支付宝');
      return;
    }
    this.deps.trackEvent('pay_product_sku', { payProductSkuId });
    const payArguments = await this.recharge(payProductSkuId, method);
    if (!payArguments) return;
    const outTradeNo = typeof payArguments.outTradeNo === 'string' ? payArguments.outTradeNo : '';
    // Kept before paying, so an app closed before its order check asks again when it comes back.
    await this.deps.keepOpenOrder(outTradeNo, method);
    await this.deps.startPay(method, payArguments, (message, outcome) => {
      if (outcome === 'paid') this.deps.forgetOpenOrder(outTradeNo);
      void this.showResultDialog(message, outcome);
    });
  }

  private update(patch: Partial<RechargeState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
