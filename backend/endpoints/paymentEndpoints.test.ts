/** @jest-environment node */
import type { TestBackend } from '@backend/testing/signedClient';
import { startTestBackend } from '@backend/testing/signedClient';

/**
 * In hundredths of a coin, so 37770 stands for 377.7 coins.
 */
const DEMO_BALANCE = 37770;

let t: TestBackend;
let token: string;

/**
 * Sets both shared variables, so it must run before any helper below is called. Tests that need
 * other options call it themselves instead of using beforeEach.
 */
async function start(options: { isAutoSettling?: boolean } = {}): Promise<void> {
  t = await startTestBackend(options);
  token = await t.signIn('13800138000');
}

afterEach(async () => {
  await t.backend.close();
});

/**
 * The default for the token is evaluated at each call, so it picks up the token of the latest
 * start.
 */
const balance = async (as = token) =>
  (await t.client.get('/portal/account/balance', { accountType: 'Star' }, { token: as })).data;

describe('recharge products', () => {
  beforeEach(() => start());

  it('lists the products with the exchange rate', async () => {
    const reply = await t.client.get('/portal/product/info', {}, { token });
    const data = reply.data as { productList: Record<string, unknown>[]; rechargeRatio: unknown };
    expect(data.rechargeRatio).toEqual({ currency: 10, money: 1 });
    // Both amounts are in hundredths: 6000 is 60 coins and 600 is 6.00 yuan, which agrees with the
    // rate of 10 coins to 1 yuan.
    expect(data.productList[0]).toEqual({
      payProductSkuId: 1,
      productSkuCode: 'com.kestrana.starcoin.60',
      title: 6000,
      salePrice: 600,
    });
  });
});

describe('Alipay and WeChat Pay orders', () => {
  // Creates an order and returns the payment arguments, whose shape depends on the pay type;
  // outTradeNo is in both shapes.
  const order = async (payType: string, id = 1, as = token) =>
    (await t.client.post('/portal/pay', { payType, id }, { token: as })).data as Record<string, unknown>;

  it('hands Alipay a signed order string naming the trade, and credits the order once', async () => {
    await start();
    const payArguments = await order('zfbzf');
    const orderString = payArguments.sign as string;
    // URLSearchParams undoes the percent-encoding, so biz_content can be parsed as JSON directly.
    const fields = new URLSearchParams(orderString);
    const tradeNo = (JSON.parse(fields.get('biz_content') as string) as { out_trade_no: string })
      .out_trade_no;
    expect(fields.get('method')).toBe('alipay.trade.app.pay');
    expect(fields.get('sign')).toEqual(expect.any(String));
    expect(tradeNo).toBe(payArguments.outTradeNo);

    expect((await t.client.post('/portal/alipay/status', { outTradeNo: tradeNo }, { token })).code).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
    // Confirming again must succeed, as the app may repeat the call, yet the balance stays at one
    // credit of 6000.
    expect((await t.client.post('/portal/alipay/status', { outTradeNo: tradeNo }, { token })).code).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
  });

  it('hands WeChat Pay the settings’ app and merchant ids with an integer time stamp', async () => {
    await start();
    const payArguments = await order('wxzf', 2);
    // The time stamp is in whole seconds, taken from the clock of the test backend rather than
    // from the system time.
    expect(payArguments).toMatchObject({
      appId: 'wx0123456789abcdef',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
      timeStamp: Math.floor(t.clock.now() / 1000),
    });
    expect(
      (
        await t.client.post(
          '/portal/wxpay/status',
          { outTradeNo: payArguments.outTradeNo as string },
          { token },
        )
      ).code,
    ).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 30000);
  });

  it('credits nothing before the payment service has the money', async () => {
    // With automatic settling off, an order stays unpaid until the test settles it by hand.
    await start({ isAutoSettling: false });
    const { outTradeNo } = await order('zfbzf');
    const early = await t.client.post(
      '/portal/alipay/status',
      { outTradeNo: outTradeNo as string },
      { token },
    );
    expect(early).toMatchObject({ code: 4022, msg: '订单尚未支付' });
    expect(await balance()).toBe(DEMO_BALANCE);

    // Stands for the payment service receiving the money. It credits nothing that this test
    // checks; the balance is read only after the next status call.
    t.backend.state.payments.settleOrder(outTradeNo as string);
    expect(
      (await t.client.post('/portal/alipay/status', { outTradeNo: outTradeNo as string }, { token })).code,
    ).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
  });

  // Each row gives the path to ask and a function that makes the order. Only the first row uses
  // the other user's token, but the confirmation is sent by the demo user in every row.
  it.each([
    [
      "someone else's order",
      '/portal/alipay/status',
      async (other: string) => order('zfbzf', 1, other),
      4040,
    ],
    ['an order of the other channel', '/portal/alipay/status', async () => order('wxzf'), 4000],
    [
      'an order number never issued',
      '/portal/wxpay/status',
      async () => ({ outTradeNo: 'WX20250701100000999' }),
      4040,
    ],
  ])('refuses to confirm %s', async (_case, checkPath, makeOrder, code) => {
    await start();
    const other = await t.signIn('13600005555');
    const { outTradeNo } = await makeOrder(other);
    expect((await t.client.post(checkPath, { outTradeNo: outTradeNo as string }, { token })).code).toBe(code);
    expect(await balance()).toBe(DEMO_BALANCE);
    // The other account must keep its 2000 too, so a refused confirmation credits neither the
    // caller nor the owner.
    expect(await balance(other)).toBe(2000);
  });

  // One row fails on the pay type, the other on the product id.
  it.each([
    ['an unknown pay type', { payType: 'paypal', id: 1 }, 4000],
    ['an unknown product', { payType: 'zfbzf', id: 77 }, 4040],
  ])('refuses to create an order with %s', async (_case, params, code) => {
    await start();
    expect((await t.client.post('/portal/pay', params, { token })).code).toBe(code);
    // The fresh backend starts without orders, so a size of 0 shows that the refusal left no
    // half-made order behind.
    expect(t.backend.state.payments.orders.size).toBe(0);
  });
});

