// jest-expo runs as iOS, so this page pays through the App Store (the simulated store here).
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { Apis, type JsonMap } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore, type SimulatedAppStore } from '@/platform/appStore/simulated';
import { ApplepayService } from '@/service/ApplepayService';
import { platform } from '@test/platform';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';
import { sellAtBackend } from '@test/simulatedPaymentApps';

/**
 * Both are replaced before each test, so the helpers below read them when called and must not keep
 * an old value.
 */
let h: ScreenHarness;
let store: SimulatedAppStore;

// The harness has to start first, because the simulated store reports its sales to the address of
// the harness's backend. The service then gets that store's port before a page can use it.
beforeEach(async () => {
  h = await startScreenHarness();
  store = createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS, sell: sellAtBackend(h.backend.url) });
  ApplepayService.resetForTest({ appStore: store.port });
  platform.urlScheme.reset();
});

// The service lets go of the simulated store before the backend behind it stops. Restoring the
// mocks also undoes the product reply set by serveProducts.
afterEach(async () => {
  ApplepayService.resetForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * The store records several kinds of call; this keeps the purchase requests, so other traffic does
 * not upset the counts.
 */
const purchases = () => store.calls.filter((call) => call.kind === 'requestPurchase');
/**
 * Compares the whole path, so a request to '/portal/pay/apple' does not count as one to
 * '/portal/pay'.
 */
const sentTo = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);

/**
 * The amount heading appears once the products have loaded, so waiting for it ensures that the
 * grid is there. The test renderer measures nothing, hence the layout event sent by hand.
 */
async function openPage(): Promise<void> {
  await h.open('/payment_method');
  await screen.findByText('充值金额');
  fireEvent(screen.getByTestId('recharge-product-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 180 } },
  });
}

async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/**
 * Must run before openPage, since the page asks for its products on opening. Titles and prices are
 * given in hundredths.
 */
function serveProducts(productList: JsonMap[]): void {
  jest
    .spyOn(Apis, 'queryPaymentProductApi')
    .mockResolvedValue(
      new ResultModel({ code: 0, data: { productList, rechargeRatio: { currency: 10, money: 1 } } }),
    );
}

describe('PayementMethodPage on iOS', () => {
  it('buys through the App Store; the page closes and the balance page under it reloads by itself', async () => {
    // The backend counts hundredths of a coin while the page shows whole coins: a balance of 12345
    // would read 123.
    const coins = async () => Math.trunc(((await Apis.queryBalanceApi('Star')).data as number) / 100);
    const before = await coins();
    // The balance page is opened first so that it lies under the payment page and is the one
    // uncovered when that closes.
    await h.open('/starcoin');
    await waitFor(() => expect(screen.getByTestId('starcoin-balance')).toHaveTextContent(`${before} 星币`));

    await openPage();
    expect(screen.queryByLabelText('支付宝支付')).toBeNull();
    expect(screen.queryByLabelText('微信支付')).toBeNull();
    // Drops the events recorded while the pages opened; the check at the end then covers the
    // purchase alone.
    h.analytics.calls.length = 0;
    await tap('60 星币 ￥ 6');
    await tap('苹果支付');
    await tap('立即支付6.0元');

    await waitFor(() => expect(h.top()).toBe('/starcoin'), { timeout: 3000 });
    // Exactly one purchase, for the chosen product. The token has to be a string, but its value is
    // left open.
    expect(purchases()).toEqual([
      { kind: 'requestPurchase', productId: 'com.kestrana.starcoin.60', appAccountToken: expect.any(String) },
    ]);
    // Nothing here touches the balance page, so the new figure can only come from its own reload.
    await waitFor(() =>
      expect(screen.getByTestId('starcoin-balance')).toHaveTextContent(`${before + 60} 星币`),
    );
    expect(await coins()).toBe(before + 60);
    // The App Store route must neither look for a payment app nor place an order on the path used
    // by the other methods.
    expect(platform.urlScheme.queries).toEqual([]);
    expect(sentTo('/portal/pay')).toEqual([]);
    expect(h.analytics.events()).not.toContain('pay_product_sku');
  });

  it('two taps on pay before the overlay shows buy once', async () => {
    const before = (await Apis.queryBalanceApi('Star')).data as number;
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('苹果支付');
    // The second tap lands before the loading overlay covers the button.
    const button = screen.getByLabelText('立即支付6.0元');
    // No flush between the presses: the page gets no time to settle, so the second one meets the
    // purchase still starting.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(h.top()).not.toBe('/payment_method'), { timeout: 3000 });
    await flush();
    expect(purchases()).toHaveLength(1);
    expect(sentTo('/portal/pay/apple')).toHaveLength(1);
    // The raw balance is in hundredths, so one purchase of 60 coins adds 6000; a double purchase
    // would add 12000.
    expect((await Apis.queryBalanceApi('Star')).data).toBe(before + 6000);
  });

  // The middle product is unknown to the store and is dropped. The other two keep the backend's
  // order, 300 before 60, although the prices would sort the other way.
  it('shows only the backend products the store sells, in the backend order', async () => {
    serveProducts([
      { payProductSkuId: 2, productSkuCode: 'com.kestrana.starcoin.300', title: 30000, salePrice: 3000 },
      { payProductSkuId: 9, productSkuCode: 'com.kestrana.unsold', title: 100, salePrice: 100 },
      { payProductSkuId: 1, productSkuCode: 'com.kestrana.starcoin.60', title: 6000, salePrice: 600 },
    ]);
    await openPage();
    const tiles = screen.getAllByLabelText(/星币 ￥/).map((tile) => tile.props.accessibilityLabel as string);
    expect(tiles).toEqual(['300 星币 ￥ 30', '60 星币 ￥ 6']);
  });

  it('an empty backend list toasts "产品信息获取失败" and leaves an empty grid', async () => {
    serveProducts([]);
    await openPage();
    await waitFor(() => expect(h.toasts).toEqual(['产品信息获取失败']));
    expect(screen.queryAllByLabelText(/星币 ￥/)).toEqual([]);
    // With no product chosen the button has no amount in its label, and pressing it adds a second
    // toast after the one from loading.
    await tap('立即支付');
    expect(h.toasts).toEqual(['产品信息获取失败', '请选择充值金额']);
  });

  it('a cancelled purchase toasts "用户取消支付" and keeps the page open', async () => {
    // Scripted before the purchase, so the store answers that request with a cancellation.
    store.script('cancelled');
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('苹果支付');
    await tap('立即支付6.0元');
    await waitFor(() => expect(h.toasts).toEqual(['用户取消支付']));
    expect(h.top()).toBe('/payment_method');
  });

  it('without a signed-in user neither orders nor opens the store', async () => {
    await openPage();
    await tap('60 星币 ￥ 6');
    await tap('苹果支付');
    // The user is removed after the choices are made, so the missing sign-in is the one thing that
    // can stop the payment.
    Global.profile.user = undefined;
    await tap('立即支付6.0元');
    await flush();
    expect(h.toasts).toEqual(['请先登录']);
    expect(purchases()).toEqual([]);
    expect(sentTo('/portal/pay/apple')).toEqual([]);
  });
});
