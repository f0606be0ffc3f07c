/*
 * Drives whole payments through `OnlinePayPlugin` with simulated Alipay and WeChat Pay apps, and
 * looks at the messages, outcomes, analytics events and coin balance that result. An order comes
 * from the recharge API, its data goes to `startPay`, the simulated app answers as scripted, and a
 * paid answer leads to a status check at the backend. Coins come from settling at the backend, not
 * from the app's answer, so a test that forges a paid answer meets a failed check. The simulated
 * apps sit in the plugin's shared instance, which is replaced before and after each test.
 */
import { Config } from '@/common/global/Config';
import { Apis } from '@/model/apis/Apis';
import { createSimulatedAlipay, type SimulatedAlipay } from '@/platform/alipay/simulated';
import { createSimulatedWeChat, type SimulatedWeChat } from '@/platform/wechat/simulated';
import { OnlinePayInfo, OnlinePayPlugin, PayType, type PayChannel } from '@/service/OnlinePayPlugin';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { settleAtBackend } from '@test/simulatedPaymentApps';

let h: ApiHarness;
let alipay: SimulatedAlipay;
let wechat: SimulatedWeChat;

const settle = (route: string, body: string) => settleAtBackend(h.backend.url, route, body);

beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  alipay = createSimulatedAlipay({ settle: (orderString) => settle('alipay/pay', orderString) });
  wechat = createSimulatedWeChat({ settle: (request) => settle('wxpay/pay', JSON.stringify(request)) });
  OnlinePayPlugin.resetForTest({ alipay: alipay.port, wechat: wechat.port });
});

afterEach(async () => {
  // Ends a WeChat subscription that a test left open and puts the platform's payment apps back,
  // before the backend goes away.
  OnlinePayPlugin.resetForTest();
  jest.restoreAllMocks();
  await h.stop();
});

const balance = async () => (await Apis.queryBalanceApi('Star')).data as number;

async function order(payType: 'zfbzf' | 'wxzf', id = 1): Promise<Record<string, unknown>> {
  return (await Apis.rechargeApi(payType, id)).data as Record<string, unknown>;
}

/** Runs one payment and waits for its message, or for none. */
async function pay(type: PayChannel, payArguments: Record<string, unknown>, waitMs = 300): Promise<string[]> {
  const messages: string[] = [];
  // The promise is not awaited: for WeChat Pay it settles once the app has been opened, which can
  // be before the answer arrives.
  OnlinePayPlugin.startPay(new OnlinePayInfo(type, payArguments), (message) => messages.push(message));
  const until = Date.now() + waitMs;
  // Polls every 10 ms and stops at the first message, so a case that expects none takes the whole
  // `waitMs`.
  while (messages.length === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
  return messages;
}

const PAY_EVENTS = new Set([
  'pay_method_alipay',
  'pay_method_wxpay',
  'pay_success',
  'alipay_success',
  'wxpay_success',
  'pay_fail_cancel',
  'alipay_fail_cancel',
  'wxpay_fail_cancel',
  'pay_fail_unknown',
  'alipay_fail_unknown',
  'wxpay_fail_unknown',
]);
/**
 * Keeps only payment events, so that analytics from sign-in or other code cannot upset the exact
 * comparisons below.
 */
const payEvents = () => h.analytics.events().filter((name) => PAY_EVENTS.has(name));

describe('Alipay', () => {
  it('pays with the signed order string, has the backend confirm it and credits the coins once', async () => {
    const before = await balance();
    const payArguments = await order('zfbzf');
    expect(await pay(PayType.Alipay, payArguments)).toEqual(['支付成功']);
    expect(alipay.orders).toEqual([payArguments.sign]);
    expect(await balance()).toBe(before + 6000);
    expect(payEvents()).toEqual(
      expect.arrayContaining(['pay_method_alipay', 'pay_success', 'alipay_success']),
    );
    // `arrayContaining` ignores order, so the order is checked here: the general event goes out
    // before the channel's own.
    expect(payEvents().indexOf('pay_success')).toBeLessThan(payEvents().indexOf('alipay_success'));
  });

  // Alipay cancellation is tracked but gives no message, and processing gives neither. A broken
  // bridge is the reverse of cancellation: `pay` rejects before a status can be read, so there is
  // a message and no outcome event.
  it.each([
    ['cancelled', { kind: 'cancelled' } as const, [], ['pay_fail_cancel', 'alipay_fail_cancel']],
    ['still processing', { kind: 'processing' } as const, [], []],
    [
      'failed with a memo',
      { kind: 'failed', resultStatus: '4000', memo: '系统繁忙' } as const,
      ['支付失败 - 系统繁忙 4000'],
      ['pay_fail_unknown', 'alipay_fail_unknown'],
    ],
    ['a broken bridge', { kind: 'bridgeError', error: new Error('gone') } as const, ['支付异常'], []],
  ])('%s: the message and events, and no coins', async (_case, outcome, messages, events) => {
    const before = await balance();
    alipay.script(outcome);
    expect(await pay(PayType.Alipay, await order('zfbzf'))).toEqual(messages);
    // The method event is tracked before the app is even called, so it is present in each case and
    // says nothing about the outcome.
    expect(payEvents().filter((name) => name !== 'pay_method_alipay')).toEqual(events);
    expect(await balance()).toBe(before);
  });

  it('an order check the backend refuses (not paid) calls back the check failure', async () => {
    const payArguments = await order('zfbzf');
    // The app says "paid" but the payment service never got the money.
    jest.spyOn(alipay.port, 'pay').mockResolvedValue({
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: payArguments.outTradeNo } }),
      memo: '',
    });
    expect(await pay(PayType.Alipay, payArguments)).toEqual(['支付失败-订单检查']);
  });

  // A missing trade number arrives as an empty string and is reported, while an unreadable result
  // arrives as undefined and ends without a message or an order check.
  it.each([
    [
      'no trade number',
      JSON.stringify({ alipay_trade_app_pay_response: {} }),
      ['支付失败，订单检查交易号码获取失败'],
    ],
    ['a result that is not JSON', 'not json', []],
  ])('a paid answer with %s', async (_case, result, messages) => {
    jest.spyOn(alipay.port, 'pay').mockResolvedValue({ resultStatus: '9000', result, memo: '' });
    expect(await pay(PayType.Alipay, await order('zfbzf'))).toEqual(messages);
  });

  it('an empty order string ends silently without calling Alipay', async () => {
    expect(await pay(PayType.Alipay, { sign: '' }, 50)).toEqual([]);
    expect(alipay.orders).toEqual([]);
  });
});

