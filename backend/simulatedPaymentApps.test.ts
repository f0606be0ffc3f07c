/** @jest-environment node */
import type { TestBackend } from '@backend/testing/signedClient';
import { rawRequest, startTestBackend } from '@backend/testing/signedClient';

let t: TestBackend;
let token: string;

// With auto-settling on, the first status check would already credit the order, so the unpaid case
// could not be seen.
beforeEach(async () => {
  t = await startTestBackend({ isAutoSettling: false });
  token = await t.signIn('13800138000');
});

afterEach(async () => {
  await t.backend.close();
});

/**
 * The body goes out as raw text because the two routes parse differently: an order string for
 * Alipay, JSON for WeChat.
 */
const simulatedPay = async (route: string, body: string) => {
  const reply = await rawRequest(`${t.backend.url}/simulated/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
  return { status: reply.status, body: JSON.parse(reply.body.toString('utf8')) as { code: number } };
};

const order = async (payType: string) =>
  (await t.client.post('/portal/pay', { payType, id: 1 }, { token })).data as Record<string, string | number>;

describe('simulated payment apps', () => {
  it('an order is confirmed only after its app paid it, and credited once', async () => {
    const alipay = await order('zfbzf');
    const check = () => t.client.post('/portal/alipay/status', { outTradeNo: alipay.outTradeNo }, { token });
    expect((await check()).code).not.toBe(0);
    expect((await simulatedPay('alipay/pay', String(alipay.sign))).status).toBe(200);
    // Paying again still answers 200, since `settleOrder` only moves an unpaid order to paid.
    expect((await simulatedPay('alipay/pay', String(alipay.sign))).status).toBe(200);
    const balance = async () =>
      (await t.client.get('/portal/account/balance', { accountType: 'Star' }, { token })).data;
    // Read after payment but before the successful check: paying only marks the order, and the
    // check adds the coins.
    const before = (await balance()) as number;
    expect((await check()).code).toBe(0);
    expect((await check()).code).toBe(0);
    // Two successful checks add 6000 once, because the first leaves the order credited.
    expect(await balance()).toBe(before + 6000);

    const wx = await order('wxzf');
    // Without `outTradeNo`, the order can only be found through `prepayId`, by cutting its "wx"
    // prefix.
    const { outTradeNo: _no, ...request } = wx;
    expect((await simulatedPay('wxpay/pay', JSON.stringify(request))).status).toBe(200);
    expect((await t.client.post('/portal/wxpay/status', { outTradeNo: wx.outTradeNo }, { token })).code).toBe(
      0,
    );
  });

  // The altered orders fail the signature check and get 400; the unknown route gets 404 before its
  // body is read.
  it.each([
    [
      'a tampered Alipay order string',
      'alipay/pay',
      (o: Record<string, string | number>) => String(o.sign).replace('QUICK', 'SLOW'),
    ],
    [
      'a WeChat request with another sign',
      'wxpay/pay',
      (o: Record<string, string | number>) => JSON.stringify({ ...o, sign: 'x' }),
    ],
    ['an unknown route', 'other/pay', () => ''],
  ])('refuses %s', async (_case, route, body) => {
    // The unknown route also gets an Alipay order, which its empty body ignores.
    const made = await order(route.startsWith('wx') ? 'wxzf' : 'zfbzf');
    const answer = await simulatedPay(route, body(made));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.code).not.toBe(0);
  });
});
