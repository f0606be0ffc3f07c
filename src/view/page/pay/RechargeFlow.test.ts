/*
 * Drives the recharge flow over scripted services and checks its state, its toasts and the order
 * of its effects. `setUp` attaches a flow to fake deps that write what they are asked to one
 * shared log, so an exact match on that log proves both the order and that nothing else was
 * logged. `ready` builds on it: it waits for the products, makes both choices and empties the log,
 * leaving only what the pay tap causes. Toasts go to a list of their own, and the test decides
 * when the payment answers and when the dialog closes.
 */
import type { PayOutcome, PayResultCallback } from '@/service/OnlinePayPlugin';
import { deferred } from '@test/deferred';

import { RechargeFlow, type OnlineMethod, type RechargeDeps, type Reply } from './RechargeFlow';

/**
 * Amounts are in hundredths: title 6000 belongs to the 60-coin product. The two entries differ in
 * every field, so a mix-up of id, code or price shows in an expectation.
 */
const PRODUCTS = [
  { payProductSkuId: 1, productSkuCode: 'sku.60', title: 6000, salePrice: 600 },
  { payProductSkuId: 2, productSkuCode: 'sku.300', title: 30000, salePrice: 3000 },
];
/**
 * The ratio holds numbers here, while the loaded state is expected to hold the strings '10' and
 * '1': reading the catalogue converts them.
 */
const productsReply: Reply = {
  code: 0,
  data: { productList: PRODUCTS, rechargeRatio: { currency: 10, money: 1 } },
};
/**
 * One order serves both methods, so WeChat Pay runs log ZFB1 too. `outTradeNo` shows up in the
 * keep and forget lines, `sign` in the pay line.
 */
const ORDER = { outTradeNo: 'ZFB1', sign: 'signed-order' };

/**
 * A flow over scripted replies and recorded effects. `log` keeps the effects in the order they
 * happened; `finishPay` answers the payment handed over last, as the payment app would.
 */
function setUp(overrides: Partial<RechargeDeps> = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  // Made once per set-up: after `closeResult` every further dialog of the same flow counts as
  // closed at once.
  const resultClosed = deferred<void>();
  // Empty until `startPay` has run, so a `finishPay` before the hand-off does nothing.
  let onResult: PayResultCallback | undefined;
  let isPurchaseHeld = false;
  const deps: RechargeDeps = {
    isIos: false,
    isLogin: () => true,
    showToast: (text) => toasts.push(text),
    trackEvent: (name, parameters) => log.push(`track ${name} ${JSON.stringify(parameters)}`),
    queryProducts: async () => productsReply,
    recharge: async (payType, id) => {
      log.push(`order ${payType} ${id}`);
      return { code: 0, data: ORDER };
    },
    resendReceipts: () => log.push('resend receipts'),
    loadStoreProducts: async () => {
      log.push('load store products');
    },
    // Lets only the second product through, so a filtered list can be told from the full one.
    storeProductsOf: (products) => products.filter((product) => product.productSkuCode === 'sku.300'),
    buyInAppStore: (id, code) => log.push(`app store ${id} ${code}`),
    canOpenURL: async (url) => {
      log.push(`ask ${url}`);
      return true;
    },
    checkOpenOrder: () => log.push('check open order'),
    keepOpenOrder: async (outTradeNo, payType) => {
      log.push(`keep ${outTradeNo} ${payType}`);
    },
    forgetOpenOrder: (outTradeNo) => log.push(`forget ${outTradeNo}`),
    // Resolves as soon as the callback is stored, without waiting for a payment result. The
    // purchase therefore ends at the hand-off, which frees the lock for the next tap.
    startPay: async (method: OnlineMethod, payArguments, callBack) => {
      log.push(`pay ${method} ${String(payArguments.sign)}`);
      onResult = callBack;
    },
    // As the process's lock: a purchase under way turns the next one away.
    runPurchase: async (purchase) => {
      // The tap turned away resolves at once and without an error, so a test can await it while
      // the first is still held.
      if (isPurchaseHeld) return;
      isPurchaseHeld = true;
      try {
        // Awaited inside the `try`, so the lock stays held until the purchase settles and is
        // released even when it rejects.
        await purchase();
      } finally {
        isPurchaseHeld = false;
      }
    },
    showResult: (message) => {
      log.push(`dialog ${message}`);
      return resultClosed.promise;
    },
    closePage: () => log.push('close page'),
    ...overrides,
  };
  const flow = new RechargeFlow(deps);
  // Attaching sends the two startup calls synchronously, so the log already holds two lines when
  // `setUp` returns; the products arrive only after a `settle`.
  const detach = flow.attach();
  const finishPay = (message: string, outcome: PayOutcome) => onResult?.(message, outcome);
  return { flow, log, toasts, detach, finishPay, closeResult: () => resultClosed.resolve() };
}

