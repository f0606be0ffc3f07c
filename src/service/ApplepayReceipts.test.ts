/*
 * Runs ApplepayReceipts against in-memory stores and checks what it keeps: pending receipts,
 * credited transactions, orders and the signed-out order number. Tests either seed the protected
 * store with raw text or go through the public methods, then look at the answers and at the stored
 * items.
 */
import { createSimulatedPreferences } from '@/platform/prefs/simulated';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import {
  ApplepayReceipts,
  CREDITED_KEY,
  ORDER_NO_KEY,
  RECEIPTS_KEY,
  type PendingReceipt,
} from '@/service/ApplepayReceipts';

const receipt = (transactionId: string): PendingReceipt => ({
  productId: 'com.kestrana.starcoin.60',
  transactionId,
  transactionReceipt: `receipt-${transactionId}`,
  orderNo: `order-${transactionId}`,
});

/**
 * The stores are handed over as functions, as ApplepayReceipts asks for them at each use; `secure`
 * is returned too, so a test can hold writes and see the raw items.
 */
async function setUp(seed: Record<string, string> = {}) {
  const secure = createMemorySecureStore(seed);
  const prefs = await createSimulatedPreferences().port.open();
  const receipts = new ApplepayReceipts({ secureStore: () => secure.port, prefs: () => prefs });
  return { secure, prefs, receipts };
}

describe('ApplepayReceipts', () => {
  it('keeps one receipt per transaction; writes that overlap lose none of each other', async () => {
    const { secure, receipts } = await setUp();
    await receipts.keep(receipt('a'));
    secure.controls.holdWrites = true;
    // Started together without awaiting, so only the queue orders them: {a} becomes {a, b}, then
    // {b}, then {b, c}.
    const writes = [receipts.keep(receipt('b')), receipts.remove('a'), receipts.keep(receipt('c'))];
    // Each write waits for the one before it: release the held ones until all have landed.
    let isDone = false;
    void Promise.all(writes).then(() => (isDone = true));
    // Each pass gives the next queued write a turn to start before releasing it; the limit of 50
    // ends the loop even if one never lands.
    for (let i = 0; i < 50 && !isDone; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      secure.releaseWrites();
    }
    secure.controls.holdWrites = false;
    await Promise.all(writes);
    expect((await receipts.pending()).map((kept) => kept.transactionId)).toEqual(['b', 'c']);
    expect(await receipts.isPending('a')).toBe(false);
    await receipts.remove('b');
    await receipts.remove('c');
    // Removing the last receipt deletes the key instead of storing an empty object.
    expect(secure.items.has(RECEIPTS_KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'not json', []],
    [
      'entries, one without its receipt,',
      JSON.stringify({ a: { productId: 'p', transactionId: 'a', orderNo: 'o' }, b: receipt('b') }),
      ['b'],
    ],
  ])('reads stored %s as what it can use', async (_case, stored, kept) => {
    // Unparsable text reads as no receipts, while a single bad entry is dropped without losing the
    // others.
    const { receipts } = await setUp({ [RECEIPTS_KEY]: stored });
    expect((await receipts.pending()).map((entry) => entry.transactionId)).toEqual(kept);
  });

  it('remembers the newest 100 credited transactions', async () => {
    // The store starts full with t0 to t99; adding t100 makes 101, and keeping the last 100 drops
    // t0.
    const ids = Array.from({ length: 100 }, (_, i) => `t${i}`);
    const { secure, receipts } = await setUp({ [CREDITED_KEY]: JSON.stringify(ids) });
    await receipts.markCredited('t100');
    expect(await receipts.isCredited('t100')).toBe(true);
    expect(await receipts.isCredited('t0')).toBe(false);
    expect(JSON.parse(secure.items.get(CREDITED_KEY) ?? '[]')).toHaveLength(100);
  });

  it('finds an order by its account token among the newest 20', async () => {
    const { receipts } = await setUp();
    // Orders o0 to o20 are 21, one over the limit, so o0 and its token fall out.
    for (let i = 0; i < 21; i++)
      await receipts.rememberOrder({ orderNo: `o${i}`, productId: 'p', appAccountToken: `token-${i}` });
    expect(await receipts.orderWithToken('token-20')).toEqual({
      orderNo: 'o20',
      productId: 'p',
      appAccountToken: 'token-20',
    });
    expect(await receipts.orderWithToken('token-0')).toBeUndefined();
  });

  it('writes the signed-out order number to the plain preferences', async () => {
    const { secure, prefs, receipts } = await setUp();
    await receipts.keepSignedOutOrderNo('A2025');
    expect(prefs.getString(ORDER_NO_KEY)).toBe('A2025');
    expect(secure.items.size).toBe(0);
  });
});
