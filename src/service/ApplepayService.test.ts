/*
 * Runs the Apple in-app purchase service against a local backend, a simulated App Store and
 * in-memory protected storage. Each test gets a new store, storage and service, and a clock that
 * moves only when the test moves it. Loading the products subscribes the service to the store; a
 * purchase then goes from backend order to store delivery, kept receipt, verification and credit.
 * Results are read from the balance, the stored receipts, toasts, page pops and the success event.
 * An app kill is played by replacing the service while the store and storage stay.
 */
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { readRechargeCatalogue, type RechargeProduct } from '@/model/models/RechargeCatalogue';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore, type SimulatedAppStore } from '@/platform/appStore/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayReceipts, ORDER_NO_KEY, RECEIPTS_KEY } from '@/service/ApplepayReceipts';
import { ApplepayService, appAccountTokenOf } from '@/service/ApplepayService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { recordLog, type LogRecorder } from '@test/logRecorder';
import { sellAtBackend } from '@test/simulatedPaymentApps';

let h: ApiHarness;
let store: SimulatedAppStore;
let secure: SecureStorePort;
let clock: number;
/**
 * Unlike the variables around it, this one is not reset in beforeEach: it has to keep growing so
 * that no two tests share a clock range.
 */
let runs = 0;
let verified: number;
let pops: jest.SpyInstance;
let logs: string[];
let log: LogRecorder;
let stopListening: () => void;

const PRODUCT = SIMULATED_STORE_PRODUCTS[0];
const backendProducts = async (): Promise<RechargeProduct[]> =>
  readRechargeCatalogue((await Apis.queryPaymentProductApi()).data)?.products ?? [];

// Long enough for a purchase's keep-and-verify chain against the local backend.
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
const balance = async () => (await Apis.queryBalanceApi('Star')).data as number;
/**
 * Receipts are stored as one JSON object keyed by transaction id, so the keys are the ids still
 * awaiting verification; an absent entry reads as an empty list.
 */
const pending = async () => Object.keys(JSON.parse((await secure.getItem(RECEIPTS_KEY)) ?? '{}') as object);
const purchases = () => store.calls.filter((call) => call.kind === 'requestPurchase');
/** A transaction the store's server side signed for this order, as if bought in another run of the app. */
const soldFor = async (orderNo: string, productId = PRODUCT.productId) => {
  // Sells directly at the backend, so the simulated store knows nothing of this transaction until
  // a test delivers it or adds it to the unfinished ones.
  const sold = await sellAtBackend(h.backend.url)({ productId, appAccountToken: appAccountTokenOf(orderNo) });
  return {
    productId,
    transactionId: sold.transactionId,
    transactionReceipt: sold.signedTransaction,
    appAccountToken: appAccountTokenOf(orderNo),
  };
};

/** A fresh service on the same store and protected storage, as after the app was killed and started again. */
function restart(): ApplepayService {
  // The new instance starts with empty seen and inFlight sets, an empty product table and no
  // purchase under way; only what reached the store or the storage carries over.
  ApplepayService.resetForTest({
    appStore: store.port,
    receipts: new ApplepayReceipts({ secureStore: () => secure, prefs: () => Global.prefs }),
    // Read on every call, so a later change to clock reaches a service that already exists.
    now: () => clock,
  });
  return ApplepayService.getInstance();
}

async function buy(service = ApplepayService.getInstance()): Promise<void> {
  // Has to come before the purchase: it subscribes to the store and fills the product table.
  // Without it, applepay would create an order and then stop at the missing product.
  await service.getSkuInfo(await backendProducts());
  await service.applepay(1, PRODUCT.productId);
  // applepay resolves when the store request does, but keeping and verifying the receipt is
  // started without being awaited, so the results need this extra wait.
  await settle();
}

beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  // The repeat guard remembers for the whole process, so each test starts at a time of its own.
  runs += 1;
  // Within a test the clock advances by 60,000 at most, far less than the 10,000,000 between
  // tests, so the ranges cannot overlap.
  clock = runs * 10_000_000;
  store = createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS, sell: sellAtBackend(h.backend.url) });
  secure = createMemorySecureStore().port;
  Global.ports.secureStore = secure;
  // Must follow the assignments of store and secure, because restart reads store.port at once.
  restart();
  verified = 0;
  // The service emits on an EventBus instance of its own, so this count relies on instances
  // sharing their subscribers.
  stopListening = new EventBus().on(Events.applepay_verify_success, () => (verified += 1));
  h.topRoute.mockReturnValue('/payment_method');
  pops = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
  log = recordLog();
  logs = log.messages;
});

