/*
 * Runs the open-order store against the harness's test backend, with orders persisted in the
 * device preferences. An order is created by a recharge call and kept under the signed-in user,
 * then paid, aged or left unpaid before a check runs. The tests read back the stored JSON, the
 * status requests the harness recorded and its toasts. Sign-in has to come before an order is
 * kept, because `keep` does nothing without a user key.
 */
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { appStates } from '@/model/states/StatesContext';
import { OnlinePayOrders, OPEN_ORDERS_KEY } from '@/service/OnlinePayOrders';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { settleAtBackend } from '@test/simulatedPaymentApps';

let h: ApiHarness;
let clock: number;
let orders: OnlinePayOrders;

beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  clock = Date.now();
  // `keep` stamps an order from `clock` and `check` measures its age by it, so a test ages an
  // order by moving this variable instead of waiting.
  orders = OnlinePayOrders.resetForTest({ now: () => clock });
});

afterEach(async () => {
  OnlinePayOrders.resetForTest();
  jest.restoreAllMocks();
  await h.stop();
});

const balance = async () => (await Apis.queryBalanceApi('Star')).data as number;
const stored = () => JSON.parse(Global.prefs?.getString(OPEN_ORDERS_KEY) ?? '{}') as Record<string, unknown>;
const checks = () => h.requests.filter((request) => /\/portal\/(alipay|wxpay)\/status$/.test(request.url));
/**
 * `startChecking` and its sign-in watch start checks without handing back a promise, so there is
 * nothing to await; 50 ms gives the request and the store write time to finish.
 */
const settle = async () => new Promise((resolve) => setTimeout(resolve, 50));

/** Creates the order and keeps it, as the recharge page does before handing it to the payment app. */
async function openOrder(payType: 'zfbzf' | 'wxzf'): Promise<Record<string, string | number>> {
  const order = (await Apis.rechargeApi(payType, 1)).data as Record<string, string | number>;
  await orders.keep(String(order.outTradeNo), payType);
  return order;
}

async function payAtService(payType: 'zfbzf' | 'wxzf', order: Record<string, string | number>) {
  const { outTradeNo: _number, ...request } = order;
  await (payType === 'zfbzf'
    ? settleAtBackend(h.backend.url, 'alipay/pay', String(order.sign))
    : settleAtBackend(h.backend.url, 'wxpay/pay', JSON.stringify(request)));
}

describe('open Alipay and WeChat Pay orders', () => {
  it.each(['zfbzf', 'wxzf'] as const)(
    '%s: paid while the app was closed before its check, the coins are there and the next start checks and forgets it',
    async (payType) => {
      const before = await balance();
      const order = await openOrder(payType);
      await payAtService(payType, order);
      // The app dies here; the payment service's notification has credited the order already.
      expect(await balance()).toBe(before + 6000);

      OnlinePayOrders.resetForTest().startChecking();
      await settle();
      expect(checks().map((request) => new URLSearchParams(request.body).get('outTradeNo'))).toEqual([
        String(order.outTradeNo),
      ]);
      expect(stored()).toEqual({});
      expect(h.toasts).toEqual([]);
    },
  );

  it('an unpaid order stays until it can no longer be paid; an order the backend does not know is forgotten', async () => {
    await openOrder('zfbzf');
    await orders.check();
    expect(orders.current()).toBeDefined();
    // Brings the age to exactly 30 minutes, which already counts as over because the limit is
    // compared with `>=`; the check before it ran at age 0.
    clock += 30 * 60 * 1000;
    await orders.check();
    expect(orders.current()).toBeUndefined();

    // Kept at the moved clock, so its age is 0 and expiry cannot be what removes it: the backend's
    // 4040 does.
    await orders.keep('ZFB20250701100000999999', 'zfbzf');
    await orders.check();
    expect(orders.current()).toBeUndefined();
    // Quiet checks: no overlay text, no toast of the server's message.
    expect(h.toasts).toEqual([]);
  });

  it('without network the order stays for the next check', async () => {
    await openOrder('wxzf');
    jest.spyOn(Apis, 'checkWxzfApi').mockRejectedValueOnce(new Error('offline'));
    await orders.check();
    expect(orders.current()).toBeDefined();
  });

  it('are kept per user: each user’s order is checked once that user is signed in', async () => {
    const order = await openOrder('zfbzf');
    await payAtService('zfbzf', order);
    const first = Global.profile.user;
    await h.signIn('13900139000');
    orders.startChecking();
    await settle();
    // The second user has no entry under their own key, so the check ends before any request and
    // the first user's order stays stored.
    expect(checks()).toEqual([]);
    expect(Object.keys(stored())).toHaveLength(1);

    // The first user signs in again.
    appStates().profileUserState.user = first;
    await settle();
    expect(checks()).toHaveLength(1);
    expect(stored()).toEqual({});
  });
});
