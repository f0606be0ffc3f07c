/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appAccountTokenOf, signTransaction, type StoreTransaction } from '@backend/simulatedAppStore';
import type { TestBackend } from '@backend/testing/signedClient';
import { rawRequest, startTestBackend } from '@backend/testing/signedClient';

/**
 * The star-coin balance the signed-in user starts each test with. Tests add their expected credit
 * to it: one purchase of product 1 gives 37770 + 6000 = 43770.
 */
const DEMO_BALANCE = 37770;

/**
 * Replaced by start() before each test. The helpers below use token as a default argument, which
 * is evaluated at each call, so they pick up the current test's token and not an earlier one.
 */
let t: TestBackend;
let token: string;

/**
 * Starts a new backend for each test and signs the demo user in, so that the tests can count
 * orders and compare balances from a known beginning.
 */
async function start(): Promise<void> {
  t = await startTestBackend();
  token = await t.signIn('13800138000');
}

// Stands outside the describe blocks and so runs after every test in them. It needs t to be set,
// which is why each block calls start() in its own beforeEach.
afterEach(async () => {
  await t.backend.close();
});

const balance = async (as = token) =>
  (await t.client.get('/portal/account/balance', { accountType: 'Star' }, { token: as })).data;

describe('recharge products', () => {
  beforeEach(() => start());

  it('lists the products with the exchange rate', async () => {
    const reply = await t.client.get('/portal/product/info', {}, { token });
    const data = reply.data as { productList: Record<string, unknown>[]; rechargeRatio: unknown };
    expect(data.rechargeRatio).toEqual({ currency: 10, money: 1 });
    // Both amounts are in hundredths: salePrice 600 is 6.00 yuan and title 6000 is 60 星币, which
    // agrees with the ratio of 10 to 1 above.
    expect(data.productList[0]).toEqual({
      payProductSkuId: 1,
      productSkuCode: 'com.kestrana.starcoin.60',
      title: 6000,
      salePrice: 600,
    });
  });
});

/**
 * Returns the payment arguments without looking at the reply code, so it suits orders that are
 * expected to succeed. The refusal tests post to the endpoint themselves.
 */
const order = async (payType: string, id = 1, as = token) =>
  (await t.client.post('/portal/pay', { payType, id }, { token: as })).data as Record<
    string,
    string | number
  >;

/** What the simulated payment app does when the user pays: hand the order to its payment service. */
async function payAtService(payType: string, payArguments: Record<string, string | number>) {
  // outTradeNo is there for the app's later check and is not part of the payment request, so it is
  // taken out before the WeChat Pay body is made.
  const { outTradeNo: _number, ...request } = payArguments;
  // Alipay gets only the sign string, which already holds every field including the trade number.
  // WeChat Pay gets the remaining fields as JSON, where prepayId contains the order number.
  const [route, body] =
    payType === 'zfbzf' ? ['alipay/pay', String(payArguments.sign)] : ['wxpay/pay', JSON.stringify(request)];
  const reply = await rawRequest(`${t.backend.url}/simulated/${route}`, { method: 'POST', body });
  return {
    status: reply.status,
    body: JSON.parse(reply.body.toString('utf8')) as { code: number; msg: string },
  };
}

/**
 * Each channel has its own check endpoint, and each answers only for orders of its channel.
 */
const CHECKS = { zfbzf: '/portal/alipay/status', wxzf: '/portal/wxpay/status' } as const;
const check = (payType: 'zfbzf' | 'wxzf', outTradeNo: string | number, as = token) =>
  t.client.post(CHECKS[payType], { outTradeNo: String(outTradeNo) }, { token: as });