afterEach(async () => {
  log.stop();
  stopListening();
  ApplepayService.resetForTest();
  jest.restoreAllMocks();
  await h.stop();
});

describe('App Store purchase', () => {
  it('buys, verifies, credits once, announces it, closes the recharge page and finishes the transaction', async () => {
    const before = await balance();
    const receipts: string[] = [];
    store.port.onPurchaseUpdated((purchase) => receipts.push(purchase.transactionReceipt));
    await buy();
    expect(await balance()).toBe(before + 6000);
    expect(verified).toBe(1);
    expect(await pending()).toEqual([]);
    expect(pops).toHaveBeenCalledTimes(1);
    // A transaction is finished only after the backend answered with code 0 and the receipt was
    // removed, so an empty list here shows the whole chain ran.
    expect(store.unfinished).toEqual([]);
    // The purchase names its order, so the store's signed transaction does too.
    expect(purchases()).toEqual([
      {
        kind: 'requestPurchase',
        productId: PRODUCT.productId,
        appAccountToken: appAccountTokenOf(ApplepayService.getInstance().orderNo ?? ''),
      },
    ]);
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['pay_method_applepay', 'pay_success', 'applepay_success']),
    );
    // Proof of payment stays out of the log.
    expect(receipts).toHaveLength(1);
    expect(logs.join('\n')).not.toContain(receipts[0]);
  });

  it.each([
    ['cancelled', 'cancelled', '用户取消支付', 'applepay_fail_cancel'],
    ['failed', 'failed', '支付失败', 'applepay_fail_unknown'],
    ['refused by the store', 'refused', '支付失败', 'applepay_fail_unknown'],
  ] as const)('%s: the toast and event, no coins, the page stays', async (_case, outcome, toast, event) => {
    const before = await balance();
    store.script(outcome);
    await buy();
    // Exactly one toast, even if the store both reports the error and rejects the request: the
    // first path clears inProgress, and the second then finds no matching attempt.
    expect(h.toasts).toEqual([toast]);
    expect(h.analytics.events()).toContain(event);
    expect(pops).not.toHaveBeenCalled();
    expect(await balance()).toBe(before);
  });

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
    // Signing out after the products are loaded leaves the login check as the only thing that can
    // stop this purchase.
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
      [{ payProductSkuId: 1, productSkuCode: 'com.kestrana.none', title: 100, salePrice: 100 }],
      '苹果内购商品不存',
    ],
  ])('toasts when %s', async (_case, products, toast) => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(products);
    expect(service.skuFiltration(products)).toEqual([]);
    // The empty list already toasts in getSkuInfo. The unknown product passes that step silently
    // and toasts only here, after its order was created and the table lookup found nothing.
    if (products.length > 0) await service.applepay(1, 'com.kestrana.none');
    expect(h.toasts).toEqual([toast]);
  });

  it('two taps before the overlay shows make one order and one store purchase, credited once', async () => {
    const before = await balance();
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // Neither call is awaited before the other starts, so the second arrives while the first still
    // holds PurchaseLock.
    const first = service.applepay(1, PRODUCT.productId);
    const second = service.applepay(1, PRODUCT.productId);
    await Promise.all([first, second]);
    await settle();
    expect(purchases()).toHaveLength(1);
    // Matching the end of the address counts order requests only; verification requests end in
    // /verify.
    expect(h.requests.filter((request) => request.url.endsWith('/portal/pay/apple'))).toHaveLength(1);
    expect(await balance()).toBe(before + 6000);
  });

  it('a store error outside the purchase under way (a failed product query, another product) shows nothing', async () => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // No purchase has begun yet, so isPaying is false and the handler returns without a toast.
    store.fail({ code: 'query-product', message: 'Failed to query products' });
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    store.fail({ code: 'E_UNKNOWN', message: 'failed', productId: 'com.kestrana.starcoin.300' });
    await settle();
    expect(h.toasts).toEqual([]);
    expect(service.isPaying).toBe(true);
    // This error names the product being bought, so it ends the purchase. The handler runs
    // synchronously, which is why the toast is checked without settling.
    store.fail({ code: 'E_UNKNOWN', message: 'failed', productId: PRODUCT.productId });
    expect(h.toasts).toEqual(['支付失败']);
  });

  it('a transaction that is not the purchase under way is kept and credited to its own order, not taken for it', async () => {
    const before = await balance();
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // An order of an earlier run whose transaction the store delivers only now.
    const earlier = (await Apis.payAppleApi(1)) as string;
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    // Same product as the purchase under way but a different account token, so it is not taken for
    // it. The earlier order was made directly through the API and never remembered by the service,
    // so the backend has to find it by the token.
    store.deliver(await soldFor(earlier));
    await settle();
    expect(await balance()).toBe(before + 6000);
    expect(service.isPaying).toBe(true);
    expect(pops).not.toHaveBeenCalled();
    // A made-up one is kept too, and never finished: the backend refuses it.
    store.deliver({ productId: PRODUCT.productId, transactionId: 'made-up', transactionReceipt: 'r' });
    await settle();
    expect(await pending()).toEqual(['made-up']);
    expect(store.calls).not.toContainEqual({ kind: 'finishTransaction', transactionId: 'made-up' });

    const mine = await soldFor(service.orderNo ?? '');
    store.deliver(mine);
    // The repeat is dropped by the seen set, which is filled before the handler first awaits; the
    // balance therefore grows by 6000 for this transaction, to 12000 in all.
    store.deliver(mine);
    await settle();
    expect(await balance()).toBe(before + 12000);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(verified).toBe(2);
  });
});

