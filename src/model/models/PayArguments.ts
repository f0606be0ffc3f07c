import type { WxPayRequest } from '@/platform/wechat/types';

import { isJsonObject, stringFormOf, type JsonObject } from './jsonReaders';

export type AlipayArguments = { sign: string };

/** WeChat Pay's own request, and the order number the backend confirms it by. */
export type WxpayArguments = WxPayRequest & { outTradeNo: string };

/** The Alipay order of "/portal/pay": the signed order text the payment app takes. */
export function readAlipayArguments(json: JsonObject): AlipayArguments {
  return { sign: stringFormOf(json.sign) };
}

/** The WeChat Pay order of "/portal/pay"; the time stamp may come as digits, and reads 0 when unreadable. */
export function readWxpayArguments(json: JsonObject): WxpayArguments {
  const stamp = Number(json.timeStamp);
  return {
    appId: stringFormOf(json.appId),
    partnerId: stringFormOf(json.partnerId),
    prepayId: stringFormOf(json.prepayId),
    packageValue: stringFormOf(json.packageValue),
    nonceStr: stringFormOf(json.nonceStr),
    timeStamp: Number.isFinite(stamp) ? Math.trunc(stamp) : 0,
    sign: stringFormOf(json.sign),
    outTradeNo: stringFormOf(json.outTradeNo),
  };
}

/**
 * The trade number of a paid Alipay result text; "" when the answer holds none, and none when the
 * text is no JSON with an answer object, which is not a payment's result at all.
 */
export function readAlipayTradeNo(resultText: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(resultText);
  } catch {
    return undefined;
  }
  const response = isJsonObject(json) ? json.alipay_trade_app_pay_response : undefined;
  return isJsonObject(response) ? stringFormOf(response.out_trade_no) : undefined;
}