describe('Alipay and WeChat Pay orders', () => {
  beforeEach(() => start());

  it('hands Alipay a signed order string naming the trade, which closes after 30 minutes', async () => {
    const payArguments = await order('zfbzf');
    // URLSearchParams undoes the percent-encoding of the order string, so biz_content comes out as
    // the JSON text it was built from.
    const fields = new URLSearchParams(payArguments.sign as string);
    const biz = JSON.parse(fields.get('biz_content') as string) as Record<string, string>;
    expect(fields.get('method')).toBe('alipay.trade.app.pay');
    expect(fields.get('sign')).toEqual(expect.any(String));
    expect(biz).toMatchObject({
      out_trade_no: payArguments.outTradeNo,
      total_amount: '6.00',
      timeout_express: '30m',
    });
  });

  it('hands WeChat Pay the settings’ app and merchant ids with an integer time stamp', async () => {
    // The request carries whole seconds while the test clock counts milliseconds, hence the
    // division and the floor.
    expect(await order('wxzf', 2)).toMatchObject({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      timeStamp: Math.floor(t.clock.now() / 1000),
    });
  });

  // Each row gives the pay type, the product id and the coins that product credits. The rows
  // differ in product as well as channel, so a fixed credit could not pass both.
  it.each([
    ['zfbzf', 1, 6000],
    ['wxzf', 2, 30000],
  ] as const)(
    '%s: the payment service’s notification credits the order once, before any check from the app',
    async (payType, id, coins) => {
      const payArguments = await order(payType, id);
      // Before payment the check answers 4022 and credits nothing, which shows that asking alone
      // does not move the balance.
      expect(await check(payType, payArguments.outTradeNo)).toMatchObject({
        code: 4022,
        msg: '订单尚未支付',
      });
      expect(await balance()).toBe(DEMO_BALANCE);

      expect((await payAtService(payType, payArguments)).status).toBe(200);
      // The app may never ask (it was closed before its check): the coins are there already.
      expect(await balance()).toBe(DEMO_BALANCE + coins);
      expect((await check(payType, payArguments.outTradeNo)).code).toBe(0);
      // The second check is deliberate: together with the balance below, it shows that a repeated
      // check answers success again without a second credit.
      expect((await check(payType, payArguments.outTradeNo)).code).toBe(0);
      expect(await balance()).toBe(DEMO_BALANCE + coins);
    },
  );

  // The last column is the expected code. Another user's order gets the same 4040 as a number
  // never issued, so the answer does not reveal that it exists; the user's own order asked for at
  // the wrong channel gets 4000.
  it.each([
    ["someone else's order", 'zfbzf', async (other: string) => order('zfbzf', 1, other), 4040],
    ['an order of the other channel', 'zfbzf', async () => order('wxzf'), 4000],
    ['an order number never issued', 'wxzf', async () => ({ outTradeNo: 'WX20250701100000999' }), 4040],
  ] as const)('refuses to answer for %s', async (_case, payType, makeOrder, code) => {
    // makeOrder receives this second user's token, but only the first row uses it. The check below
    // runs as the demo user in every row.
    const other = await t.signIn('13600005555');
    const { outTradeNo } = await makeOrder(other);
    expect((await check(payType, outTradeNo)).code).toBe(code);
  });

  it.each([
    ['an unknown pay type', { payType: 'paypal', id: 1 }, 4000],
    ['an unknown product', { payType: 'zfbzf', id: 77 }, 4040],
  ])('refuses to create an order with %s', async (_case, params, code) => {
    expect((await t.client.post('/portal/pay', params, { token })).code).toBe(code);
    // A refused request must leave no order behind, so the size of the order map is checked as
    // well as the code.
    expect(t.backend.state.payments.orders.size).toBe(0);
  });
});

