/*
 * Declares the payment endpoints: the product list, orders for Alipay, WeChat Pay and the App
 * Store, the checks on them, and the balance with its history. Creating an order stores it through
 * state.payments and returns what the payment app needs, signed with a key made when the module
 * loads. Alipay and WeChat Pay orders are credited by a notification handled elsewhere, so their
 * status endpoints only report. An App Store purchase is credited by the verify endpoint itself,
 * once the transaction has passed its checks.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { ApiError } from '@backend/ApiError';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import { products, rechargeRatio } from '@backend/seed/products';
import type { SeedProduct } from '@backend/seed/types';
import { verifyTransaction } from '@backend/simulatedAppStore';
import type { OrderRecord } from '@backend/state/PaymentState';

import { userEndpoint } from './Endpoint';
import { pageOf } from './pageOf';

import type { Endpoint, UserContext } from './Endpoint';

/** Signs the simulated orders; the payment stand-ins take the order strings as they are. */
const MERCHANT_KEY = randomBytes(32);
/**
 * Exported because the Alipay notification handler accepts only notifications that carry this same
 * id.
 */
export const SIMULATED_ALIPAY_APP_ID = '2021000000000000';

/**
 * The key is random for each run, so a signature made before a restart no longer matches
 * afterwards.
 */
function merchantSign(text: string): string {
  return createHmac('sha256', MERCHANT_KEY).update(text, 'utf8').digest('base64');
}

/** Whether the backend signed this text, for the simulated payment services. */
export function isMerchantSigned(text: string, sign: string): boolean {
  return merchantSign(text) === sign;
}

/**
 * Prices are whole hundredths, and two decimals are always written: 600 gives "6.00" and 605 gives
 * "6.05". The Alipay notification handler compares its amount with this text, so both sides depend
 * on the format.
 */
export function yuan(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

function subjectOf(product: SeedProduct): string {
  return `${product.coins / 100}星币`;
}

/** The complete signed order string the Alipay app takes unchanged, shaped like Alipay's own. */
function alipayOrder(order: OrderRecord, product: SeedProduct, timestamp: string): Record<string, unknown> {
  const bizContent = JSON.stringify({
    out_trade_no: order.outTradeNo,
    total_amount: yuan(product.salePrice),
    subject: subjectOf(product),
    product_code: 'QUICK_MSECURITY_PAY',
    // Alipay closes the trade when the backend forgets the unpaid order.
    timeout_express: '30m',
  });
  const fields: [string, string][] = [
    ['app_id', SIMULATED_ALIPAY_APP_ID],
    ['biz_content', bizContent],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timestamp],
    ['version', '1.0'],
  ];
  // The signature covers the plain values, while the string that is sent has them percent-encoded.
  // Whoever checks it must decode first and join the fields in this same order, which is
  // alphabetical by key.
  const unsigned = fields.map(([key, value]) => `${key}=${value}`).join('&');
  const encoded = fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return {
    sign: `${encoded}&sign=${encodeURIComponent(merchantSign(unsigned))}`,
    outTradeNo: order.outTradeNo,
  };
}

function wxpayOrder(order: OrderRecord, context: UserContext): Record<string, unknown> {
  const timeStamp = Math.floor(context.now / 1000);
  const nonceStr = randomBytes(16).toString('hex');
  // The order number stays readable behind the prefix, so a request that holds only the prepay id
  // still identifies its order.
  const prepayId = `wx${order.outTradeNo}`;
  const packageValue = 'Sign=WXPay';
  const { wxAppId, wxPayMerchantId } = context.settings;
  const sign = merchantSign(
    `appid=${wxAppId}&noncestr=${nonceStr}&package=${packageValue}&partnerid=${wxPayMerchantId}&prepayid=${prepayId}&timestamp=${timeStamp}`,
  );
  return {
    appId: wxAppId,
    partnerId: wxPayMerchantId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp,
    sign,
    outTradeNo: order.outTradeNo,
  };
}

function requireStarAccount(accountType: string): void {
  if (accountType !== 'Star') throw new ApiError(ReplyCode.badParameter, '不支持的账户类型');
}

/**
 * The status is fixed because callers get here only once state.payments has returned the order; an
 * unpaid one is answered with code 4022 instead.
 */
