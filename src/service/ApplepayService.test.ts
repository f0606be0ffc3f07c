/*
 * Runs the recharge flow end to end against a local backend, a simulated store and in-memory
 * protected storage. Each test loads the products, requests a purchase, waits for the service's
 * background work, then checks balance, stored receipts, toasts, events and the store's unfinished
 * transactions. A restart is imitated by replacing the service instance while the store and
 * storage stay, which shows what survives on disk and what lived only in memory. Time comes from a
 * clock variable that the tests move by hand.
 */
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore, type SimulatedAppStore } from '@/platform/appStore/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayService, ORDER_NO_KEY, RECEIPTS_KEY, type RechargeProduct } from '@/service/ApplepayService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { recordLog, type LogRecorder } from '@test/logRecorder';

let h: ApiHarness;
let store: SimulatedAppStore;
let secure: SecureStorePort;
let clock: number;
let runs = 0;
let verified: number;
let pops: jest.SpyInstance;
let logs: string[];
let log: LogRecorder;
let stopListening: () => void;

const PRODUCT = SIMULATED_STORE_PRODUCTS[0];
/**
 * Fetched from the backend on each call, in the raw form the recharge page would hand to
 * `getSkuInfo`.
 */
const backendProducts = async (): Promise<RechargeProduct[]> =>
  ((await Apis.queryPaymentProductApi()).data as { productList: RechargeProduct[] }).productList;

// Long enough for a purchase's keep-and-verify chain against the local backend.
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
const balance = async () => (await Apis.queryBalanceApi('Star')).data as number;
/**
 * Reads storage directly, bypassing the service, and returns the transaction ids. The service
 * deletes the whole item when the last receipt goes, so a missing item counts as an empty list.
 */
const pending = async () => Object.keys(JSON.parse((await secure.getItem(RECEIPTS_KEY)) ?? '{}') as object);

/** A fresh service on the same store and protected storage, as after the app was killed and started again. */
function restart(): ApplepayService {
  // The clock and storage are passed as closures, so a later change of `clock` reaches the service
  // at once. The new instance starts with empty `seen` and `inFlight` sets and no purchase in
  // progress.
  ApplepayService.resetForTest({ appStore: store.port, secureStore: () => secure, now: () => clock });
  return ApplepayService.getInstance();
}

/**
 * The default is evaluated at each call, so it picks up the instance of the latest restart.
 * Products must be loaded first: that registers the store listeners and fills the table `applepay`
 * looks in. `applepay` does not wait for verification, hence the settling at the end.
 */
async function buy(service = ApplepayService.getInstance()): Promise<void> {
  await service.getSkuInfo(await backendProducts());
  await service.applepay(1, PRODUCT.productId);
  await settle();
}

beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  // The repeat guard remembers for the whole process, so each test starts at a time of its own.
  runs += 1;
  // Steps of ten million milliseconds keep the tests far apart: the first starts at 10,000,000,
  // the second at 20,000,000. Without them, a transaction id repeated between tests could be held
  // back by the guard.
  clock = runs * 10_000_000;
  store = createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS, now: () => clock });
  secure = createMemorySecureStore().port;
  Global.ports.secureStore = secure;
  // Must follow the creation of the store, because `store.port` is read at this moment.
  restart();
  verified = 0;
  stopListening = new EventBus().on(Events.applepay_verify_success, () => (verified += 1));
  // The service pops only when the recharge route is on top, so without this value the expected
  // pop would not happen.
  h.topRoute.mockReturnValue('/payment_method');
  pops = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
  log = recordLog();
  logs = log.messages;
});

afterEach(async () => {
  log.stop();
  stopListening();
  // Ends the sign-in subscription that `startResending` may have left on the current instance,
  // before the backend stops.
  ApplepayService.resetForTest();
  jest.restoreAllMocks();
  await h.stop();
});

