// The payment services' side of the simulated payment apps. When the app's stand-in for Alipay or
// WeChat Pay "pays", it hands the order here; the service takes the money and, as the real services
// do, notifies the merchant (this backend) server to server, signed with the service's own key; the
// notification credits the order. The simulated App Store signs the transactions it sells here, where
// its key lives. The apps' requests are unsigned; each order proves itself with the backend's own
// merchant signature instead.
import { createSign, randomBytes } from 'node:crypto';

import { formatChinaTime } from '@backend/chinaTime';
import { isMerchantSigned } from '@backend/endpoints/paymentEndpoints';
import {
  alipaySignContent,
  receiveAlipayNotification,
  receiveWxpayNotification,
  toWxXml,
  wxpaySign,
} from '@backend/endpoints/paymentNotifications';
import type { BackendSettings } from '@backend/loadBackendSettings';
import { paymentServiceKeys } from '@backend/paymentServiceKeys';
import { catalogue } from '@backend/seed/catalogue';
import { signTransaction } from '@backend/simulatedAppStore';
import type { OrderRecord, PaymentState } from '@backend/state/PaymentState';

/**
 * answerSimulatedPay matches the whole path, this prefix included, so callers must pass it on
 * without cutting the prefix off.
 */
export const SIMULATED_PAY_PREFIX = '/simulated/';

/**
 * `code` is 0 when the service accepted the request; a refusal built by `refused` repeats the HTTP
 * status there.
 */
export type SimulatedPayAnswer = {
  status: number;
  body: { code: number; msg: string } & Record<string, unknown>;
};

export type SimulatedServices = {
  payments: PaymentState;
  settings: Pick<
    BackendSettings,
    'wxAppId' | 'wxPayMerchantId' | 'iosBundleIdentifier' | 'simulatedAppStoreKey'
  >;
  now: () => number;
  log: (line: string) => void;
};

/**
 * Accepts either letter case and does not look at the UUID's version; sellAppStoreProduct
 * lower-cases the token before signing it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function refused(status: number, msg: string): SimulatedPayAnswer {
  return { status, body: { code: status, msg } };
}

/**
 * Shared by all three services and back at 0 after a restart, so it is the time in the number that
 * keeps numbers from separate runs apart.
 */
let serial = 0;

/** A trade or transaction number of the service's own, unique across restarts of the backend. */
function serviceNumber(prefix: string, now: number): string {
  // Wraps from 9999 to 0, which keeps the serial at four digits. Prefix '2000', time 1751328000000
  // and serial 7 give '200017513280000000007'. Numbers stay distinct while fewer than 10000 are
  // taken within one millisecond.
  serial = (serial + 1) % 10000;
  return `${prefix}${now}${String(serial).padStart(4, '0')}`;
}

type AlipayOrder = { outTradeNo: string; appId: string; totalAmount: string; subject: string };

/**
 * Reads the order string the backend made for the app. A missing or wrong sign, unreadable
 * biz_content, or a missing order number or amount all give undefined, which payableOrder turns
 * into a 400.
 */
function alipayOrderOf(orderString: string): AlipayOrder | undefined {
  const fields = new URLSearchParams(orderString);
  const sign = fields.get('sign');
  if (!sign) return undefined;
  // What the backend signed: the fields before "sign", in their order, not URL-encoded.
  const unsigned = [...fields.entries()]
    .filter(([key]) => key !== 'sign')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  // Nothing from biz_content is used until the signature holds, so the amount and order number
  // below are the ones the backend signed.
  if (!isMerchantSigned(unsigned, sign)) return undefined;
  try {
    // A missing biz_content becomes an empty text, which JSON.parse rejects, so it ends in the
    // catch like malformed JSON.
    const biz = JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>;
    if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return undefined;
    return {
      outTradeNo: biz.out_trade_no,
      appId: fields.get('app_id') ?? '',
      totalAmount: biz.total_amount,
      subject: typeof biz.subject === 'string' ? biz.subject : '',
    };
  } catch {
    return undefined;
  }
}

/**
 * The shape is only assumed, because the request is cast straight from JSON; wxTradeNumber has to
 * check what it relies on.
 */
type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

