/*
 * Drives the count on its own, without a screen, by passing a scripted query in place of the real
 * request. `nextTurn` gives the reply started by `attach` time to settle, while later refreshes
 * are awaited directly. Both the stored count and the notifications are checked, since an ignored
 * reply must change neither.
 */
import { deferred, nextTurn } from '@test/deferred';

import { UnreadMessageCount, type Reply } from './UnreadMessageCount';

/** A count over scripted replies, handed out in turn; `seen` records what each notification showed. */
function setUp(...replies: (Reply | Error)[]) {
  const queue = [...replies];
  const count = new UnreadMessageCount(async () => {
    // Running out of replies throws inside the query, which `refresh` catches: an unexpected extra
    // request shows up as an unchanged count, not as this message.
    const next = queue.shift();
    if (next === undefined) throw new Error('no reply scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  const seen: (number | undefined)[] = [];
  // Reads the count inside the listener, which proves the new value is stored before anyone is
  // told.
  count.subscribe(() => seen.push(count.getCount()));
  return { count, seen };
}

describe('UnreadMessageCount', () => {
  it('is none until the first reply, which the attach asks for', async () => {
    const { count, seen } = setUp({ code: 0, data: { count: 12 } });
    expect(count.getCount()).toBeUndefined();
    count.attach();
    await nextTurn();
    expect(count.getCount()).toBe(12);
    expect(seen).toEqual([12]);
  });

  it.each([
    ['a refused reply', { code: 1, data: { count: 0 } }],
    ['a count that is no whole number', { code: 0, data: { count: '0' } }],
    ['a reply without data', { code: 0 }],
    ['no reply', new Error('offline')],
  ])('keeps the count as it was after %s', async (_case, reply) => {
    const { count, seen } = setUp({ code: 0, data: { count: 3 } }, reply);
    count.attach();
    await nextTurn();
    await count.refresh();
    expect(count.getCount()).toBe(3);
    // One entry only: the second reply sent no notification, not even one repeating 3.
    expect(seen).toEqual([3]);
  });

  it('lowers the count on a refresh, to none shown at 0', async () => {
    const { count, seen } = setUp({ code: 0, data: { count: 8 } }, { code: 0, data: { count: 0 } });
    count.attach();
    await nextTurn();
    await count.refresh();
    expect(seen).toEqual([8, 0]);
  });

  it('takes no reply that comes after the tab has closed', async () => {
    // Held back by hand so that it resolves after the detach.
    const reply = deferred<Reply>();
    const count = new UnreadMessageCount(() => reply.promise);
    const listener = jest.fn();
    count.subscribe(listener);
    const detach = count.attach();
    detach();
    reply.resolve({ code: 0, data: { count: 5 } });
    await nextTurn();
    expect(count.getCount()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', async () => {
    const count = new UnreadMessageCount(async () => ({ code: 0, data: { count: 2 } }));
    const listener = jest.fn();
    // Subscribes and unsubscribes at once; the count below still loads, only the listener stays
    // silent.
    count.subscribe(listener)();
    count.attach();
    await nextTurn();
    expect(count.getCount()).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });
});