describe('App Store purchases', () => {
  beforeEach(() => start());

  // Unlike the other channels, the reply data is the bare order number, not an object.
  const createOrder = async (skuId = 1) =>
    (await t.client.post('/portal/pay/apple', { skuId }, { token })).data as string;
  // The default product belongs to SKU 1, the default of createOrder, so the two match unless a
  // test passes another SKU.
  const verify = (orderNo: string, transactionId: string, productId = 'com.kestrana.starcoin.60') =>
    t.client.post(
      '/portal/pay/apple/verify',
      { productId, transactionId, transactionReceipt: 'MIIT-receipt', orderNo },
      { token },
    );

  it('credits a verified receipt once, also when the same receipt comes again', async () => {
    const orderNo = await createOrder();
    expect(orderNo).toMatch(/^AP\d+$/);
    expect((await verify(orderNo, '1000000001')).code).toBe(0);
    // The same order with the same transaction counts as a repeat, and succeeds without a second
    // credit.
    expect((await verify(orderNo, '1000000001')).code).toBe(0);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
  });

  // The rows vary one thing each: a used transaction with a new order, a new transaction with a
  // finished order, and an order for SKU 2 with the product code of SKU 1.
  it.each([
    [
      'a transaction already used for another order',
      async () => verify(await createOrder(), '1000000001'),
      4090,
    ],
    ['a second transaction for a finished order', async (first: string) => verify(first, '1000000002'), 4090],
    ['a receipt for another product', async () => verify(await createOrder(2), '1000000003'), 4000],
  ])('refuses %s', async (_case, attempt, code) => {
    const first = await createOrder();
    // This first purchase accounts for the 6000 expected at the end; the refused attempt must add
    // nothing to it.
    await verify(first, '1000000001');
    expect((await attempt(first)).code).toBe(code);
    expect(await balance()).toBe(DEMO_BALANCE + 6000);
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
    // Twelve movements make one full page of ten and a second page of two, so page 3 is empty.
    const entries = [...(await page(1)), ...(await page(2))];
    expect(entries.map((entry) => entry.changeType).slice(0, 2)).toEqual(['In', 'Out']);
    expect(entries).toHaveLength(12);
    expect(await page(3)).toEqual([]);
    // Movements are stored as positive amounts, with the direction in changeType, so 'Out' has to
    // be subtracted. The sum matches the balance only if the history is complete from zero.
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
