/*
 * Checks how opening customer service deals with repeated taps and refusals, using an API harness
 * that records requests, routes and toasts. The clock is replaced by a variable, so the tests move
 * past the repeat interval without waiting.
 */
import { RouterHandle } from '@/route/RouterHandle';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

import { CustomerServiceDesk } from './CustomerServiceDesk';

const ASK = '/portal/customer/ask';

let h: ApiHarness;
let now: number;

beforeEach(async () => {
  h = await startApiHarness();
  CustomerServiceDesk.resetForTest();
  now = Date.now();
  // The mock reads `now` on every call, so adding to the variable moves the service's clock at
  // once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

const asks = () => h.requests.filter((request) => new URL(request.url).pathname === ASK);

describe('CustomerServiceDesk.open', () => {
  it('asks for the desk, then opens the chat tab in a new shell', async () => {
    await h.signIn();
    await CustomerServiceDesk.open();
    expect(asks()).toHaveLength(1);
    expect(RouterHandle.to).toHaveBeenCalledWith('/index', { param: { pageIndex: 2 } });
  });

  it('takes a double tap as one: one request, one shell; a tap a second later opens another', async () => {
    await h.signIn();
    // Not awaited, so the request is still out when the second tap comes.
    const first = CustomerServiceDesk.open();
    // The second tap comes while the request is out, the third once the new shell is up.
    await CustomerServiceDesk.open();
    await first;
    now += 300;
    await CustomerServiceDesk.open();
    expect([asks().length, h.routes]).toEqual([1, ['/index']]);

    // 300 + 1000 = 1300 ms after the opening, past the 1000 ms limit; the tap at 300 ms was within
    // it.
    now += 1000;
    await CustomerServiceDesk.open();
    expect([asks().length, h.routes]).toEqual([2, ['/index', '/index']]);
  });

  it('opens nothing when the backend refuses, and lets the next tap ask again at once', async () => {
    await h.signIn();
    h.backend.faults.set(ASK, { kind: 'code666', msg: '客服暂时不在线', times: 1 });
    await CustomerServiceDesk.open();
    expect(h.toasts).toContain('客服暂时不在线');
    expect(h.routes).toEqual([]);

    // The clock has not moved: a refusal records no opening time, so nothing holds this tap back.
    await CustomerServiceDesk.open();
    expect([asks().length, h.routes]).toEqual([2, ['/index']]);
  });
});