function orderStatus(order: OrderRecord, balance: number): Record<string, unknown> {
  return { outTradeNo: order.outTradeNo, status: 'SUCCESS', balance };
}

export const paymentEndpoints: Endpoint[] = [
  userEndpoint('GET', '/portal/product/info', () => ({
    data: {
      productList: products.map((product) => ({
        payProductSkuId: product.payProductSkuId,
        productSkuCode: product.productSkuCode,
        title: product.coins,
        salePrice: product.salePrice,
      })),
      rechargeRatio: { ...rechargeRatio },
    },
  })),

  userEndpoint('POST', '/portal/pay', (context) => {
    const { params, state, user } = context;
    const payType = params.text('payType');
    if (payType !== 'zfbzf' && payType !== 'wxzf')
      throw new ApiError(ReplyCode.badParameter, '不支持的支付方式');
    const order = state.payments.createOrder(user, params.id('id'), payType);
    // The cast relies on createOrder having refused unknown product ids, so an order that exists
    // names a product in the catalogue.
    const product = catalogue.products.get(order.productId) as SeedProduct;
    return {
      msg: '订单已创建',
      data: payType === 'zfbzf' ? alipayOrder(order, product, order.createTime) : wxpayOrder(order, context),
    };
  }),

  // The order checks answer from the order's state: the payment services' notifications credit it.
  userEndpoint('POST', '/portal/alipay/status', ({ params, state, user }) => {
    // The user and the channel go along with the number, so someone else's order is answered as
    // unknown and a WeChat Pay order is refused here.
    const order = state.payments.onlineOrderStatus(
      user,
      params.text('outTradeNo', { maxLength: 64 }),
      'zfbzf',
    );
    return { msg: '支付成功', data: orderStatus(order, user.balance) };
  }),

  userEndpoint('POST', '/portal/wxpay/status', ({ params, state, user }) => {
    const order = state.payments.onlineOrderStatus(
      user,
      params.text('outTradeNo', { maxLength: 64 }),
      'wxzf',
    );
    return { msg: '支付成功', data: orderStatus(order, user.balance) };
  }),

  userEndpoint('POST', '/portal/pay/apple', ({ params, state, user }) => {
    const order = state.payments.createOrder(user, params.id('skuId'), 'applepay');
    // The bare number is enough for the app: the account token of the purchase is derived from it,
    // and verify can find the order through either.
    return { msg: '订单已创建', data: order.outTradeNo };
  }),

  userEndpoint('POST', '/portal/pay/apple/verify', ({ params, settings, state, user }) => {
    const productId = params.text('productId', { maxLength: 128 });
    const transactionId = params.text('transactionId', { maxLength: 64 });
    const orderNo = params.optionalText('orderNo', { maxLength: 64 });
    // The simulated App Store's signed transaction; real StoreKit transactions do not verify here.
    const transaction = verifyTransaction(
      settings.simulatedAppStoreKey,
      params.text('transactionReceipt', { maxLength: 65536 }),
    );
    if (!transaction) throw new ApiError(ReplyCode.badParameter, '购买凭证无效');
    if (transaction.bundleId !== settings.iosBundleIdentifier)
      throw new ApiError(ReplyCode.badParameter, '购买凭证不属于本应用');
    // The signed values decide what was bought; the ones sent beside them must agree, so a valid
    // receipt cannot be passed off under another id.
    if (transaction.productId !== productId || transaction.transactionId !== transactionId)
      throw new ApiError(ReplyCode.badParameter, '购买凭证与交易不符');
    const order = state.payments.verifyApplePurchase(user, transaction, orderNo);
    // The balance is read after verifyApplePurchase, so the reply already includes the coins just
    // credited.
    return { msg: '支付成功', data: orderStatus(order, user.balance) };
  }),

  userEndpoint('GET', '/portal/account/balance', ({ params, user }) => {
    requireStarAccount(params.text('accountType'));
    return { data: user.balance };
  }),

  userEndpoint('GET', '/portal/account/history', ({ params, user }) => {
    requireStarAccount(params.text('accountType'));
    const { pageNum, pageSize } = params.page();
    return { data: pageOf(user.history, pageNum, pageSize) };
  }),
];
