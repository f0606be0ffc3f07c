import { refuse } from '@backend/ApiError';
import { formatChinaTime } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import type { SeedProduct } from '@backend/seed/types';
import { appAccountTokenOf, type StoreTransaction } from '@backend/simulatedAppStore';

import type { UserRecord } from './AccountState';

export type PaymentChannel = 'zfbzf' | 'wxzf' | 'applepay';

export type OrderRecord = {
  outTradeNo: string;
  userId: number;
  productId: number;
  channel: PaymentChannel;
  /** unpaid → credited (the payment service reported the money, or the store's transaction was verified). */
  status: 'unpaid' | 'credited';
  createTime: string;
  /** Milliseconds since 1970, for the expiry. */
  createdAt: number;
  /** The App Store transaction, or the payment service's trade number. */
  transactionId?: string;
  /** App Store orders: the account token the app buys the order's product with. */
  appAccountToken?: string;
};

/** An unpaid order is closed after this long; the payment services then refuse to take money for it. */
export const UNPAID_ORDER_LIFETIME_MS = 30 * 60 * 1000;
/** Unpaid orders kept per user; a newer one closes the oldest. */
export const UNPAID_ORDERS_PER_USER = 10;
const SWEEP_EVERY_MS = 60 * 1000;

export type PaymentStateOptions = {
  now: () => number;
  /** The account an order credits. */
  userOf: (userId: number) => UserRecord | undefined;
};

/** Star-coin recharge orders, and the coins they credit. */
export class PaymentState {
  readonly orders = new Map<string, OrderRecord>();

  private readonly now: () => number;
  private readonly userOf: (userId: number) => UserRecord | undefined;
  private nextOrderNumber = 1;
  /** Per user, the unpaid orders' numbers, oldest first. */
  private readonly unpaidOf = new Map<number, string[]>();
  private lastSweep = 0;

  constructor(options: PaymentStateOptions) {
    this.now = options.now;
    this.userOf = options.userOf;
  }

  private time(): string {
    return formatChinaTime(this.now());
  }

  private credit(user: UserRecord, product: SeedProduct): void {
    user.balance += product.coins;
    user.history.unshift({
      productName: `充值${product.coins / 100}星币`,
      createTime: this.time(),
      capitalChangeValue: product.coins,
      changeType: 'In',
    });
  }

  private isExpired(order: OrderRecord): boolean {
    return order.status === 'unpaid' && this.now() - order.createdAt >= UNPAID_ORDER_LIFETIME_MS;
  }

  private drop(order: OrderRecord): void {
    this.orders.delete(order.outTradeNo);
    const unpaid = this.unpaidOf.get(order.userId) ?? [];
    const rest = unpaid.filter((number) => number !== order.outTradeNo);
    if (rest.length > 0) this.unpaidOf.set(order.userId, rest);
    else this.unpaidOf.delete(order.userId);
  }

