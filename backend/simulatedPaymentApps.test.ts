/** @jest-environment node */
import { createSign, generateKeyPairSync } from 'node:crypto';

import {
  alipaySignContent,
  receiveAlipayNotification,
  receiveWxpayNotification,
  toWxXml,
  wxpaySign,
} from '@backend/endpoints/paymentNotifications';
import { loadBackendSettings } from '@backend/loadBackendSettings';
import { paymentServiceKeys } from '@backend/paymentServiceKeys';
import { appAccountTokenOf, verifyTransaction } from '@backend/simulatedAppStore';
import type { TestBackend } from '@backend/testing/signedClient';
import { rawRequest, startTestBackend } from '@backend/testing/signedClient';

let t: TestBackend;
let token: string;

// Each test gets its own backend and a fresh sign-in, so orders and balances do not carry over.
// The keys from paymentServiceKeys() live in a module variable and stay the same for the whole
// run.
beforeEach(async () => {
  t = await startTestBackend();
  token = await t.signIn('13800138000');
});

afterEach(async () => {
  await t.backend.close();
});

/**
 * Posts the body as plain text without a token, since the simulated services know no signed-in
 * user; an order is recognised by the merchant signature it carries.
 */
const simulated = async (route: string, body: string) => {
  const reply = await rawRequest(`${t.backend.url}/simulated/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
  return {
    status: reply.status,
    body: JSON.parse(reply.body.toString('utf8')) as Record<string, unknown> & { code: number },
  };
};

/**
 * Both pay types buy the product with id 1, priced at 6.00 yuan and worth 6000 hundredths of a
 * star coin.
 */
const order = async (payType: string) =>
  (await t.client.post('/portal/pay', { payType, id: 1 }, { token })).data as Record<string, string | number>;
const balance = async () =>
  (await t.client.get('/portal/account/balance', { accountType: 'Star' }, { token })).data as number;
/**
 * Leaves outTradeNo out of the request, so the service can find the order only through the signed
 * prepayId.
 */
const wxRequest = ({ outTradeNo: _no, ...request }: Record<string, string | number>) =>
  JSON.stringify(request);

describe('simulated payment services', () => {
  it('take the money once: paying a paid order again is refused and credits nothing more', async () => {
    const before = await balance();
    const alipay = await order('zfbzf');
    expect((await simulated('alipay/pay', String(alipay.sign))).status).toBe(200);
    expect((await simulated('alipay/pay', String(alipay.sign))).status).toBe(409);
    const wx = await order('wxzf');
    expect((await simulated('wxpay/pay', wxRequest(wx))).status).toBe(200);
    expect((await simulated('wxpay/pay', wxRequest(wx))).status).toBe(409);
    // Two orders of 6000 each were paid; the two attempts answered with 409 added nothing.
    expect(await balance()).toBe(before + 12000);
  });

  // The first two cases break the merchant signature: one alters signed text, the other replaces
  // the sign itself. The last reaches no payment service, so its body can be empty.
  it.each([
    [
      'a tampered Alipay order string',
      'alipay/pay',
      (o: Record<string, string | number>) => String(o.sign).replace('QUICK', 'SLOW'),
    ],
    [
      'a WeChat request with another sign',
      'wxpay/pay',
      (o: Record<string, string | number>) => wxRequest({ ...o, sign: 'x' }),
    ],
    ['an unknown route', 'other/pay', () => ''],
  ])('refuse %s', async (_case, route, body) => {
    const before = await balance();
    // The unknown route gets an Alipay order too, which its body function ignores.
    const made = await order(route.startsWith('wx') ? 'wxzf' : 'zfbzf');
    const answer = await simulated(route, body(made));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // A refusal repeats its HTTP status as the code, while 0 is kept for success.
    expect(answer.body.code).not.toBe(0);
    expect(await balance()).toBe(before);
  });
});

describe('the payment services’ notifications', () => {
  const payments = () => t.backend.state.payments;
  // The WeChat Pay notices are built from these values and checked against the same ones, so a
  // notice fails the merchant check only where a case overrides mch_id.
  const settings = { wxAppId: 'wx0123456789abcdef', wxPayMerchantId: '1900000109' };

  // Builds the form body Alipay would send. `change` is applied before signing, so a notice with a
  // changed amount or app id still has a valid signature and must be refused for its content.
  function alipayNotice(
    outTradeNo: string,
    change: Record<string, string> = {},
    key = paymentServiceKeys().alipayPrivateKey,
  ) {
    const fields = new URLSearchParams({
      app_id: '2021000000000000',
      sign_type: 'RSA2',
      trade_no: '2025070122001',
      out_trade_no: outTradeNo,
      total_amount: '6.00',
      trade_status: 'TRADE_SUCCESS',
      ...change,
    });
    // The sign is computed from the finished fields and added last; a field set after this point
    // would not be covered by it.
    const signer = createSign('RSA-SHA256');
    signer.update(alipaySignContent(fields), 'utf8');
    fields.set('sign', signer.sign(key, 'base64'));
    return fields.toString();
  }

  // The WeChat Pay counterpart of alipayNotice: changes go in before signing here too. total_fee
  // is in hundredths of a yuan, so '600' is the same price as Alipay's '6.00'.
  function wxNotice(
    outTradeNo: string,
    change: Record<string, string> = {},
    apiKey = paymentServiceKeys().wxpayApiKey,
  ) {
    const fields: Record<string, string> = {
      appid: settings.wxAppId,
      mch_id: settings.wxPayMerchantId,
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      total_fee: '600',
      transaction_id: '4200000001',
      out_trade_no: outTradeNo,
      ...change,
    };
    return toWxXml({ ...fields, sign: wxpaySign(fields, apiKey) });
  }

  // A repeated notification still gets the success answer, because the payment services send again
  // until they receive it; only the balance shows that the repeat credited nothing. Two orders of
  // 6000 make the 12000.
  it('credit a correctly signed notification once, however often it comes', async () => {
    const before = await balance();
    const alipay = String((await order('zfbzf')).outTradeNo);
    expect(receiveAlipayNotification(payments(), alipayNotice(alipay))).toBe('success');
    expect(receiveAlipayNotification(payments(), alipayNotice(alipay))).toBe('success');
    const wx = String((await order('wxzf')).outTradeNo);
    expect(receiveWxpayNotification(payments(), settings, wxNotice(wx))).toContain('SUCCESS');
    expect(receiveWxpayNotification(payments(), settings, wxNotice(wx))).toContain('SUCCESS');
    expect(await balance()).toBe(before + 12000);
  });

  // The smaller amount appears twice for different reasons: set through `change` it is correctly
  // signed and fails the amount check, while replaced in the finished text it no longer fits its
  // signature.
  it.each([
    [
      'signed by another key',
      (no: string) => alipayNotice(no, {}, generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey),
    ],
    ['for a smaller amount', (no: string) => alipayNotice(no, { total_amount: '0.01' })],
    ['for another merchant app', (no: string) => alipayNotice(no, { app_id: '2021999999999999' })],
    [
      'changed after signing',
      (no: string) => alipayNotice(no).replace('total_amount=6.00', 'total_amount=0.01'),
    ],
  ])('Alipay: a notification %s credits nothing', async (_case, notice) => {
    const before = await balance();
    const no = String((await order('zfbzf')).outTradeNo);
    expect(receiveAlipayNotification(payments(), notice(no))).toBe('failure');
    expect(await balance()).toBe(before);
  });

  // The first case has correct fields and a wrong key, the next two a correct key and wrong
  // fields. The last cannot be parsed as XML, so it has no fields to check.
  it.each([
    ['signed with another key', (no: string) => wxNotice(no, {}, 'not-the-api-key')],
    ['for a smaller amount', (no: string) => wxNotice(no, { total_fee: '1' })],
    ['for another merchant', (no: string) => wxNotice(no, { mch_id: '1900000999' })],
    ['that is not XML', () => 'return_code=SUCCESS'],
  ])('WeChat Pay: a notification %s credits nothing', async (_case, notice) => {
    const before = await balance();
    const no = String((await order('wxzf')).outTradeNo);
    expect(receiveWxpayNotification(payments(), settings, notice(no))).toContain('FAIL');
    expect(await balance()).toBe(before);
  });
});

describe('simulated App Store', () => {
  it('signs the sold transaction with its key: product, transaction id, bundle id, date and account token', async () => {
    // No order with this number is created here: the store checks only that the token has the form
    // of a UUID and copies it into the transaction.
    const appAccountToken = appAccountTokenOf('AP20250701100000000001');
    const sold = await simulated(
      'appstore/transactions',
      JSON.stringify({ productId: 'com.kestrana.starcoin.300', appAccountToken }),
    );
    expect(sold.status).toBe(200);
    const key = loadBackendSettings().simulatedAppStoreKey;
    // verifyTransaction returns undefined under any other key, so this match also shows that the
    // backend signed with the key from the default settings file.
    expect(verifyTransaction(key, String(sold.body.signedTransaction))).toMatchObject({
      transactionId: sold.body.transactionId,
      productId: 'com.kestrana.starcoin.300',
      bundleId: 'com.kestrana.app',
      purchaseDate: t.clock.now(),
      appAccountToken,
    });
    // The account token may be left out. The new id does not depend on the clock moving on, since
    // the service's serial number rises with every sale.
    const again = await simulated(
      'appstore/transactions',
      JSON.stringify({ productId: 'com.kestrana.starcoin.300' }),
    );
    expect(again.body.transactionId).not.toBe(sold.body.transactionId);
  });

  // The product is checked before the token, so the second case names a product that is sold in
  // order to reach the 400.
  it.each([
    ['a product it does not sell', { productId: 'com.kestrana.free' }, 404],
    [
      'an account token that is no UUID',
      { productId: 'com.kestrana.starcoin.60', appAccountToken: 'AP1' },
      400,
    ],
  ])('refuses %s', async (_case, request, status) => {
    expect((await simulated('appstore/transactions', JSON.stringify(request))).status).toBe(status);
  });
});
