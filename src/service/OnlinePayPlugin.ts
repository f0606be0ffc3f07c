import { Config } from '@/common/global/Config';
import { Apis } from '@/model/apis/Apis';
import { readAlipayArguments, readAlipayTradeNo, readWxpayArguments } from '@/model/models/PayArguments';
import { alipay } from '@/platform/alipay';
import type { AlipayPort, AlipayResult } from '@/platform/alipay/types';
import { wechat } from '@/platform/wechat';
import type { WeChatPort, WeChatResponse } from '@/platform/wechat/types';
import { TrackEventService } from '@/service/TrackEventService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';

/** The online payment channels; their text forms are "PayType.Alipay" and "PayType.Wxpay". */
export const PayType = { Alipay: 'PayType.Alipay', Wxpay: 'PayType.Wxpay' } as const;
/**
 * Follows the values of PayType, so a new channel widens it at once. startPay treats whatever is
 * not Alipay as WeChat, so a new channel also needs its own branch there.
 */
export type PayChannel = (typeof PayType)[keyof typeof PayType];

/** One payment request: the channel and the order's pay arguments from "/portal/pay". */
export class OnlinePayInfo {
  constructor(
    readonly type: PayChannel,
    readonly payArguments: Record<string, unknown>,
  ) {}

  /**
   * Arguments that are already text pass through unchanged; a map such as { sign: 'a=1' } becomes
   * the text {"sign":"a=1"}.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      payArguments:
        typeof this.payArguments === 'string' ? this.payArguments : JSON.stringify(this.payArguments),
    };
  }
}

export class AlipayParams {
  constructor(readonly sign: string) {}

  static fromJson(json: Record<string, unknown>): AlipayParams {
    return new AlipayParams(readAlipayArguments(json).sign);
  }

  toJson(): Record<string, unknown> {
    return { sign: this.sign };
  }
}

export class WxpayParams {
  constructor(
    readonly appId: string,
    readonly partnerId: string,
    readonly prepayId: string,
    readonly packageValue: string,
    readonly nonceStr: string,
    readonly timeStamp: number,
    readonly sign: string,
    readonly outTradeNo: string,
  ) {}

  static fromJson(json: Record<string, unknown>): WxpayParams {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, outTradeNo } =
      readWxpayArguments(json);
    return new WxpayParams(appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, outTradeNo);
  }

  toJson(): Record<string, unknown> {
    const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, outTradeNo } = this;
    return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, outTradeNo };
  }
}

/**
 * How a payment that reports to its caller ended: "paid" once the backend confirmed the order,
 * "cancelled" when the user cancelled in the payment app, "failed" for every other message.
 */
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** Gets the message the user is shown, and what it means for the order. */
export type PayResultCallback = (message: string, outcome: PayOutcome) => void;

export type OnlinePayDeps = { alipay: AlipayPort; wechat: WeChatPort };

const track = (...names: string[]) => {
  for (const name of names) TrackEventService.trackEvent(name);
};

/** Runs a star-coin payment through the Alipay or WeChat Pay app, then has the backend confirm the order. */
export class OnlinePayPlugin {
  private static shared: OnlinePayPlugin | undefined;
  // The one live WeChat payment subscription; the next WeChat payment ends it.
  private wxSubscription: (() => void) | undefined;

  constructor(private readonly deps: OnlinePayDeps) {}

  /** The app's payments, through the platform's payment apps. */
  static getInstance(): OnlinePayPlugin {
    OnlinePayPlugin.shared ??= new OnlinePayPlugin({ alipay, wechat });
    return OnlinePayPlugin.shared;
  }

  /** `startPay` of the app's payments. */
  static startPay(info: OnlinePayInfo, callBack: PayResultCallback): Promise<void> {
    return OnlinePayPlugin.getInstance().startPay(info, callBack);
  }

  /**
   * Starts the payment; the callback gets at most one message. The promise, which callers need not
   * wait for, settles once the payment has been handed over: Alipay has answered and the order has
   * been checked, or WeChat Pay has been opened (its answer comes later).
   */
  startPay(info: OnlinePayInfo, callBack: PayResultCallback): Promise<void> {
    if (info.type === PayType.Alipay) {
      track('pay_method_alipay');
      return this._aliPay(AlipayParams.fromJson(info.payArguments), callBack);
    }
    track('pay_method_wxpay');
    return this._wxpay(WxpayParams.fromJson(info.payArguments), callBack);
  }

  async _aliPay(params: AlipayParams, callBack: PayResultCallback): Promise<void> {
    if (!params.sign) return;
    let result: AlipayResult;
    try {
      result = await this.deps.alipay.pay(params.sign);
    } catch (error) {
      logger.debug('支付宝支付异常', error);
      callBack('支付异常', 'failed');
      return;
    }
    logger.debug(() => `支付宝支付结果 ${result.resultStatus} ${result.memo}`);
    await this._getAlipayReslut(result, callBack);
  }

