/*
 * Tests the recharge page with Alipay and WeChat Pay, driving the rendered screen by its labels
 * against a test backend and simulated payment apps. A simulated app reports its payment to the
 * backend through settle, so a balance read afterwards shows whether the coins arrived. Tests
 * start from a fresh harness and fresh simulators; product replies, server faults and payment
 * outcomes that differ from the normal ones must be set before the step that uses them. Results
 * are read from the dialog, the toasts, the top route and the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Global } from '@/common/global/Global';
import { Apis, type JsonMap } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { createSimulatedAlipay, type SimulatedAlipay } from '@/platform/alipay/simulated';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore } from '@/platform/appStore/simulated';
import { createSimulatedWeChat, type SimulatedWeChat } from '@/platform/wechat/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayService } from '@/service/ApplepayService';
import { OnlinePayOrders } from '@/service/OnlinePayOrders';
import { OnlinePayPlugin } from '@/service/OnlinePayPlugin';
import { mainButtonLook } from '@test/mainButtonLook';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';
import { settleAtBackend } from '@test/simulatedPaymentApps';

// jest-expo runs as iOS; here the page runs as on Android and the web, with Alipay and WeChat Pay.
jest.mock('@/common/global/platformInfo', () => ({
  ...jest.requireActual('@/common/global/platformInfo'),
  isIos: false,
}));

/**
 * Used both to pick order requests out of the log and to make the backend refuse an order.
 */
const PAY = '/portal/pay';
const PRODUCTS = '/portal/product/info';

let h: ScreenHarness;
let alipay: SimulatedAlipay;
let wechat: SimulatedWeChat;

/**
 * Reads h when called, not when defined, so it reaches the backend of the running test.
 */
const settle = (route: string, body: string) => settleAtBackend(h.backend.url, route, body);

beforeEach(async () => {
  // The page resends unaccepted App Store receipts when it opens, on every platform.
  ApplepayService.resetForTest({
    appStore: createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS }).port,
  });
  h = await startScreenHarness();
  platform.urlScheme.reset();
  // Each simulator settles on its own backend route. Alipay hands over its order string as it is,
  // while the WeChat request is an object and is turned into JSON first.
  alipay = createSimulatedAlipay({ settle: (orderString) => settle('alipay/pay', orderString) });
  wechat = createSimulatedWeChat({ settle: (request) => settle('wxpay/pay', JSON.stringify(request)) });
  // New simulators for each test mean that a scripted outcome or a recorded order cannot leak into
  // the next one.
  OnlinePayPlugin.resetForTest({ alipay: alipay.port, wechat: wechat.port });
});

// The services drop their simulated ports before the backend stops. Restoring the mocks brings the
// real product call back after serveProducts.
afterEach(async () => {
  OnlinePayPlugin.resetForTest();
  ApplepayService.resetForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * In hundredths of a coin, straight from the backend, so it does not depend on what the screen
 * shows.
 */
const balance = async () => (await Apis.queryBalanceApi('Star')).data as number;
/**
 * Matches the path exactly, which leaves out longer paths that start with it.
 */
const payRequests = () => h.requests.filter((request) => new URL(request.url).pathname === PAY);
const payButton = (text: string) => screen.getByLabelText(text);
/**
 * Queries instead of getting, so a closed dialog gives null and tests can check for its absence.
 */
const dialog = () => screen.queryByTestId('pay-result-dialog');

/** Opens the page and lays its grid out, so the tiles are drawn as on a phone. */
async function openPage(): Promise<void> {
  await h.open('/payment_method');
  // The heading is drawn once the products have arrived; before that there is no grid to lay out.
  await screen.findByText('充值金额');
  fireEvent(screen.getByTestId('recharge-product-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } },
  });
}

/**
 * Replaces the product call itself, so it must run before openPage. Prices and titles are in
 * hundredths, and the exchange rate is fixed at 10 coins for 1 yuan.
 */
function serveProducts(productList: JsonMap[]): void {
  jest
    .spyOn(Apis, 'queryPaymentProductApi')
    .mockResolvedValue(
      new ResultModel({ code: 0, data: { productList, rechargeRatio: { currency: 10, money: 1 } } }),
    );
}

/**
 * Flushes after the press so that state changes and resolved promises have reached the screen
 * before the next step. Tests that need two presses in a row call fireEvent directly.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/** Chooses the 60-coin product and the method, taps pay and waits for the payment's message. */
async function payWith(method: '支付宝支付' | '微信支付'): Promise<void> {
  await tap('60 星币 ￥ 6');
  await tap(method);
  await tap('立即支付6.0元');
  // Suits just those outcomes that open the dialog; a cancelled or processing payment would time
  // out here.
  await waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 3000 });
}