describe('unpaid orders', () => {
  beforeEach(() => start());

  it('close after 30 minutes: the check no longer knows them and the payment service refuses them', async () => {
    const payArguments = await order('zfbzf');
    // Tests the edge of the limit: at 29 minutes the order is open and merely unpaid (4022), and
    // at exactly 30 it is gone (4040).
    t.clock.advance(29 * 60 * 1000);
    expect((await check('zfbzf', payArguments.outTradeNo)).code).toBe(4022);
    t.clock.advance(60 * 1000);
    expect((await check('zfbzf', payArguments.outTradeNo)).code).toBe(4040);
    // The order string still has its valid signature, so it is the closed order that makes the
    // payment service refuse.
    expect((await payAtService('zfbzf', payArguments)).status).toBe(400);
    expect(t.backend.state.payments.unpaidCount()).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE);
  });

  it('are swept when others are created, so forgotten ones do not pile up', async () => {
    const other = await t.signIn('13600005555');
    // These five belong to another user, so the count of 1 below shows that creating an order
    // clears everyone's expired orders, not just the creator's.
    for (let i = 0; i < 5; i++) await order('wxzf', 1, other);
    t.clock.advance(31 * 60 * 1000);
    await order('zfbzf');
    expect(t.backend.state.payments.unpaidCount()).toBe(1);
  });

  it('are kept ten to a user: the eleventh closes the oldest, and a paid order does not count', async () => {
    // Paid before the eleven others are made. If it counted towards the ten, two of them would be
    // closed instead of one, and made[1] could no longer be paid below.
    const paid = await order('zfbzf');
    await payAtService('zfbzf', paid);
    const made = [];
    // Even positions are Alipay and odd ones WeChat Pay, so made[0] is checked through Alipay and
    // made[1] paid through WeChat Pay. Alternating also shows that the limit of ten covers both
    // channels together.
    for (let i = 0; i < 11; i++) made.push(await order(i % 2 === 0 ? 'zfbzf' : 'wxzf'));
    expect(t.backend.state.payments.unpaidCount()).toBe(10);
    expect((await check('zfbzf', made[0].outTradeNo)).code).toBe(4040);
    expect((await payAtService('zfbzf', made[0])).status).toBe(400);
    expect((await payAtService('wxzf', made[1])).status).toBe(200);
    expect((await check('zfbzf', paid.outTradeNo)).code).toBe(0);
    // Two payments went through, the first order and made[1], each for product 1: 2 × 6000 =
    // 12000.
    expect(await balance()).toBe(DEMO_BALANCE + 12000);
  });
});