describe('WeChat Pay', () => {
  it('pays with the settings’ ids, registers each time and credits the coins', async () => {
    const before = await balance();
    // The two ids are overwritten after the spread, so the request can match `Config` below only
    // if the plugin ignores the ids that come with the order.
    const payArguments: Record<string, unknown> = {
      ...(await order('wxzf', 2)),
      appId: 'wxffffffffffffffff',
      partnerId: '1',
    };
    expect(await pay(PayType.Wxpay, payArguments)).toEqual(['支付成功']);
    const [request] = wechat.payments();
    expect(request).toMatchObject({
      appId: Config.wxAppId,
      partnerId: Config.wxPayMerchantId,
      prepayId: payArguments.prepayId,
      timeStamp: payArguments.timeStamp,
    });
    // The match above would also hold if both time stamps were strings; this fixes the type handed
    // to the SDK.
    expect(typeof request.timeStamp).toBe('number');
    expect(wechat.registrations()).toEqual([{ kind: 'register', appId: Config.wxAppId }]);
    expect(await balance()).toBe(before + 30000);
  });

  // Unlike Alipay, a cancelled WeChat payment does call back. Only `errCode` 0 leads to an order
  // check, so -2 and -1 must leave no status request.
  it.each([
    ['cancelled', -2, '支付取消', ['pay_fail_cancel', 'wxpay_fail_cancel']],
    ['failed', -1, '支付失败', ['pay_fail_unknown', 'wxpay_fail_unknown']],
  ])('%s: the message, the events and no order check', async (_case, errCode, message, events) => {
    wechat.controls.payResponses.push({ errCode });
    expect(await pay(PayType.Wxpay, await order('wxzf'))).toEqual([message]);
    expect(payEvents().filter((name) => name !== 'pay_method_wxpay')).toEqual(events);
    expect(h.requests.filter((request) => request.url.includes('/portal/wxpay/status'))).toEqual([]);
  });

  it('each of two payments in a row takes only its own response, and a share response reaches neither', async () => {
    // Both payments are opened but the simulated app stays silent, which leaves the test to emit
    // the responses in the order it wants.
    wechat.controls.payResponses.push('noResponse', 'noResponse');
    const first: string[] = [];
    const second: string[] = [];
    const firstOrder = await order('wxzf');
    const secondOrder = await order('wxzf');
    OnlinePayPlugin.startPay(new OnlinePayInfo(PayType.Wxpay, firstOrder), (m) => first.push(m));
    // Lets the first payment get past registration and the install check. Started sooner, the
    // second would replace its subscription and the first would return without opening WeChat.
    await new Promise((resolve) => setTimeout(resolve, 20));
    OnlinePayPlugin.startPay(new OnlinePayInfo(PayType.Wxpay, secondOrder), (m) => second.push(m));
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Has no prepay id to be rejected by, so it is the `kind` test that keeps it from the waiting
    // payment.
    wechat.emit({ kind: 'share', isSuccessful: true, errCode: 0, errStr: '' });
    // The first payment's late answer names its own prepay id: not the second payment's.
    wechat.emit({
      kind: 'pay',
      isSuccessful: false,
      errCode: -2,
      errStr: '',
      prepayId: String(firstOrder.prepayId),
    });
    wechat.emit({
      kind: 'pay',
      isSuccessful: false,
      errCode: -2,
      errStr: '',
      prepayId: String(secondOrder.prepayId),
    });
    // The same response again: the second payment unsubscribed on its first answer, so `second`
    // must still hold one message.
    wechat.emit({
      kind: 'pay',
      isSuccessful: false,
      errCode: -2,
      errStr: '',
      prepayId: String(secondOrder.prepayId),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first).toEqual([]);
    expect(second).toEqual(['支付取消']);
    // The first payment's listener was ended by the start of the second, and the second's by its
    // own answer, so none is left.
    expect(wechat.listenerCount()).toBe(0);
  });

  it('a paid response whose order the backend has not been paid for calls back the check failure', async () => {
    // With no answer from the simulated app the order is never settled, so the success emitted
    // below meets a backend that still counts it as unpaid.
    wechat.controls.payResponses.push('noResponse');
    const payArguments = await order('wxzf');
    const messages: string[] = [];
    OnlinePayPlugin.startPay(new OnlinePayInfo(PayType.Wxpay, payArguments), (m) => messages.push(m));
    await new Promise((resolve) => setTimeout(resolve, 20));
    wechat.emit({
      kind: 'pay',
      isSuccessful: true,
      errCode: 0,
      errStr: '',
      prepayId: String(payArguments.prepayId),
    });
    // Waits up to 30 × 10 ms = 300 ms, since the message comes only after the status request has
    // returned.
    for (let i = 0; i < 30 && messages.length === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(messages).toEqual(['支付失败-订单检查']);
  });
});

describe('outcomes', () => {
  const none = () => undefined;
  // Alipay's cancelled and processing answers are not in this table because they never reach the
  // callback and so have no outcome to compare.
  it.each([
    ['Alipay paid', PayType.Alipay, 'zfbzf', none, ['支付成功', 'paid']],
    [
      'Alipay failed',
      PayType.Alipay,
      'zfbzf',
      () => alipay.script({ kind: 'failed', resultStatus: '4000', memo: '系统繁忙' }),
      ['支付失败 - 系统繁忙 4000', 'failed'],
    ],
    [
      'the Alipay bridge broken',
      PayType.Alipay,
      'zfbzf',
      () => alipay.script({ kind: 'bridgeError', error: new Error('gone') }),
      ['支付异常', 'failed'],
    ],
    [
      'Alipay saying paid for an order the backend was not paid for',
      PayType.Alipay,
      'zfbzf',
      (payArguments: Record<string, unknown>) =>
        jest.spyOn(alipay.port, 'pay').mockResolvedValue({
          resultStatus: '9000',
          result: JSON.stringify({
            alipay_trade_app_pay_response: { out_trade_no: payArguments.outTradeNo },
          }),
          memo: '',
        }),
      ['支付失败-订单检查', 'failed'],
    ],
    ['WeChat Pay paid', PayType.Wxpay, 'wxzf', none, ['支付成功', 'paid']],
    [
      'WeChat Pay cancelled',
      PayType.Wxpay,
      'wxzf',
      () => wechat.controls.payResponses.push({ errCode: -2 }),
      ['支付取消', 'cancelled'],
    ],
    [
      'WeChat Pay failed',
      PayType.Wxpay,
      'wxzf',
      () => wechat.controls.payResponses.push({ errCode: -1 }),
      ['支付失败', 'failed'],
    ],
  ] as const)(
    '%s: the message comes with what it means for the order',
    async (_case, type, payType, script, expected) => {
      const payArguments = await order(payType);
      // Runs after the order exists, because the forged Alipay answer has to carry that order's
      // own trade number.
      script(payArguments);
      const results: [string, string][] = [];
      OnlinePayPlugin.startPay(new OnlinePayInfo(type, payArguments), (message, outcome) =>
        results.push([message, outcome]),
      );
      for (let i = 0; i < 30 && results.length === 0; i++)
        await new Promise((resolve) => setTimeout(resolve, 10));
      // Comparing the whole list also proves that the callback ran once, with message and outcome
      // together.
      expect(results).toEqual([expected]);
    },
  );
});

describe('order models', () => {
  it('give their text forms', () => {
    // The arguments come out as JSON text inside the object, not as a nested object.
    expect(new OnlinePayInfo(PayType.Alipay, { sign: 'a=1' }).toJson()).toEqual({
      type: 'PayType.Alipay',
      payArguments: '{"sign":"a=1"}',
    });
  });
});