describe('pending receipts', () => {
  it('a verify without network keeps the receipt; opening the recharge page later sends it', async () => {
    const before = await balance();
    jest.spyOn(Apis, 'payAppleVerifyApi').mockRejectedValueOnce(new Error('offline'));
    await buy();
    expect(await pending()).toHaveLength(1);
    expect(await balance()).toBe(before);
    // The failed attempt already counted in the repeat guard for this transaction id; with the
    // clock standing still, verify would skip the receipt instead of sending it.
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
    // Verification after the second purchase goes through all pending receipts. Ten milliseconds
    // keep the older one inside the repeat guard, so only the newer is sent and the older is still
    // pending below.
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

    // The repeat guard outlives the restart because it belongs to the process, so the clock must
    // move past the first run's attempt.
    clock += 60_000;
    const service = restart();
    service.startResending();
    await settle();
    // The store delivers the unfinished transaction again on the next product load.
    await service.getSkuInfo(await backendProducts());
    await settle();
    expect(await balance()).toBe(before + 6000);
    expect(await pending()).toEqual([]);
    expect(verified).toBe(1);
  });

  it('a kill before the receipt was kept: at the next start the store’s redelivery is credited once', async () => {
    const before = await balance();
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    // The app dies while the store sheet is up; the store takes the money anyway.
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    // Placed among the unfinished transactions without being delivered: the money is taken, yet no
    // receipt was ever kept on the device.
    store.unfinished.push(await soldFor(service.orderNo ?? ''));

    clock += 60_000;
    // Start-up alone, before any recharge page: the store hands the transaction over as it connects.
    restart().startResending();
    await settle();
    expect(await balance()).toBe(before + 6000);
    expect(verified).toBe(1);
    expect(store.unfinished).toEqual([]);
    // A further start finds neither an unfinished transaction nor a pending receipt, so the
    // balance stays at one credit.
    restart().startResending();
    await settle();
    expect(await balance()).toBe(before + 6000);
  });

  it('a signed-out purchase report writes the order number', async () => {
    const service = ApplepayService.getInstance();
    await service.getSkuInfo(await backendProducts());
    store.script('silent');
    await service.applepay(1, PRODUCT.productId);
    // Signing out only now lets the order and the store request pass the login check, while the
    // delivery finds no user.
    Global.profile.user = undefined;
    store.deliver({ productId: PRODUCT.productId, transactionId: 't', transactionReceipt: 'r' });
    await settle();
    expect(Global.prefs?.getString(ORDER_NO_KEY)).toBe(service.orderNo);
    // verify returns at once when nobody is signed in, so the receipt stays stored for a later
    // resend.
    expect(await pending()).toEqual(['t']);
  });
});
