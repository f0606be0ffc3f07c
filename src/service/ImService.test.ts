/*
 * Tests ImService's profile lookup, media addresses and history paging directly against a
 * simulated client, without any screens. Each test builds its own instance through resetForTest,
 * so the profile cache starts empty. Profile replies are held back and released by the test, which
 * makes overlapping requests repeatable. The history tests connect clients to a shared core under
 * a fixed clock, so that many messages carry the same time and only the tie-breaking rules decide
 * their order.
 */
import { NoNetworkError } from '@/model/apis/Apis';
import { systemClock } from '@/platform/messaging/sim/clock';
import { createImCore } from '@/platform/messaging/sim/core';
import { createSimulatedMessaging, memoryMediaStore } from '@/platform/messaging/simulated';
import type { ImMessage } from '@/platform/messaging/types';
import { ImService, type ChatUserInfo } from '@/service/ImService';

/** A profile source whose replies the test hands out one by one. */
function scriptedSource() {
  // Records each request that reaches the source, so a test can tell a cached or shared answer
  // from a new one.
  const asked: number[] = [];
  const replies: ((value: ChatUserInfo | undefined | Error) => void)[] = [];
  const fetch = (userId: number) => {
    asked.push(userId);
    return new Promise<ChatUserInfo | undefined>((resolve, reject) => {
      // An Error value rejects the request; anything else, undefined included, resolves it.
      replies.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  };
  // Answers go to the oldest waiting request first. With none waiting the value is dropped, so
  // getUserInfo must be called before answer.
  return { asked, fetch, answer: (value: ChatUserInfo | undefined | Error) => replies.shift()?.(value) };
}

describe('ImService.getUserInfo', () => {
  it('asks once per user, also for callers that come while the request runs, and hands all the same map', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const first = im.getUserInfo(23);
    // The first request is still unanswered, so this call must join it; a second request would
    // wait forever, as only one answer is given.
    const second = im.getUserInfo(23);
    const profile = { userId: 23, userName: 'Luna', userPortrait: 'https://cdn.example/23.png' };
    source.answer(profile);
    // toBe compares identity: callers share one map object, so a change made through one is seen
    // by the others.
    expect(await first).toBe(profile);
    expect(await second).toBe(profile);
    expect(await im.getUserInfo(23)).toBe(profile);
    expect(source.asked).toEqual([23]);
    expect(im.userInfoCache.get(23)).toBe(profile);
  });

  it.each([
    ['a failed reply', undefined],
    ['no network', new NoNetworkError()],
  ])('after %s yields none and asks again next time', async (_case, outcome) => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const failed = im.getUserInfo(7);
    source.answer(outcome);
    expect(await failed).toBeUndefined();
    // The request is forgotten before the promise awaited above settles, so this call cannot join
    // the failed one and reaches the source again.
    const retried = im.getUserInfo(7);
    source.answer({ userId: 7 });
    expect(await retried).toEqual({ userId: 7 });
    expect(source.asked).toEqual([7, 7]);
  });

  it('passes on an unexpected error, and keeps nothing', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const failed = im.getUserInfo(7);
    // Only NoNetworkError is turned into "no profile"; any other error has to reach the caller.
    source.answer(new TypeError('data is not a map'));
    await expect(failed).rejects.toThrow('data is not a map');
    expect(im.userInfoCache.size).toBe(0);
  });

  it('keeps users apart', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const a = im.getUserInfo(1);
    const b = im.getUserInfo(2);
    // Replies are matched by order of asking, so the first one belongs to user 1 and the second to
    // user 2.
    source.answer({ userId: 1 });
    source.answer({ userId: 2 });
    expect([await a, await b]).toEqual([{ userId: 1 }, { userId: 2 }]);
  });
});

describe('ImService.mediaFileUri', () => {
  it('names only files of the messaging client media store', async () => {
    const messaging = createSimulatedMessaging();
    messaging.mediaFiles.set('/media/img/1.jpg', 'blob:stored-1');
    const im = ImService.resetForTest(messaging.port, async () => undefined);
    expect(await im.mediaFileUri('/media/img/1.jpg')).toBe('blob:stored-1');
    // A path the store does not hold gives null, so a caller cannot get an address for an
    // arbitrary file on the device.
    expect(await im.mediaFileUri('/etc/passwd')).toBeNull();
  });
});