/**
 * Rebuilds the text the backend signed, so the names, their lower case and their order must match
 * the signing side exactly. The order number is the prepayId without its leading 'wx': 'wxAP1'
 * gives 'AP1'.
 */
function wxTradeNumber(request: WxPayRequest): string | undefined {
  const unsigned =
    `appid=${request.appId}&noncestr=${request.nonceStr}&package=${request.packageValue}` +
    `&partnerid=${request.partnerId}&prepayid=${request.prepayId}&timestamp=${request.timeStamp}`;
  if (!isMerchantSigned(unsigned, String(request.sign))) return undefined;
  return typeof request.prepayId === 'string' && request.prepayId.startsWith('wx')
    ? request.prepayId.slice(2)
    : undefined;
}

/** The order the service may take money for: open at the merchant and not yet paid. */
function payableOrder(
  services: SimulatedServices,
  outTradeNo: string | undefined,
): OrderRecord | SimulatedPayAnswer {
  // A failed signature arrives as undefined and gets the same 400 as an order number the payment
  // state does not return.
  const order = outTradeNo === undefined ? undefined : services.payments.order(outTradeNo);
  if (!order) return refused(400, '订单签名无效或订单已关闭');
  // This check is what refuses a second payment of the same order, with 409.
  if (order.status !== 'unpaid') return refused(409, '订单已支付');
  return order;
}

function payAlipay(services: SimulatedServices, orderString: string): SimulatedPayAnswer {
  const alipay = alipayOrderOf(orderString);
  const order = payableOrder(services, alipay?.outTradeNo);
  // Order records and refusals both have a `status`, so outTradeNo tells them apart. Without a
  // valid Alipay order, `order` is already the refusal.
  if (!alipay || !('outTradeNo' in order)) return order as SimulatedPayAnswer;
  const time = formatChinaTime(services.now());
  const tradeNo = serviceNumber('2025', services.now());
  // The app id, subject and amounts come from the signed order string, so the merchant compares
  // its own figures with what was really ordered.
  const fields = new URLSearchParams({
    notify_time: time,
    notify_type: 'trade_status_sync',
    notify_id: randomBytes(16).toString('hex'),
    app_id: alipay.appId,
    charset: 'utf-8',
    version: '1.0',
    sign_type: 'RSA2',
    trade_no: tradeNo,
    out_trade_no: alipay.outTradeNo,
    subject: alipay.subject,
    total_amount: alipay.totalAmount,
    receipt_amount: alipay.totalAmount,
    buyer_pay_amount: alipay.totalAmount,
    trade_status: 'TRADE_SUCCESS',
    gmt_create: order.createTime,
    gmt_payment: time,
  });
  // Signing comes after the last field is set, and the sign is added afterwards, because it cannot
  // be part of the text it covers.
  const signer = createSign('RSA-SHA256');
  signer.update(alipaySignContent(fields), 'utf8');
  fields.set('sign', signer.sign(paymentServiceKeys().alipayPrivateKey, 'base64'));
  // The notification is handed over by a direct call, encoded as the form body it would have over
  // HTTP. The order is credited in here, before the payer gets an answer.
  const answer = receiveAlipayNotification(services.payments, fields.toString());
  // The payer's answer does not depend on the merchant's: a notification that is not accepted
  // shows up only in the log.
  if (answer !== 'success') services.log(`支付宝异步通知未被接受：${alipay.outTradeNo}`);
  return { status: 200, body: { code: 0, msg: '支付成功', outTradeNo: alipay.outTradeNo } };
}

