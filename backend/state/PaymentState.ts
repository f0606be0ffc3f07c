import { refuse } from '@backend/ApiError';
import { formatChinaTime } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';

import type { UserRecord } from './AccountState';

export type PaymentChannel = 'zfbzf' | 'wxzf' | 'applepay';

export type OrderRecord = {
  outTradeNo: string;
  userId: number;
  productId: number;
  channel: PaymentChannel;
  /** unpaid → paid (the payment service has the money) → credited (the coins are on the account). */
  status: 'unpaid' | 'paid' | 'credited';
  createTime: string;
  transactionId?: string;
};

export type PaymentStateOptions = {
  now: () => number;
  /**
   * Whether the simulated Alipay and WeChat Pay services report every order as paid when the
   * backend asks. Off, an order stays unpaid until `settleOrder` is called for it.
   */
  isAutoSettling?: boolean;
};

/** Star-coin recharge orders, and the coins they credit. */
export class PaymentState {
  readonly orders = new Map<string, OrderRecord>();
  isAutoSettling: boolean;

  private readonly now: () => number;
  private nextOrderNumber = 1;

  constructor(options: PaymentStateOptions) {
    this.now = options.now;
    this.isAutoSettling = options.isAutoSettling ?? true;
  }

  private time(): string {
    return formatChinaTime(this.now());
  }

  private credit(user: UserRecord, amount: number, productName: string): void {
    user.balance += amount;
    user.history.unshift({
      productName,
      createTime: this.time(),
      capitalChangeValue: amount,
      changeType: 'In',
    });
  }

  createOrder(user: UserRecord, productId: number, channel: PaymentChannel): OrderRecord {
    if (!catalogue.products.has(productId)) refuse(ReplyCode.notFound, '充值商品不存在');
    const prefix = { zfbzf: 'ZFB', wxzf: 'WX', applepay: 'AP' }[channel];
    const serial = String(this.nextOrderNumber++).padStart(6, '0');
    const order: OrderRecord = {
      outTradeNo: `${prefix}${this.time().replace(/\D/g, '')}${serial}`,
      userId: user.id,
      productId,
      channel,
      status: 'unpaid',
      createTime: this.time(),
    };
    this.orders.set(order.outTradeNo, order);
    return order;
  }

  private ownOrder(user: UserRecord, outTradeNo: string, channel: PaymentChannel): OrderRecord {
    const order = this.orders.get(outTradeNo);
    if (!order || order.userId !== user.id) refuse(ReplyCode.notFound, '订单不存在');
    if (order.channel !== channel) refuse(ReplyCode.badParameter, '订单的支付方式不符');
    return order;
  }

  /** The simulated payment service has received the money for this order. */
  settleOrder(outTradeNo: string): void {
    const order = this.orders.get(outTradeNo);
    if (!order) throw new Error(`No order ${outTradeNo}`);
    if (order.status === 'unpaid') order.status = 'paid';
  }

  /** Asks the payment service about an Alipay or WeChat Pay order and credits it once. */
  confirmOnlineOrder(user: UserRecord, outTradeNo: string, channel: 'zfbzf' | 'wxzf'): OrderRecord {
    const order = this.ownOrder(user, outTradeNo, channel);
    if (order.status === 'unpaid' && this.isAutoSettling) order.status = 'paid';
    if (order.status === 'unpaid') refuse(ReplyCode.orderNotPaid, '订单尚未支付');
    if (order.status === 'paid') {
      const product = catalogue.products.get(order.productId);
      if (!product) throw new Error(`Order ${outTradeNo} names no product`);
      this.credit(user, product.coins, `充值${product.coins / 100}星币`);
      order.status = 'credited';
    }
    return order;
  }

  /**
   * Credits an App Store purchase once. A transaction belongs to one order; sending the same receipt
   * for the same order again is answered as success without a second credit.
   */
  verifyApplePurchase(
    user: UserRecord,
    purchase: { productId: string; transactionId: string; orderNo: string },
  ): OrderRecord {
    const order = this.ownOrder(user, purchase.orderNo, 'applepay');
    const product = catalogue.products.get(order.productId);
    if (!product) throw new Error(`Order ${purchase.orderNo} names no product`);
    if (purchase.productId !== product.productSkuCode) refuse(ReplyCode.badParameter, '购买的商品与订单不符');
    for (const other of this.orders.values()) {
      if (other !== order && other.transactionId === purchase.transactionId)
        refuse(ReplyCode.conflict, '该交易已被使用');
    }
    if (order.status === 'credited') {
      if (order.transactionId === purchase.transactionId) return order;
      refuse(ReplyCode.conflict, '该订单已完成');
    }
    order.transactionId = purchase.transactionId;
    this.credit(user, product.coins, `充值${product.coins / 100}星币`);
    order.status = 'credited';
    return order;
  }
}