  private sweep(): void {
    if (this.now() - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = this.now();
    for (const numbers of [...this.unpaidOf.values()]) {
      for (const number of numbers) {
        const order = this.orders.get(number);
        if (order && this.isExpired(order)) this.drop(order);
      }
    }
  }

  /** The order as it stands; an unpaid order past its lifetime is closed and gone. */
  order(outTradeNo: string): OrderRecord | undefined {
    const order = this.orders.get(outTradeNo);
    if (order && this.isExpired(order)) {
      this.drop(order);
      return undefined;
    }
    return order;
  }

  /** The number of unpaid orders kept, all users together. */
  unpaidCount(): number {
    let count = 0;
    for (const numbers of this.unpaidOf.values()) count += numbers.length;
    return count;
  }

  createOrder(user: UserRecord, productId: number, channel: PaymentChannel): OrderRecord {
    if (!catalogue.products.has(productId)) refuse(ReplyCode.notFound, '充值商品不存在');
    this.sweep();
    const prefix = { zfbzf: 'ZFB', wxzf: 'WX', applepay: 'AP' }[channel];
    const serial = String(this.nextOrderNumber++).padStart(6, '0');
    const order: OrderRecord = {
      outTradeNo: `${prefix}${this.time().replace(/\D/g, '')}${serial}`,
      userId: user.id,
      productId,
      channel,
      status: 'unpaid',
      createTime: this.time(),
      createdAt: this.now(),
    };
    if (channel === 'applepay') order.appAccountToken = appAccountTokenOf(order.outTradeNo);
    const unpaid = (this.unpaidOf.get(user.id) ?? []).filter((number) => this.order(number));
    while (unpaid.length >= UNPAID_ORDERS_PER_USER) {
      const oldest = this.orders.get(unpaid.shift() as string);
      if (oldest) this.drop(oldest);
    }
    this.orders.set(order.outTradeNo, order);
    this.unpaidOf.set(user.id, [...unpaid, order.outTradeNo]);
    return order;
  }

  private ownOrder(user: UserRecord, outTradeNo: string, channel: PaymentChannel): OrderRecord {
    const order = this.order(outTradeNo);
    if (!order || order.userId !== user.id) refuse(ReplyCode.notFound, '订单不存在');
    if (order.channel !== channel) refuse(ReplyCode.badParameter, '订单的支付方式不符');
    return order;
  }

  private productOf(order: OrderRecord): SeedProduct {
    const product = catalogue.products.get(order.productId);
    if (!product) throw new Error(`Order ${order.outTradeNo} names no product`);
    return product;
  }

  private markCredited(order: OrderRecord, transactionId: string): void {
    const user = this.userOf(order.userId);
    if (!user) throw new Error(`Order ${order.outTradeNo} names no user`);
    this.drop(order);
    order.status = 'credited';
    order.transactionId = transactionId;
    this.orders.set(order.outTradeNo, order);
    this.credit(user, this.productOf(order));
  }

  /**
   * The payment service reports the money of an Alipay or WeChat Pay order: the order is credited,
   * once however often the report comes. The caller has checked the report's signature and amount.
   */
  creditPaidOrder(order: OrderRecord, tradeNo: string): void {
    if (order.status === 'unpaid') this.markCredited(order, tradeNo);
  }

  /** The price the payment service must have taken for this order, in hundredths of a yuan. */
  priceOf(order: OrderRecord): number {
    return this.productOf(order).salePrice;
  }

  /** The app's order check: answers from the order's state, credits nothing. */
  onlineOrderStatus(user: UserRecord, outTradeNo: string, channel: 'zfbzf' | 'wxzf'): OrderRecord {
    const order = this.ownOrder(user, outTradeNo, channel);
    if (order.status !== 'credited') refuse(ReplyCode.orderNotPaid, '订单尚未支付');
    return order;
  }

  private applepayOrderFor(transaction: StoreTransaction, orderNo: string | null): OrderRecord | undefined {
    const { appAccountToken } = transaction;
    // The store signed the token, so it names the order more surely than the app's own record.
    if (appAccountToken !== undefined) {
      for (const order of this.orders.values()) {
        if (order.appAccountToken === appAccountToken) return this.order(order.outTradeNo);
      }
      return undefined;
    }
    return orderNo === null ? undefined : this.order(orderNo);
  }

  /**
   * Credits a verified App Store transaction once. The caller has checked the store's signature and
   * the bundle id. The order is the one the transaction's account token names, else the one the app
   * names; a transaction whose order has been closed meanwhile still credits the user who sends it,
   * since the store has taken the money. The same transaction sent again is answered as success
   * without a second credit.
   */
  verifyApplePurchase(user: UserRecord, transaction: StoreTransaction, orderNo: string | null): OrderRecord {
    for (const other of this.orders.values()) {
      if (other.channel === 'applepay' && other.transactionId === transaction.transactionId) {
        if (other.userId === user.id) return other;
        refuse(ReplyCode.conflict, '该交易已被使用');
      }
    }
    let order = this.applepayOrderFor(transaction, orderNo);
    if (order && order.userId !== user.id) refuse(ReplyCode.notFound, '订单不存在');
    if (order && order.channel !== 'applepay') refuse(ReplyCode.badParameter, '订单的支付方式不符');
    if (!order) {
      const product = [...catalogue.products.values()].find(
        (candidate) => candidate.productSkuCode === transaction.productId,
      );
      if (!product) refuse(ReplyCode.badParameter, '购买的商品不存在');
      order = this.createOrder(user, product.payProductSkuId, 'applepay');
    }
    if (this.productOf(order).productSkuCode !== transaction.productId)
      refuse(ReplyCode.badParameter, '购买的商品与订单不符');
    if (order.status === 'credited') refuse(ReplyCode.conflict, '该订单已完成');
    this.markCredited(order, transaction.transactionId);
    return order;
  }
}