describe('App Store purchase', () => {
  it('buys, verifies, credits once, announces it, closes the recharge page and finishes the transaction', async () => {
    const before = await balance();
    const receipts: string[] = [];
    // A second listener captures the receipt text at its source, so the log can be searched for
    // it. The length check below keeps that search from passing for want of a receipt.
    store.port.onPurchaseUpdated((purchase) => receipts.push(purchase.transactionReceipt));
    await buy();
    expect(await balance()).toBe(before + 6000);
    expect(verified).toBe(1);
    expect(await pending()).toEqual([]);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(store.unfinished).toEqual([]);
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['pay_method_applepay', 'pay_success', 'applepay_success']),
    );
    // Proof of payment stays out of the log.
    expect(receipts).toHaveLength(1);
    expect(logs.join('\n')).not.toContain(receipts[0]);
  });

  // Both outcomes arrive through the store's error stream, where the error code alone picks the
  // toast and event. The order was already created by then, so the event list also holds earlier
  // entries and is checked with `toContain`.
  it.each([
    ['cancelled', 'cancelled', '用户取消支付', 'applepay_fail_cancel'],
    ['failed', 'failed', '支付失败', 'applepay_fail_unknown'],
  ] as const)('%s: the toast and event, no coins, the page stays', async (_case, outcome, toast, event) => {
    const before = await balance();
    store.script(outcome);
    await buy();
    expect(h.toasts).toEqual([toast]);
    expect(h.analytics.events()).toContain(event);
    expect(pops).not.toHaveBeenCalled();
    expect(await balance()).toBe(before);
  });

  // Every product load passes through the listener setup, which registers once per instance. Three
  // registrations would show the failure toast three times.
  it('loading the page three times and then failing a purchase toasts once', async () => {
    const service = ApplepayService.getInstance();
    for (let i = 0; i < 3; i++) await service.getSkuInfo(await backendProducts());
    store.script('failed');
    await service.applepay(1, PRODUCT.productId);
    await settle();
    expect(h.toasts).toEqual(['支付失败']);
  });

  it('without a signed-in user makes no order and buys nothing', async () => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // Signing out after the load leaves the product available, so only the login check at the top
    // of `applepay` can stop the purchase.
    Global.profile.user = undefined;
    await service.applepay(1, PRODUCT.productId);
    await settle();
    expect(h.toasts).toEqual(['请先登录']);
    expect(store.calls.filter((call) => call.kind === 'requestPurchase')).toEqual([]);
  });

  it.each([
    ['the backend product list is empty', [], '产品信息获取失败'],
    [
      'the product is not in the store',
      [{ payProductSkuId: 1, productSkuCode: 'com.kestrana.none' }],
      '苹果内购商品不存',
    ],
  ])('toasts when %s', async (_case, products, toast) => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(products);
    expect(service.skuFiltration(products)).toEqual([]);
    // With an empty list, `getSkuInfo` has already toasted, and a purchase attempt would add a
    // second toast. With the unknown product, the load is silent and the toast comes from
    // `applepay`, after the order was made.
    if (products.length > 0) await service.applepay(1, 'com.kestrana.none');
    expect(h.toasts).toEqual([toast]);
  });

  it('ignores updates of no purchase in progress and of another product, and takes only a new transaction', async () => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // No purchase is under way and storage holds no earlier one, so this delivery finds no order
    // to belong to.
    store.deliver({ productId: PRODUCT.productId, transactionId: 'stray', transactionReceipt: 'r' });
    await settle();
    // A silent request reports neither success nor failure, which leaves `isPaying` true and lets
    // the test deliver updates itself.
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    store.deliver({
      productId: 'com.kestrana.starcoin.300',
      transactionId: 'other',
      transactionReceipt: 'r',
    });
    await settle();
    expect(await pending()).toEqual([]);
    expect(service.isPaying).toBe(true);
    store.deliver({ productId: PRODUCT.productId, transactionId: 'mine', transactionReceipt: 'r' });
    // The id enters `seen` before the handler's first await, so even a back-to-back duplicate is
    // dropped.
    store.deliver({ productId: PRODUCT.productId, transactionId: 'mine', transactionReceipt: 'r' });
    await settle();
    expect(verified).toBe(1);
    expect(pops).toHaveBeenCalledTimes(1);
  });
});

