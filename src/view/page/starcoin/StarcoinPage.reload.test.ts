/*
 * Tests when the balance page asks the backend for the balance again: after a confirmed payment
 * and on coming back into view, but not in between. The harness runs the screens against a local
 * backend, and the simulated payment apps settle their orders there, so the coins shown come from
 * answered requests. Several checks count the balance requests as well as reading the number,
 * which tells a reload that happened too often from one that happened once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Apis } from '@/model/apis/Apis';
import { createSimulatedAlipay } from '@/platform/alipay/simulated';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore } from '@/platform/appStore/simulated';
import { createSimulatedWeChat } from '@/platform/wechat/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayService, appAccountTokenOf } from '@/service/ApplepayService';
import { OnlinePayInfo, OnlinePayPlugin, PayType } from '@/service/OnlinePayPlugin';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';
import { sellAtBackend, settleAtBackend } from '@test/simulatedPaymentApps';

// Alipay and WeChat Pay are offered where the app does not run as iOS.
jest.mock('@/common/global/platformInfo', () => ({
  ...jest.requireActual('@/common/global/platformInfo'),
  isIos: false,
}));

const BALANCE = '/portal/account/balance';

let h: ScreenHarness;

beforeEach(async () => {
  // The payment services hold their ports across tests, so both get fresh simulated ones here and
  // are reset again in afterEach.
  ApplepayService.resetForTest({
    appStore: createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS }).port,
  });
  h = await startScreenHarness();
  platform.urlScheme.reset();
  // The backend address is read when a payment settles, so it is that of the running test.
  // Alipay's order string goes out as it is, while the WeChat request object is turned into JSON
  // first.
  const settle = (route: string, body: string) => settleAtBackend(h.backend.url, route, body);
  OnlinePayPlugin.resetForTest({
    alipay: createSimulatedAlipay({ settle: (orderString) => settle('alipay/pay', orderString) }).port,
    wechat: createSimulatedWeChat({ settle: (request) => settle('wxpay/pay', JSON.stringify(request)) }).port,
  });
});

afterEach(async () => {
  OnlinePayPlugin.resetForTest();
  ApplepayService.resetForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Only the path is compared, so a query string would not hide a request from the count.
 */
const balanceRequests = () => h.requests.filter((request) => new URL(request.url).pathname === BALANCE);
/**
 * The balance element has two children, the number and the nested unit, so the first child is the
 * number's text.
 */
const shownCoins = () => parseInt(screen.getByTestId('starcoin-balance').props.children[0] as string, 10);

async function openBalancePage(): Promise<number> {
  await h.open('/starcoin');
  // Exactly one request is the starting count that the later checks build on. The flush then lets
  // the answer reach the screen before the number is read.
  await waitFor(() => expect(balanceRequests()).toHaveLength(1));
  await flush();
  return shownCoins();
}

/** 60 coins bought through the App Store at the backend, which the page is not told about. */
async function creditBehindThePagesBack(): Promise<void> {
  const quietly = { isLoading: false };
  const productId = 'com.kestrana.starcoin.60';
  // The three calls depend on each other: the order number goes into the token the sale is made
  // with, and the sale's signed transaction is what the verification sends.
  const orderNo = (await Apis.payAppleApi(1, quietly)) ?? '';
  const sold = await sellAtBackend(h.backend.url)({ productId, appAccountToken: appAccountTokenOf(orderNo) });
  const verified = await Apis.payAppleVerifyApi(
    productId,
    sold.transactionId,
    sold.signedTransaction,
    orderNo,
    quietly,
  );
  expect(verified.code).toBe(0);
}

async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

async function visitHistory(): Promise<void> {
  fireEvent.press(screen.getByText('明细'));
  await flush();
  expect(h.top()).toBe('/starcoin_detail');
  // The pop runs inside act, so the state updates it causes on the balance page are applied before
  // the helper returns.
  await act(async () => {
    await RouterHandle.pop();
  });
}

describe('StarcoinPage reloads the balance', () => {
  it.each(['支付宝支付', '微信支付'])(
    'after a top-up with %s on the recharge page, shown once that page closes',
    async (method) => {
      const before = await openBalancePage();
      await tap('充值');
      expect(h.top()).toBe('/payment_method');
      await screen.findByText('充值金额');
      // The test renderer measures nothing, so the grid is given its size by hand before a product
      // is tapped.
      fireEvent(screen.getByTestId('recharge-product-grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } },
      });
      await tap('60 星币 ￥ 6');
      await tap(method);
      await tap('立即支付6.0元');
      await waitFor(() => expect(screen.getByTestId('pay-result-dialog')).toHaveTextContent(/^支付成功/));

      await tap('确定');
      expect(h.top()).toBe('/starcoin');
      await waitFor(() => expect(shownCoins()).toBe(before + 60));
    },
  );

  it.each([
    ['an Alipay', PayType.Alipay, 'zfbzf'],
    ['a WeChat Pay', PayType.Wxpay, 'wxzf'],
  ] as const)('when %s payment is confirmed while the page is in view', async (_name, channel, code) => {
    const before = await openBalancePage();
    const order = await Apis.rechargeApi(code, 1, { isLoading: false });
    const messages: string[] = [];
    // The order check shows the loading overlay while it runs.
    await act(async () => {
      OnlinePayPlugin.startPay(new OnlinePayInfo(channel, order.data as Record<string, unknown>), (message) =>
        messages.push(message),
      );
      // Polls every 20 ms for at most 50 rounds, about a second, and stops at the first message.
      // If none comes, the comparison below fails on an empty list.
      for (let i = 0; i < 50 && messages.length === 0; i++) await new Promise((done) => setTimeout(done, 20));
    });
    expect(messages).toEqual(['支付成功']);
    await waitFor(() => expect(shownCoins()).toBe(before + 60));
  });

  it('each time it comes back into view, and only then', async () => {
    const before = await openBalancePage();
    await creditBehindThePagesBack();
    await flush();
    // The backend already holds 60 coins more, yet the number and the request count stand still
    // while the page remains in view.
    expect(shownCoins()).toBe(before);
    expect(balanceRequests()).toHaveLength(1);

    await visitHistory();
    await waitFor(() => expect(shownCoins()).toBe(before + 60));
    expect(balanceRequests()).toHaveLength(2);

    // The second round rules out a reload that works only once: the requests go 1, 2, 3 and the
    // coins before, before + 60, before + 120.
    await creditBehindThePagesBack();
    await visitHistory();
    await waitFor(() => expect(shownCoins()).toBe(before + 120));
    expect(balanceRequests()).toHaveLength(3);
  });
});