describe('PayementMethodPage: products', () => {
  it('shows the account, the exchange rate, the backend products and both methods, and records the page open', async () => {
    // Cleared before the page opens, so the page-open event found below belongs to this visit.
    h.analytics.calls.length = 0;
    await openPage();
    expect(screen.getByText('充值')).toBeTruthy();
    expect(screen.getByText(h.user.userAccount ?? '')).toBeTruthy();
    expect(screen.getByText('10星币 = 1元')).toBeTruthy();
    for (const tile of ['60 星币 ￥ 6', '300 星币 ￥ 30', '6480 星币 ￥ 648'])
      expect(screen.getByLabelText(tile)).toBeTruthy();
    expect(screen.getByLabelText('支付宝支付')).toBeTruthy();
    expect(screen.getByLabelText('微信支付')).toBeTruthy();
    expect(screen.queryByLabelText('苹果支付')).toBeNull();
    expect(h.analytics.events()).toContain('recharge_page_open');
  });

  it("keeps the placeholder when the products fail, with the server's message only", async () => {
    // The fault is set before opening because the products are requested as the page opens.
    h.backend.faults.set(PRODUCTS, { kind: 'code666', msg: '商品维护中' });
    await h.open('/payment_method');
    await waitFor(() => expect(h.toasts).toEqual(['商品维护中']));
    // A failed load leaves the products undefined, which keeps the skeleton. An empty list is a
    // different case and does replace it.
    expect(screen.getByTestId('recharge-skeleton')).toBeTruthy();
    expect(screen.queryByText('充值金额')).toBeNull();
  });

  // Worked through for the third row: 1999 coin hundredths are 19.99 coins and show as 19, a price
  // of 599 shows as 5 on the tile, and the button asks for 5.99. Whole amounts keep one decimal on
  // the button, so 600 gives 6.0.
  it.each([
    // title, salePrice, the tile, the pay button: tiles truncate, the button keeps the hundredths.
    [1000, 600, '10 星币', '￥ 6', '立即支付6.0元'],
    [1050, 650, '10 星币', '￥ 6', '立即支付6.5元'],
    [1999, 599, '19 星币', '￥ 5', '立即支付5.99元'],
    [99, 99, '0 星币', '￥ 0', '立即支付0.99元'],
    [648000, 64800, '6480 星币', '￥ 648', '立即支付648.0元'],
  ])(
    'a product of %i coin hundredths for %i reads %p %p, and %p once chosen',
    async (title, salePrice, coins, price, button) => {
      serveProducts([{ payProductSkuId: 7, productSkuCode: 'sku.7', title, salePrice }]);
      await openPage();
      const tile = screen.getByLabelText(`${coins} ${price}`);
      // The accessibility label joins coins and price with a space, while the drawn text is two
      // pieces that run together without one.
      expect(tile).toHaveTextContent(`${coins}${price}`);
      // Before a choice the button carries no amount; the same button is looked up by its new
      // label after the tap.
      expect(payButton('立即支付')).toBeTruthy();
      await tap(`${coins} ${price}`);
      expect(payButton(button)).toBeTruthy();
    },
  );

  it('marks only the tapped tile as chosen, and the pay button follows it', async () => {
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('300 星币 ￥ 30');
    expect(screen.getByLabelText('300 星币 ￥ 30')).toBeSelected();
    expect(screen.getByLabelText('60 星币 ￥ 6')).not.toBeSelected();
    expect(within(screen.getByLabelText('300 星币 ￥ 30')).getByTestId('product-done')).toBeTruthy();
    // The first tile must have lost its mark, so a single one is left in the whole grid.
    expect(screen.getAllByTestId('product-done')).toHaveLength(1);
    expect(payButton('立即支付30.0元')).toBeTruthy();
  });

  it('an empty product list shows the amount row and no tile; paying asks for an amount', async () => {
    // An empty list counts as loaded: the amount row is drawn, and openPage can still find its
    // heading.
    serveProducts([]);
    await openPage();
    expect(screen.queryByTestId('product-done')).toBeNull();
    expect(screen.queryByLabelText(/星币 ￥/)).toBeNull();
    await tap('立即支付');
    expect(h.toasts).toEqual(['请选择充值金额']);
  });
});