describe('pending receipts', () => {
  it('a verify without network keeps the receipt; opening the recharge page later sends it', async () => {
    const before = await balance();
    // The rejected call leaves the answer code undefined, so the receipt is neither removed nor
    // marked as credited.
    jest.spyOn(Apis, 'payAppleVerifyApi').mockRejectedValueOnce(new Error('offline'));
    await buy();
    expect(await pending()).toHaveLength(1);
    expect(await balance()).toBe(before);
    // The repeat guard is keyed by transaction and uses this clock; moving it on lets the same
    // receipt be sent again.
    clock += 2500;
    await ApplepayService.getInstance().verify();
    expect(await pending()).toEqual([]);
    expect(await balance()).toBe(before + 6000);
    expect(verified).toBe(1);
  });

  it('a newer purchase never replaces or deletes an older pending receipt', async () => {
    const before = await balance();
    h.backend.faults.set('/portal/pay/apple/verify', { kind: 'httpStatus', status: 500, times: 1 });
    await buy();
    const [older] = await pending();
    // Only 10 ms pass, so the second purchase's `verify` sends the new receipt while the guard
    // still holds back the older one. After another 2500 ms the older one goes too, giving 2 ×
    // 6000 = 12000 coins.
    clock += 10;
    await buy();
    expect(await pending()).toEqual([older]);
    clock += 2500;
    await ApplepayService.getInstance().verify();
    expect(await pending()).toEqual([]);
    expect(await balance()).toBe(before + 12000);
    expect(verified).toBe(2);
  });

  it('a kill after the purchase and before verification: the restart credits it once', async () => {
    const before = await balance();
    // The verify never gets an answer in the first run.
    jest.spyOn(Apis, 'payAppleVerifyApi').mockImplementationOnce(() => new Promise(() => undefined));
    await buy();
    expect(await pending()).toHaveLength(1);

    clock += 60_000;
    // The hanging call keeps its id in the old instance's `inFlight` set; the new instance has an
    // empty one and can send the receipt.
    const service = restart();
    service.startResending();
    await settle();
    // The store delivers the unfinished transaction again on the next product load.
    await service.getSkuInfo(await backendProducts());
    // Should the transaction be delivered once more, the credited list in protected storage keeps
    // it from counting as a new purchase.
    await settle();
    expect(await balance()).toBe(before + 6000);
    expect(await pending()).toEqual([]);
    expect(verified).toBe(1);
  });

  it('a kill before the receipt was kept: the store’s redelivery after the restart is credited once', async () => {
    const before = await balance();
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // The app dies while the store sheet is up; the store takes the money anyway.
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    // Stands for a payment the service was never told about. The order number is still
    // recoverable, because `applepay` stores the purchase in progress before it asks the store.
    store.unfinished.push({
      productId: PRODUCT.productId,
      transactionId: 'paid-while-dead',
      transactionReceipt: 'r',
    });

    clock += 60_000;
    const again = restart();
    await again.getSkuInfo(await backendProducts());
    await settle();
    // A second load gives the store another chance to deliver; the balance must still rise by 6000
    // only once.
    await again.getSkuInfo(await backendProducts());
    await settle();
    expect(await balance()).toBe(before + 6000);
    expect(verified).toBe(1);
    expect(store.unfinished).toEqual([]);
  });

  it('a signed-out purchase report writes the order number', async () => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    Global.profile.user = undefined;
    store.deliver({ productId: PRODUCT.productId, transactionId: 't', transactionReceipt: 'r' });
    await settle();
    // `orderNo` stays set on the service after the report, unlike the purchase in progress, so it
    // can serve as the expected value.
    expect(Global.prefs?.getString(ORDER_NO_KEY)).toBe(service.orderNo);
    // `verify` returns early while signed out, so the receipt waits in storage.
    expect(await pending()).toEqual(['t']);
  });
});