  async _getAlipayReslut(result: AlipayResult, callBack: PayResultCallback): Promise<void> {
    switch (result.resultStatus) {
      case '9000':
        await this._alipaySuccess(result.result, callBack);
        return;
      case '6001':
        track('pay_fail_cancel', 'alipay_fail_cancel');
        return;
      case '8000':
        return;
      default:
        track('pay_fail_unknown', 'alipay_fail_unknown');
        callBack(`支付失败 - ${result.memo} ${result.resultStatus}`, 'failed');
    }
  }

  async _alipaySuccess(resultText: string, callBack: PayResultCallback): Promise<void> {
    const tradeNo = readAlipayTradeNo(resultText);
    if (tradeNo === undefined) return;
    logger.debug(() => `支付宝交易号 ${tradeNo}`);
    if (!tradeNo) {
      callBack('支付失败，订单检查交易号码获取失败', 'failed');
      return;
    }
    await checkOrder(() => Apis.checkZfbzfApi(tradeNo), 'alipay_success', callBack);
  }

  async _wxpay(params: WxpayParams, callBack: PayResultCallback): Promise<void> {
    const sdk = this.deps.wechat;
    // A response of an earlier payment that comes late must not be taken for this one.
    this.endWxSubscription();
    let isPaying = false;
    let isAnswered = false;
    const stop = sdk.subscribe((response: WeChatResponse) => {
      if (response.kind !== 'pay' || !isPaying || isAnswered) return;
      // Where WeChat names the prepay id, it must be this payment's.
      if (response.prepayId !== undefined && response.prepayId !== params.prepayId) return;
      isAnswered = true;
      stop();
      if (this.wxSubscription === stop) this.wxSubscription = undefined;
      logger.debug(() => `微信支付结果 ${response.isSuccessful} ${response.errCode} ${response.errStr}`);
      void this._getWxpayReslut(response, callBack, params.outTradeNo);
    });
    this.wxSubscription = stop;
    try {
      await sdk.register(Config.wxAppId);
    } catch (error) {
      logger.debug('微信注册失败', error);
    }
    try {
      const isInstalled = await sdk.isInstalled();
      logger.debug(`微信已安装 ${isInstalled}`);
    } catch {
      logger.debug('微信安装检查失败');
    }
    // Another payment may have started while this one was waiting.
    if (this.wxSubscription !== stop) return;
    isPaying = true;
    try {
      const isSent = await sdk.pay({
        appId: Config.wxAppId,
        partnerId: Config.wxPayMerchantId,
        prepayId: params.prepayId,
        packageValue: params.packageValue,
        nonceStr: params.nonceStr,
        timeStamp: params.timeStamp,
        sign: params.sign,
      });
      logger.debug(`微信支付调起 ${isSent}`);
    } catch (error) {
      logger.debug('微信支付调起失败', error);
    }
  }

  async _getWxpayReslut(
    response: WeChatResponse,
    callBack: PayResultCallback,
    outTradeNo: string,
  ): Promise<void> {
    if (response.errCode === 0) {
      await checkOrder(() => Apis.checkWxzfApi(outTradeNo), 'wxpay_success', callBack);
    } else if (response.errCode === -2) {
      track('pay_fail_cancel', 'wxpay_fail_cancel');
      callBack('支付取消', 'cancelled');
    } else {
      track('pay_fail_unknown', 'wxpay_fail_unknown');
      callBack('支付失败', 'failed');
    }
  }

  private endWxSubscription(): void {
    this.wxSubscription?.();
    this.wxSubscription = undefined;
  }

  /** The app's payments from now on go through these payment apps (the platform's for those not given). */
  static resetForTest(deps: Partial<OnlinePayDeps> = {}): void {
    OnlinePayPlugin.shared?.endWxSubscription();
    OnlinePayPlugin.shared = new OnlinePayPlugin({
      alipay: deps.alipay ?? alipay,
      wechat: deps.wechat ?? wechat,
    });
  }
}

// Without network the check fails for its caller and the network-error page has opened: no message.
async function checkOrder(
  check: () => Promise<{ code?: number }>,
  successEvent: string,
  callBack: PayResultCallback,
): Promise<void> {
  let code: number | undefined;
  try {
    code = (await check()).code;
  } catch {
    return;
  }
  if (code === 0) {
    track('pay_success', successEvent);
    // The coins are in: whoever shows the balance reloads it.
    new EventBus().emit(Events.online_pay_success);
    callBack('支付成功', 'paid');
  } else {
    callBack('支付失败-订单检查', 'failed');
  }
}