describe('PayementMethodPage: choices and checks', () => {
  it('the pay button is grey until a product, a method and the agreement are there, then white on violet', async () => {
    await openPage();
    // The expected look of an incomplete form, with the same colour at both ends of the button's
    // fill.
    const grey = { fill: ['#E0E0E0', '#E0E0E0'], ink: '#636363' };
    // Takes the colour from the text inside the row, and flattens the style first because it may
    // be an array.
    const label = (name: string) =>
      StyleSheet.flatten(within(screen.getByLabelText(name)).getByText(name).props.style).color;
    // The agreement starts ticked, so at this point it is the missing product and method that keep
    // the button grey.
    expect(mainButtonLook(/^立即支付/)).toEqual(grey);
    expect([label('支付宝支付'), label('微信支付')]).toEqual(['#767676', '#767676']);

    await tap('60 星币 ￥ 6');
    await tap('支付宝支付');
    expect(mainButtonLook(/^立即支付/)).toEqual({ fill: ['#BD20F3', '#BD20F3'], ink: '#FFFFFF' });
    expect([label('支付宝支付'), label('微信支付')]).toEqual(['#BD20F3', '#767676']);

    // Unticking takes away one of the three conditions, and the button falls back to grey though
    // the product and method are still chosen.
    await tap('同意用户协议和隐私协议');
    expect(mainButtonLook(/^立即支付/)).toEqual(grey);
  });

  it('a ticked method box stays ticked, and there is one chosen method at a time', async () => {
    await openPage();
    await tap('支付宝支付选择框');
    // The second tap on the same box must not clear it: a method can be swapped for another but
    // not unchosen.
    await tap('支付宝支付选择框');
    expect(screen.getByLabelText('支付宝支付选择框')).toBeChecked();
    // Tapping the row, not its box, has to choose the method too and release the earlier one.
    await tap('微信支付');
    expect(screen.getByLabelText('微信支付选择框')).toBeChecked();
    expect(screen.getByLabelText('支付宝支付选择框')).not.toBeChecked();
  });

  it('the agreement starts ticked; its row and its box turn it over; its links open the agreements', async () => {
    await openPage();
    // Looked up anew on each call, so the checks see the box as last rendered.
    const box = () => screen.getByLabelText('同意用户协议和隐私协议');
    expect(box()).toBeChecked();
    await tap('同意用户协议和隐私协议');
    expect(box()).not.toBeChecked();
    // A press on the sentence beside the box must turn the agreement over just as the box does.
    fireEvent.press(screen.getByText(/您已阅读并同意/));
    await flush();
    expect(box()).toBeChecked();

    // The link is nested in that sentence but opens its own page.
    fireEvent.press(screen.getByText('《用户协议》'));
    await flush();
    expect(h.top()).toBe('/user_agreement');
  });

  // The rows fix the order of the checks. With nothing chosen and the agreement unticked, the
  // toast is about the agreement, so that check comes before the product. Each case gives one
  // toast, not a list of all that is missing.
  it.each([
    [
      'the agreement is unticked, nothing else chosen',
      ['同意用户协议和隐私协议'],
      '请先同意《用户协议》《隐私协议》',
    ],
    [
      'the agreement is unticked, all else chosen',
      ['60 星币 ￥ 6', '支付宝支付', '同意用户协议和隐私协议'],
      '请先同意《用户协议》《隐私协议》',
    ],
    ['no product is chosen', ['支付宝支付'], '请选择充值金额'],
    ['no method is chosen', ['60 星币 ￥ 6'], '请选择支付方式'],
  ])('when %s, pay toasts %p and sends nothing', async (_case, taps, toast) => {
    await openPage();
    for (const label of taps) await tap(label);
    // Matched by its beginning, because the label carries an amount in the cases where a product
    // was chosen.
    fireEvent.press(screen.getByLabelText(/^立即支付/));
    await flush();
    expect(h.toasts).toEqual([toast]);
    // The form is checked before the phone is asked about payment apps, so a refused form leaves
    // no query behind.
    expect(platform.urlScheme.queries).toEqual([]);
    expect(payRequests()).toEqual([]);
  });

  it.each([
    ['支付宝支付', 'alipays', 'alipays://', '未安装支付宝'],
    ['微信支付', 'weixin', 'weixin://', '未安装微信'],
  ])('%s without its app installed toasts and orders nothing', async (method, scheme, url, toast) => {
    // Makes the query for this app's scheme answer that it is missing; the default after the reset
    // lets the paying tests through.
    platform.urlScheme.setInstalled(scheme, false);
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap(method);
    h.analytics.calls.length = 0;
    await tap('立即支付6.0元');
    // One query for the chosen method's own scheme, made before the order. The empty request list
    // below shows that the flow stops there.
    expect(platform.urlScheme.queries).toEqual([url]);
    expect(h.toasts).toEqual([toast]);
    expect(payRequests()).toEqual([]);
    expect(h.analytics.events()).not.toContain('pay_product_sku');
  });

  it('without a signed-in user buys nothing: no app query, no order', async () => {
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('支付宝支付');
    // Signing out after the choices leaves the sign-in check as the one that must stop the
    // payment. It has to come before the app query, as the empty query list shows.
    Global.profile.user = undefined;
    await tap('立即支付6.0元');
    expect(h.toasts).toEqual(['请先登录']);
    expect(platform.urlScheme.queries).toEqual([]);
    expect(payRequests()).toEqual([]);
    expect(alipay.orders).toEqual([]);
  });
});