// Lets the awaited replies reach the flow.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loaded page with the 60-coin product and the method chosen. */
async function ready(method: 'zfbzf' | 'wxzf' | 'applepay', overrides: Partial<RechargeDeps> = {}) {
  const set = setUp(overrides);
  // Without this wait `products` is still undefined and picking the first one would throw.
  await settle();
  // On iOS the list is already filtered, so the first entry there is product 2, 'sku.300', not
  // product 1.
  set.flow.pickProduct(set.flow.getState().products![0]);
  set.flow.pickMethod(method);
  // Empties the array in place, because the deps keep pushing to this same one.
  set.log.length = 0;
  return set;
}

describe('RechargeFlow loading', () => {
  it('asks again about unconfirmed purchases and shows the products, none chosen, with the exchange rate', async () => {
    const { flow, log } = setUp();
    expect(flow.getState().products).toBeUndefined();
    // Checked before `settle`: both calls go out without waiting for the products.
    expect(log).toEqual(['resend receipts', 'check open order']);
    await settle();
    expect(flow.getState()).toMatchObject({
      products: PRODUCTS,
      ratio: { currency: '10', money: '1' },
      chosen: undefined,
      method: undefined,
      isAgreed: true,
    });
  });

  it('on iOS shows only the products the App Store sells, once their store products are loaded', async () => {
    const { flow, log } = setUp({ isIos: true });
    await settle();
    expect(log).toContain('load store products');
    // The full reply has two products; the one left proves that the filtered list is what reaches
    // the state.
    expect(flow.getState().products?.map((product) => product.productSkuCode)).toEqual(['sku.300']);
  });

  // All three end in `queryPaymentProduct` giving undefined, so `attach` skips the update. The
  // thrown error must be caught there, since nobody awaits the load.
  it.each([
    ['a reply code other than 0', async () => ({ code: 500 })],
    ['a reply without data', async () => ({ code: 0 })],
    [
      'no reply',
      async (): Promise<Reply> => {
        throw new Error('offline');
      },
    ],
  ])('keeps the placeholder after %s', async (_case, queryProducts) => {
    const { flow } = setUp({ queryProducts });
    await settle();
    expect(flow.getState().products).toBeUndefined();
  });

  it('a page closed before the products came changes nothing, and ignores a late agreement tap', async () => {
    const { flow, detach } = setUp();
    // Detaching does not stop the request under way; its result is dropped when it arrives because
    // the flow is no longer attached.
    detach();
    await settle();
    flow.changeAgreement(false);
    // `isAgreed` starts as true, so true here means the late change to false was ignored.
    expect(flow.getState()).toMatchObject({ products: undefined, isAgreed: true });
  });

  it('a tapped product becomes the chosen one with its price', async () => {
    const { flow } = setUp();
    await settle();
    flow.pickProduct(PRODUCTS[0]);
    flow.pickProduct(PRODUCTS[1]);
    // `toEqual` also proves that the title is left out of the choice and that the second pick
    // replaces the first.
    expect(flow.getState().chosen).toEqual({
      payProductSkuId: 2,
      productSkuCode: 'sku.300',
      salePrice: 3000,
    });
  });
});

describe('RechargeFlow pay checks', () => {
  // The columns after the name are the picks, the agreement, the sign-in and the expected toast.
  // The checks run in the order agreement, product, method, sign-in. The first row fails two of
  // them and still gives one toast, which pins that order.
  it.each([
    ['the agreement is unticked, nothing chosen', [], false, true, '请先同意《用户协议》《隐私协议》'],
    [
      'the agreement is unticked, all chosen',
      ['product', 'method'],
      false,
      true,
      '请先同意《用户协议》《隐私协议》',
    ],
    ['no product is chosen', ['method'], true, true, '请选择充值金额'],
    ['no method is chosen', ['product'], true, true, '请选择支付方式'],
    ['no one is signed in', ['product', 'method'], true, false, '请先登录'],
  ])('when %s, toasts %p and buys nothing', async (_case, picks, isAgreed, isSignedIn, toast) => {
    const { flow, log, toasts } = setUp({ isLogin: () => isSignedIn });
    await settle();
    if (picks.includes('product')) flow.pickProduct(PRODUCTS[0]);
    if (picks.includes('method')) flow.pickMethod('zfbzf');
    flow.changeAgreement(isAgreed);
    log.length = 0;
    await flow.pay();
    expect(toasts).toEqual([toast]);
    // Even the query for the payment app would leave an 'ask' line, so an empty log means the tap
    // ended before the purchase began.
    expect(log).toEqual([]);
  });

  it('on iOS hands the chosen product to the App Store alone: no app query, no order, no product event', async () => {
    const { flow, log } = await ready('applepay', { isIos: true });
    await flow.pay();
    // Product 2 was picked by `ready` from the filtered list. The exact match rules out the 'ask',
    // 'track' and 'order' lines of the online path.
    expect(log).toEqual(['app store 2 sku.300']);
  });

  it.each([
    ['zfbzf', 'alipays://', '未安装支付宝'],
    ['wxzf', 'weixin://', '未安装微信'],
  ] as const)('%s without its app toasts %p and orders nothing', async (method, url, toast) => {
    // The override uses the `log` that this very statement declares. That works because
    // `canOpenURL` is first called by `pay`, after the assignment.
    const { flow, log, toasts } = await ready(method, {
      canOpenURL: async (asked) => {
        log.push(`ask ${asked}`);
        return false;
      },
    });
    await flow.pay();
    // No 'track' line follows either: the product event is sent only once the app is known to be
    // there.
    expect(log).toEqual([`ask ${url}`]);
    expect(toasts).toEqual([toast]);
  });
});