describe('App Store purchases', () => {
  beforeEach(() => start());

  // Read from the development settings so that the tests can sign transactions themselves. It must
  // be the key the test backend verifies with; otherwise the cases meant for the later checks
  // would all stop at the signature.
  const KEY = Buffer.from(
    (
      JSON.parse(readFileSync(path.resolve(__dirname, '../../settings/development.json'), 'utf8')) as {
        simulatedAppStoreKey: string;
      }
    ).simulatedAppStoreKey,
    'base64',
  );
  const createOrder = async (skuId = 1, as = token) =>
    (await t.client.post('/portal/pay/apple', { skuId }, { token: as })).data as string;

  /** Buys at the simulated App Store, as its app-side stand-in does, for this order's account token. */
  async function buy(
    productId: string,
    orderNo?: string,
  ): Promise<{ transactionId: string; signedTransaction: string }> {
    // Without an order number the purchase carries no account token, so only the order number sent
    // to verify can tie it to an order.
    const body = JSON.stringify(
      orderNo ? { productId, appAccountToken: appAccountTokenOf(orderNo) } : { productId },
    );
    const reply = await rawRequest(`${t.backend.url}/simulated/appstore/transactions`, {
      method: 'POST',
      body,
    });
    return JSON.parse(reply.body.toString('utf8')) as { transactionId: string; signedTransaction: string };
  }
  // The default product is that of sku 1, the default of createOrder. A test that orders another
  // sku has to name its product here too.
  const verify = (
    orderNo: string,
    transactionId: string,
    transactionReceipt: string,
    productId = 'com.kestrana.starcoin.60',
    as = token,
  ) =>
    t.client.post(
      '/portal/pay/apple/verify',
      { productId, transactionId, transactionReceipt, orderNo },
      { token: as },
    );

  it('credits a signed transaction once, also when the same transaction comes again', async () => {
    const orderNo = await createOrder();
    expect(orderNo).toMatch(/^AP\d+$/);
    const sold = await buy('com.kestrana.starcoin.60', orderNo);
    expect((await verify(orderNo, sold.transactionId, sold.signedTransaction)).code).toBe(0);
    expect((await verify(orderNo, sold.transactionId, sold.signedTransaction)).code).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
  });

  it('finds the order by the signed account token when the app no longer knows it', async () => {
    const orderNo = await createOrder(2);
    const sold = await buy('com.kestrana.starcoin.300', orderNo);
    // No order number is passed on, which leaves the account token inside the signed transaction
    // as the link to the order. The order's status is checked below to show that this very order
    // was credited.
    expect(
      (await verify('', sold.transactionId, sold.signedTransaction, 'com.kestrana.starcoin.300')).code,
    ).toBe(0);
    expect(t.backend.state.payments.orders.get(orderNo)?.status).toBe('credited');
    expect(await balance()).toBe(DEMO_BALANCE + 30000);
  });

  it('still credits, once, a transaction whose order closed before the store delivered it', async () => {
    const orderNo = await createOrder();
    // Two hours is well past the 30 minutes after which an unpaid order closes, and the purchase
    // is made only then.
    t.clock.advance(2 * 60 * 60 * 1000);
    const sold = await buy('com.kestrana.starcoin.60', orderNo);
    expect((await verify(orderNo, sold.transactionId, sold.signedTransaction)).code).toBe(0);
    expect((await verify(orderNo, sold.transactionId, sold.signedTransaction)).code).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
  });

  // Rewrites the middle part of a header.payload.signature text and keeps the old signature, which
  // then no longer fits the payload.
  const tamper = (signed: string, change: (payload: Record<string, unknown>) => void) => {
    const [header, payload, signature] = signed.split('.');
    const decoded = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    change(decoded);
    return `${header}.${Buffer.from(JSON.stringify(decoded)).toString('base64url')}.${signature}`;
  };
  // Builds a transaction that is right in every field for this app's big product. The given fields
  // are spread last and override the defaults, so each case can be wrong in just one respect.
  const signed = (fields: Partial<StoreTransaction>, key = KEY) =>
    signTransaction(key, {
      transactionId: '2000000000000001',
      originalTransactionId: '2000000000000001',
      bundleId: 'com.kestrana.app',
      productId: 'com.kestrana.starcoin.6480',
      purchaseDate: t.clock.now(),
      quantity: 1,
      type: 'Consumable',
      environment: 'Simulated',
      ...fields,
    });

  // The cases follow the order of the checks in the verify endpoint: signature, app, the ids sent
  // along, and last the order's product. The messages matter because the code is 4000 throughout,
  // so only the text shows which check refused.
  it.each([
    ['a made-up receipt', async () => ['2000000000000001', 'MIIT-made-up-receipt'], '购买凭证无效'],
    [
      'a transaction signed with another key',
      async () => ['2000000000000001', signed({}, Buffer.alloc(32, 7))],
      '购买凭证无效',
    ],
    [
      'a cheap transaction changed into the big product',
      async (orderNo: string) => {
        const sold = await buy('com.kestrana.starcoin.60', orderNo);
        return [
          sold.transactionId,
          tamper(sold.signedTransaction, (p) => (p.productId = 'com.kestrana.starcoin.6480')),
        ];
      },
      '购买凭证无效',
    ],
    [
      'another app’s transaction',
      async () => ['2000000000000001', signed({ bundleId: 'com.other.app' })],
      '购买凭证不属于本应用',
    ],
    [
      'a transaction sent under another transaction id',
      async (orderNo: string) => [
        '2000000000000999',
        (await buy('com.kestrana.starcoin.6480', orderNo)).signedTransaction,
      ],
      '购买凭证与交易不符',
    ],
    [
      'a transaction of another product than the order’s',
      async (orderNo: string) => {
        // Properly signed, and sent with its own product and transaction id, so it passes the
        // earlier checks. Only the order, made for sku 6, disagrees with it.
        const sold = signed({
          productId: 'com.kestrana.starcoin.60',
          appAccountToken: appAccountTokenOf(orderNo),
        });
        return ['2000000000000001', sold, 'com.kestrana.starcoin.60'];
      },
      '购买的商品与订单不符',
    ],
  ])('refuses %s with a clear message and credits nothing', async (_case, make, msg) => {
    const orderNo = await createOrder(6);
    // A case that returns two values gets the big product by default; the last one returns a third
    // to replace it.
    const [transactionId, receipt, productId = 'com.kestrana.starcoin.6480'] = await make(orderNo);
    expect(await verify(orderNo, transactionId, receipt, productId)).toMatchObject({ code: 4000, msg });
    expect(await balance()).toBe(DEMO_BALANCE);
  });

  it.each([
    [
      'a transaction already credited to someone else',
      async (other: string) => {
        const theirs = await createOrder(1, other);
        const sold = await buy('com.kestrana.starcoin.60', theirs);
        // The undefined keeps the default product while the last argument sends the request as the
        // other user, who is credited first.
        await verify(theirs, sold.transactionId, sold.signedTransaction, undefined, other);
        return [theirs, sold] as const;
      },
      4090,
    ],
    [
      'a transaction for someone else’s order',
      async (other: string) => {
        // The other user has not verified this purchase, so the refusal comes from the order's
        // owner and not from a transaction already used: 4040 here, 4090 in the case above.
        const theirs = await createOrder(1, other);
        return [theirs, await buy('com.kestrana.starcoin.60', theirs)] as const;
      },
      4040,
    ],
    [
      'a second transaction for a finished order',
      async () => {
        const mine = await createOrder();
        // Bought without an order number, so both purchases reach the order only through the
        // number sent to verify. The second is a new transaction, and it is refused because the
        // order is already finished.
        const first = await buy('com.kestrana.starcoin.60');
        await verify(mine, first.transactionId, first.signedTransaction);
        return [mine, await buy('com.kestrana.starcoin.60')] as const;
      },
      4090,
    ],
  ])('refuses %s', async (_case, make, code) => {
    const other = await t.signIn('13600005555');
    const [orderNo, sold] = await make(other);
    // Taken after make, because the last case credits the demo user once while it is being set up.
    const before = await balance();
    expect((await verify(orderNo, sold.transactionId, sold.signedTransaction)).code).toBe(code);
    expect(await balance()).toBe(before);
  });
});