describe('ImService history', () => {
  // The clock stands still unless a test advances it, which gives the whole burst below one
  // sentTime.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00+08:00') }));
  afterEach(() => jest.useRealTimers());

  it('pages through a burst sent within one millisecond, newest first, none skipped or shown twice', async () => {
    const core = createImCore({ clock: systemClock, media: memoryMediaStore() });
    core.addUser('11', 'tok-11');
    core.addUser('21', 'tok-21');
    const alice = createSimulatedMessaging({ core });
    const bob = createSimulatedMessaging({ core });
    const connect = (client: typeof alice, token: string) =>
      new Promise((resolve) => client.port.connect(token, resolve));
    await connect(alice, 'tok-11');
    await connect(bob, 'tok-21');
    // At 20 a page, 45 messages need the local page and at least two remote ones: 20 + 20 + 5. The
    // loop below asks five times, so the surplus pages must come back empty instead of repeating
    // messages.
    for (let n = 1; n <= 45; n++)
      await bob.port.sendMessage(1, '11', { objectName: 'RC:TxtMsg', text: `第 ${n} 条` });
    // Lets delivery to the receiving client finish before its local history is read.
    await jest.advanceTimersByTimeAsync(100);

    const im = ImService.resetForTest(alice.port, async () => undefined);
    const shown = (await im.getHistoryMessages({ conversationType: 1, targetId: '21' })) ?? [];
    for (let pages = 0; pages < 5; pages++) {
      // The last entry is the oldest shown and marks where the next page begins. Its time alone
      // cannot do that here, as all 45 share it, so its unique id is passed along.
      const oldest = shown[shown.length - 1];
      const page = await new Promise<ImMessage[]>((resolve) =>
        im.getRemoteHistoryMessages({
          conversationType: 1,
          targetId: '21',
          recordTime: oldest.sentTime,
          recordMessageUId: oldest.messageUId,
          succeed: resolve,
          // A failed page counts as empty, so it shows up as missing texts in the comparison
          // instead of leaving the test waiting.
          failed: () => resolve([]),
        }),
      );
      shown.push(...page);
    }
    // Guards the premise: were the times different, the test would no longer cover paging inside
    // one millisecond.
    expect(new Set(shown.map((m) => m.sentTime)).size).toBe(1);
    expect(shown.map((m) => (m.content as { text: string }).text)).toEqual(
      Array.from({ length: 45 }, (_, i) => `第 ${45 - i} 条`),
    );
    core.dispose();
  });

  it('sorts messages of one millisecond by the order the device stored them, newest first', async () => {
    const core = createImCore({ clock: systemClock, media: memoryMediaStore() });
    core.addUser('11', 'tok-11');
    core.addUser('23', 'tok-23');
    const alice = createSimulatedMessaging({ core });
    await new Promise((resolve) => alice.port.connect('tok-11', resolve));
    // Stored in this order, so the newest by time holds the smallest id.
    const stored = [6000, 5000, 5000, 5000].map((sentTime, n) =>
      alice.seedLocal('23', 1, '11', `本地 ${n + 1}`, sentTime),
    );
    // Older than the local messages and again of one time, so the server page needs the same
    // tie-break by message id.
    for (const n of [1, 2, 3]) alice.seedRemote('23', 1, '11', `远端 ${n}`, 4000);
    const im = ImService.resetForTest(alice.port, async () => undefined);
    const local = await im.getHistoryMessages({ conversationType: 1, targetId: '23' });
    // The entry at 6000 comes first by time despite its smallest id; the three at 5000 follow by
    // descending id. Sorting by id alone would give 3, 2, 1, 0.
    expect(local?.map((m) => m.messageId)).toEqual([0, 3, 2, 1].map((n) => stored[n].messageId));
    // Without recordMessageUId the page is bounded by time alone: messages at 4000 lie before 5000
    // and are returned.
    const older = new Promise<ImMessage[]>((succeed) =>
      im.getRemoteHistoryMessages({ conversationType: 1, targetId: '23', recordTime: 5000, succeed }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect((await older).map((m) => (m.content as { text: string }).text)).toEqual([
      '远端 3',
      '远端 2',
      '远端 1',
    ]);
    core.dispose();
  });
});