describe('RechargeFlow paying online', () => {
  it.each([
    ['zfbzf', 'alipays://'],
    ['wxzf', 'weixin://'],
  ] as const)(
    '%s: orders, keeps the order before paying; paid, forgets it and closes the page once the dialog is closed',
    async (method, url) => {
      const { flow, log, finishPay, closeResult } = await ready(method);
      await flow.pay();
      // 'keep' must come before 'pay': if the app is closed during the payment, the stored order
      // number is what lets it ask about the order later.
      expect(log).toEqual([
        `ask ${url}`,
        'track pay_product_sku {"payProductSkuId":1}',
        `order ${method} 1`,
        `keep ZFB1 ${method}`,
        `pay ${method} signed-order`,
      ]);
      log.length = 0;
      finishPay('支付成功', 'paid');
      await settle();
      // The order is forgotten before the dialog opens, not when it closes, and the page stays
      // while the dialog is still up.
      expect(log).toEqual(['forget ZFB1', 'dialog 支付成功']);
      closeResult();
      await settle();
      expect(log).toEqual(['forget ZFB1', 'dialog 支付成功', 'close page']);
    },
  );

  // The outcome decides, not the text. The last row pairs the success message with 'failed' to
  // prove it.
  it.each([
    ['支付取消', 'cancelled'],
    ['支付失败-订单检查', 'failed'],
    // A message that reads like success but is not reported as paid closes nothing.
    ['支付成功', 'failed'],
  ] as const)('"%s" reported as %s keeps the order and the page', async (message, outcome) => {
    const { flow, log, finishPay, closeResult } = await ready('wxzf');
    await flow.pay();
    log.length = 0;
    finishPay(message, outcome);
    // Closes the dialog before the check. With it still open, a missing 'close page' line would
    // prove nothing.
    closeResult();
    await settle();
    expect(log).toEqual([`dialog ${message}`]);
  });

  // These overrides replace the logging `recharge`, so no 'order' line appears. The second reply
  // fails for its missing data: the flow does not look at the code here.
  it.each([
    ['no reply', async (): Promise<Reply> => Promise.reject(new Error('offline'))],
    ['a reply without pay arguments', async (): Promise<Reply> => ({ code: 500 })],
  ])('an order with %s ends the tap without a payment or a message', async (_case, recharge) => {
    const { flow, log, toasts } = await ready('zfbzf', { recharge });
    await flow.pay();
    // The 'ask' and 'track' lines are legitimate by now, so only later steps are filtered. 'track
    // pay_product_sku' does not match, as the pattern is tied to the start of the line.
    expect(log.filter((line) => /^(keep|pay|dialog)/.test(line))).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a second tap while the first is on its way makes no second order; after the hand-off the next tap pays', async () => {
    // Holds the first tap inside the app query, with the lock taken, while the second tap arrives.
    const answer = deferred<boolean>();
    const { flow, log } = await ready('zfbzf', { canOpenURL: () => answer.promise });
    const first = flow.pay();
    await flow.pay();
    answer.resolve(true);
    await first;
    expect(log.filter((line) => line.startsWith('order'))).toEqual(['order zfbzf 1']);
    // No payment result has come in, yet this tap goes through: the lock covers the way to the
    // hand-off, not the payment itself. The app query answers at once, its promise being resolved
    // already.
    await flow.pay();
    expect(log.filter((line) => line.startsWith('order'))).toEqual(['order zfbzf 1', 'order zfbzf 1']);
  });
});