function payWxpay(services: SimulatedServices, body: string): SimulatedPayAnswer {
  let request: WxPayRequest;
  try {
    request = JSON.parse(body) as WxPayRequest;
  } catch {
    return refused(400, '请求格式不正确');
  }
  const order = payableOrder(services, wxTradeNumber(request));
  if (!('outTradeNo' in order)) return order;
  // Moving the time eight hours ahead makes the UTC text show China's wall clock.
  // 2025-07-01T00:00:00Z becomes 2025-07-01T08:00:00, and time_end keeps its digits:
  // 20250701080000.
  const now = new Date(services.now() + 8 * 3600 * 1000).toISOString();
  // The app's request carries no amount, so the fee is looked up from the order itself.
  const fee = String(services.payments.priceOf(order));
  const fields: Record<string, string> = {
    appid: request.appId,
    mch_id: request.partnerId,
    nonce_str: randomBytes(16).toString('hex'),
    result_code: 'SUCCESS',
    return_code: 'SUCCESS',
    openid: 'oSimulatedWeChatPayUser',
    trade_type: 'APP',
    bank_type: 'OTHERS',
    total_fee: fee,
    cash_fee: fee,
    fee_type: 'CNY',
    transaction_id: serviceNumber('4200', services.now()),
    out_trade_no: order.outTradeNo,
    time_end: now.slice(0, 19).replace(/\D/g, ''),
    sign_type: 'HMAC-SHA256',
  };
  // Computed once all other fields are in place; a field added later would make the merchant's
  // check fail.
  fields.sign = wxpaySign(fields, paymentServiceKeys().wxpayApiKey);
  const answer = receiveWxpayNotification(services.payments, services.settings, toWxXml(fields));
  if (!answer.includes('<return_code><![CDATA[SUCCESS]]>'))
    services.log(`微信支付结果通知未被接受：${order.outTradeNo}`);
  return { status: 200, body: { code: 0, msg: '支付成功', outTradeNo: order.outTradeNo } };
}

/** The simulated App Store sells one of the app's products: a transaction signed with its key. */
function sellAppStoreProduct(services: SimulatedServices, body: string): SimulatedPayAnswer {
  let request: { productId?: unknown; appAccountToken?: unknown };
  try {
    request = JSON.parse(body) as typeof request;
  } catch {
    return refused(400, '请求格式不正确');
  }
  // JSON.parse also accepts a bare null or number, and taking fields out of null would throw.
  if (typeof request !== 'object' || request === null) return refused(400, '请求格式不正确');
  const { productId, appAccountToken } = request;
  // The app names a product by its SKU code, not by the numeric id used for Alipay and WeChat Pay
  // orders.
  const isSold = [...catalogue.products.values()].some((product) => product.productSkuCode === productId);
  if (typeof productId !== 'string' || !isSold) return refused(404, '商品不存在');
  if (appAccountToken !== undefined && (typeof appAccountToken !== 'string' || !UUID.test(appAccountToken)))
    return refused(400, 'appAccountToken 应为 UUID');
  const transactionId = serviceNumber('2000', services.now());
  // The sale touches no order and credits nothing; the app receives the signed transaction to
  // present. The token is left out entirely when none was given, and lower-cased otherwise to
  // match the form appAccountTokenOf produces.
  const signedTransaction = signTransaction(services.settings.simulatedAppStoreKey, {
    transactionId,
    originalTransactionId: transactionId,
    bundleId: services.settings.iosBundleIdentifier,
    productId,
    purchaseDate: services.now(),
    quantity: 1,
    type: 'Consumable',
    ...(appAccountToken === undefined ? {} : { appAccountToken: appAccountToken.toLowerCase() }),
    environment: 'Simulated',
  });
  return { status: 200, body: { code: 0, msg: '购买成功', productId, transactionId, signedTransaction } };
}

/**
 * POST /simulated/alipay/pay (the order string), /simulated/wxpay/pay (the app's pay request as
 * JSON) and /simulated/appstore/transactions ({"productId", "appAccountToken"} as JSON).
 */
export function answerSimulatedPay(
  services: SimulatedServices,
  method: string,
  pathname: string,
  body: string,
): SimulatedPayAnswer {
  // The method is checked before the path, so a GET to an unknown path answers 405 rather than
  // 404.
  if (method !== 'POST') return refused(405, '只接受 POST 请求');
  switch (pathname) {
    case `${SIMULATED_PAY_PREFIX}alipay/pay`:
      return payAlipay(services, body);
    case `${SIMULATED_PAY_PREFIX}wxpay/pay`:
      return payWxpay(services, body);
    case `${SIMULATED_PAY_PREFIX}appstore/transactions`:
      return sellAppStoreProduct(services, body);
    default:
      return refused(404, '接口不存在');
  }
}