describe('PayementMethodPage: paying', () => {
  it.each([
    ['支付宝支付', 'zfbzf', 'alipays://'],
    ['微信支付', 'wxzf', 'weixin://'],
  ])(
    '%s orders the product, pays, and shows "支付成功" until "确定", which closes the page',
    async (method, payType, url) => {
      const before = await balance();
      // The route below the page, kept so that the end of the test can tell that closing the page
      // uncovered it.
      const under = h.top();
      await openPage();
      h.analytics.calls.length = 0;
      await payWith(method as '支付宝支付' | '微信支付');
      expect(platform.urlScheme.queries).toEqual([url]);
      // The order goes out as a form-encoded body, so the id is compared as the text '1', not as a
      // number.
      const sent = new URLSearchParams(payRequests()[0].body);
      expect([sent.get('payType'), sent.get('id')]).toEqual([payType, '1']);
      expect(h.analytics.events()).toContain('pay_product_sku');
      // 60 coins are 6000 hundredths, already credited while the dialog is still open.
      expect(await balance()).toBe(before + 6000);

      // The dialog waits for the user; the page stays under it.
      expect(within(dialog()!).getByText('支付成功')).toBeTruthy();
      // Real time has to pass here: a dialog that closed by itself after a moment would still pass
      // a check made at once.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(dialog()).not.toBeNull();
      expect(h.top()).toBe('__modal');
      await tap('确定');
      // The dialog goes with the tap, while the page closes a little later and so has to be waited
      // for.
      expect(dialog()).toBeNull();
      await waitFor(() => expect(h.top()).toBe(under));
    },
  );

  it('a failed payment shows its message until "确定" and then leaves the page open for another try', async () => {
    // The message is built from both scripted values: the memo '系统繁忙' and then the status '4000',
    // after the words for a failed payment.
    alipay.script({ kind: 'failed', resultStatus: '4000', memo: '系统繁忙' });
    const before = await balance();
    await openPage();
    await payWith('支付宝支付');
    expect(within(dialog()!).getByText('支付失败 - 系统繁忙 4000')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(dialog()).not.toBeNull();
    await tap('确定');
    expect(dialog()).toBeNull();
    // Unlike success, confirming a failure removes the dialog alone. The unchanged balance shows
    // that nothing was credited.
    expect(h.top()).toBe('/payment_method');
    expect(await balance()).toBe(before);
  });

  it('going back closes the result dialog alone', async () => {
    alipay.script({ kind: 'failed', resultStatus: '4000', memo: '系统繁忙' });
    await openPage();
    await payWith('支付宝支付');
    await act(async () => {
      // Goes through the router, as a back action does, instead of pressing the dialog's button.
      // It runs inside act because the pop changes what is rendered.
      await RouterHandle.pop();
    });
    await flush();
    expect(dialog()).toBeNull();
    expect(h.top()).toBe('/payment_method');
  });

  it.each([
    ['a cancelled Alipay payment', { kind: 'cancelled' } as const],
    ['a payment still processing ("8000")', { kind: 'processing' } as const],
  ])('%s shows nothing', async (_case, outcome) => {
    alipay.script(outcome);
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('支付宝支付');
    await tap('立即支付6.0元');
    // Waits until the payment app has received the order, then gives the outcome 200 ms to
    // surface. Without both waits, the absence of a dialog could just mean that it was too early.
    await waitFor(() => expect(alipay.orders).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(dialog()).toBeNull();
    expect(h.top()).toBe('/payment_method');
  });

  // The second column holds functions because the table is built while the tests are being
  // defined, before beforeEach has created the simulators.
  it.each([
    ['支付宝支付', () => alipay.orders],
    ['微信支付', () => wechat.payments()],
  ])(
    '%s: two taps on pay before the payment app opens make one order and one payment',
    async (method, paid) => {
      const before = await balance();
      await openPage();
      await tap('60 星币 ￥ 6');
      await tap(method);
      // The second tap lands before the loading overlay covers the button.
      const button = payButton('立即支付6.0元');
      // Pressed twice without a flush, so the guard has to hold before the page has redrawn.
      fireEvent.press(button);
      fireEvent.press(button);
      await waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 3000 });
      // Leaves time for a late second order to show up before the counts are taken.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(payRequests()).toHaveLength(1);
      expect(paid()).toHaveLength(1);
      // Counting the credit as well catches a double payment that the request count could miss:
      // 6000 for one, 12000 for two.
      expect(await balance()).toBe(before + 6000);
      await tap('确定');
    },
  );

  it('keeps the order until the backend confirms it, and asks about an open order when the page opens', async () => {
    // The payment app pays but the app is closed before its own check.
    const order = (await Apis.rechargeApi('zfbzf', 1)).data as Record<string, string>;
    // Ordering, keeping and settling happen outside the page, which leaves an order that is paid
    // at the backend but still open on the device.
    await OnlinePayOrders.getInstance().keep(order.outTradeNo, 'zfbzf');
    await settle('alipay/pay', order.sign);

    await openPage();
    // The kept order is dropped once the backend has confirmed it, so an undefined current order
    // marks the end of the check.
    await waitFor(() => expect(OnlinePayOrders.getInstance().current()).toBeUndefined());
    const checked = h.requests.filter((request) => new URL(request.url).pathname === '/portal/alipay/status');
    // One status request, naming the kept order. The empty toast list after it shows that this
    // check goes on without telling the user.
    expect(checked.map((request) => new URLSearchParams(request.body).get('outTradeNo'))).toEqual([
      order.outTradeNo,
    ]);
    expect(h.toasts).toEqual([]);
  });

  it("a refused order shows the server's message only, and no payment app opens", async () => {
    // The order is refused at the backend, after the form and app checks have passed, so this
    // exercises the step just before the payment app would open.
    h.backend.faults.set(PAY, { kind: 'code666', msg: '下单失败' });
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('支付宝支付');
    await tap('立即支付6.0元');
    await waitFor(() => expect(h.toasts).toEqual(['下单失败']));
    // Lets remaining work finish, so a payment app opened in spite of the refusal would be
    // noticed.
    await flush();
    expect(alipay.orders).toEqual([]);
    expect(dialog()).toBeNull();
  });
});
