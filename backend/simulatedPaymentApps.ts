// The payment services' side of the simulated Alipay and WeChat Pay apps: when the app's stand-in
// "pays", it tells the backend here, as the real services notify the merchant. Unsigned, like those
// notifications; each payment proves itself with the backend's own merchant signature instead.
import { isMerchantSigned } from '@backend/endpoints/paymentEndpoints';
import type { PaymentState } from '@backend/state/PaymentState';

export const SIMULATED_PAY_PREFIX = '/simulated/';

export type SimulatedPayAnswer = { status: number; body: { code: number; msg: string; outTradeNo?: string } };

function refused(status: number, msg: string): SimulatedPayAnswer {
  return { status, body: { code: status, msg } };
}

function alipayTradeNumber(orderString: string): string | undefined {
  const fields = new URLSearchParams(orderString);
  const sign = fields.get('sign');
  if (!sign) return undefined;
  // What the backend signed: the fields before "sign", in their order, not URL-encoded.
  const unsigned = [...fields.entries()]
    .filter(([key]) => key !== 'sign')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  if (!isMerchantSigned(unsigned, sign)) return undefined;
  try {
    const bizContent = JSON.parse(fields.get('biz_content') ?? '') as { out_trade_no?: unknown };
    return typeof bizContent.out_trade_no === 'string' ? bizContent.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

type WxPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

function wxTradeNumber(request: WxPayRequest): string | undefined {
  const unsigned =
    `appid=${request.appId}&noncestr=${request.nonceStr}&package=${request.packageValue}` +
    `&partnerid=${request.partnerId}&prepayid=${request.prepayId}&timestamp=${request.timeStamp}`;
  if (!isMerchantSigned(unsigned, String(request.sign))) return undefined;
  return request.prepayId.startsWith('wx') ? request.prepayId.slice(2) : undefined;
}

/** Settles the order a simulated payment names: POST /simulated/alipay/pay (the order string) or /simulated/wxpay/pay (JSON). */
export function answerSimulatedPay(
  payments: PaymentState,
  method: string,
  pathname: string,
  body: string,
): SimulatedPayAnswer {
  if (method !== 'POST') return refused(405, '只接受 POST 请求');
  let outTradeNo: string | undefined;
  if (pathname === `${SIMULATED_PAY_PREFIX}alipay/pay`) {
    outTradeNo = alipayTradeNumber(body);
  } else if (pathname === `${SIMULATED_PAY_PREFIX}wxpay/pay`) {
    try {
      outTradeNo = wxTradeNumber(JSON.parse(body) as WxPayRequest);
    } catch {
      outTradeNo = undefined;
    }
  } else {
    return refused(404, '接口不存在');
  }
  const order = outTradeNo === undefined ? undefined : payments.orders.get(outTradeNo);
  if (!order || outTradeNo === undefined) return refused(400, '订单签名无效或订单不存在');
  payments.settleOrder(outTradeNo);
  return { status: 200, body: { code: 0, msg: '支付成功', outTradeNo } };
}