describe('balance and history', () => {
  beforeEach(() => start());

  it('pages the history ten at a time; its movements add up to the balance', async () => {
    const page = async (pageNum: number) =>
      (
        (
          await t.client.get(
            '/portal/account/history',
            { pageNum, pageSize: 10, accountType: 'Star' },
            { token },
          )
        ).data as { list: { capitalChangeValue: number; changeType: string }[] }
      ).list;
    // Twelve movements at ten a page give 10 and 2, and page 3 is then an empty list and not an
    // error.
    const entries = [...(await page(1)), ...(await page(2))];
    expect(entries.map((entry) => entry.changeType).slice(0, 2)).toEqual(['In', 'Out']);
    expect(entries).toHaveLength(12);
    expect(await page(3)).toEqual([]);
    // Amounts are stored without a sign, and changeType gives the direction: In adds and Out
    // subtracts.
    const sum = entries.reduce(
      (total, entry) => total + (entry.changeType === 'In' ? 1 : -1) * entry.capitalChangeValue,
      0,
    );
    expect(sum).toBe(await balance());
  });

  it('knows only the star-coin account', async () => {
    expect(await t.client.get('/portal/account/balance', { accountType: 'Gold' }, { token })).toMatchObject({
      code: 4000,
      msg: '不支持的账户类型',
    });
  });
});
