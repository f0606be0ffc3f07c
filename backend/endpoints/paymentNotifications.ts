// The merchant's side of the payment services' server-to-server notifications: Alipay's asynchronous
// notification (form fields, RSA2-signed by Alipay) and WeChat Pay's payment result (XML, signed with
// the merchant's API key). A notification that checks out credits its order, once.
import { createHmac, createVerify } from 'node:crypto';

import type { BackendSettings } from '@backend/loadBackendSettings';
import { paymentServiceKeys } from '@backend/paymentServiceKeys';
import type { PaymentState } from '@backend/state/PaymentState';

import { SIMULATED_ALIPAY_APP_ID, yuan } from './paymentEndpoints';

/** Alipay's string to sign: every field but "sign" and "sign_type", sorted by key, values as they are. */
export function alipaySignContent(fields: URLSearchParams): string {
  return [...fields.entries()]
    .filter(([key, value]) => key !== 'sign' && key !== 'sign_type' && value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** WeChat Pay's HMAC-SHA256 sign: the non-empty fields but "sign", sorted, then "&key=" the API key. */
export function wxpaySign(fields: Record<string, string>, apiKey: string): string {
  const text = Object.keys(fields)
    .filter((key) => key !== 'sign' && fields[key] !== '')
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  return createHmac('sha256', apiKey).update(`${text}&key=${apiKey}`, 'utf8').digest('hex').toUpperCase();
}

export function toWxXml(fields: Record<string, string>): string {
  const body = Object.entries(fields)
    .map(([key, value]) => `<${key}><![CDATA[${value}]]></${key}>`)
    .join('');
  return `<xml>${body}</xml>`;
}

/** The flat fields of a WeChat Pay XML message; undefined when it is not one. */
export function fromWxXml(xml: string): Record<string, string> | undefined {
  const inner = /^\s*<xml>([\s\S]*)<\/xml>\s*$/.exec(xml)?.[1];
  if (inner === undefined) return undefined;
  const fields: Record<string, string> = {};
  const element = /<([a-z_]+)>(?:<!\[CDATA\[([\s\S]*?)\]\]>|([^<]*))<\/\1>/g;
  for (const match of inner.matchAll(element)) fields[match[1]] = match[2] ?? match[3] ?? '';
  return fields;
}

function isAlipaySigned(fields: URLSearchParams): boolean {
  const sign = fields.get('sign');
  if (!sign || fields.get('sign_type') !== 'RSA2') return false;
  const verifier = createVerify('RSA-SHA256');
  verifier.update(alipaySignContent(fields), 'utf8');
  return verifier.verify(paymentServiceKeys().alipayPublicKey, sign, 'base64');
}

/** Handles Alipay's notification; answers "success" (Alipay stops sending it) or "failure". */
export function receiveAlipayNotification(payments: PaymentState, body: string): 'success' | 'failure' {
  const fields = new URLSearchParams(body);
  if (!isAlipaySigned(fields) || fields.get('app_id') !== SIMULATED_ALIPAY_APP_ID) return 'failure';
  const status = fields.get('trade_status');
  const order = payments.order(fields.get('out_trade_no') ?? '');
  const tradeNo = fields.get('trade_no') ?? '';
  if (!order || order.channel !== 'zfbzf' || tradeNo === '') return 'failure';
  if (fields.get('total_amount') !== yuan(payments.priceOf(order))) return 'failure';
  // Other states (a trade waiting for payment, or closed) credit nothing and need no repeat.
  if (status === 'TRADE_SUCCESS' || status === 'TRADE_FINISHED') payments.creditPaidOrder(order, tradeNo);
  return 'success';
}

const WX_FAIL = (message: string) => toWxXml({ return_code: 'FAIL', return_msg: message });

/** Handles WeChat Pay's payment result; answers the XML WeChat Pay expects. */
export function receiveWxpayNotification(
  payments: PaymentState,
  settings: Pick<BackendSettings, 'wxAppId' | 'wxPayMerchantId'>,
  body: string,
): string {
  const fields = fromWxXml(body);
  if (!fields || !fields.sign || fields.sign !== wxpaySign(fields, paymentServiceKeys().wxpayApiKey))
    return WX_FAIL('签名错误');
  if (fields.appid !== settings.wxAppId || fields.mch_id !== settings.wxPayMerchantId)
    return WX_FAIL('商户不符');
  const order = payments.order(fields.out_trade_no ?? '');
  if (!order || order.channel !== 'wxzf' || !fields.transaction_id) return WX_FAIL('订单不存在');
  if (fields.total_fee !== String(payments.priceOf(order))) return WX_FAIL('金额不符');
  if (fields.return_code === 'SUCCESS' && fields.result_code === 'SUCCESS')
    payments.creditPaidOrder(order, fields.transaction_id);
  return toWxXml({ return_code: 'SUCCESS', return_msg: 'OK' });
}
