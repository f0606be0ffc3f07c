/*
 * Checks the profile lookup and the media file lookup of the messaging service. The profile source
 * is scripted: each request stays open until the test answers it, so callers can overlap and
 * failures can be placed exactly. The recorded ids show how many requests were really made, which
 * tells a shared or cached profile from a new request.
 */
import { NoNetworkError } from '@/model/apis/Apis';
import { createSimulatedMessaging } from '@/platform/messaging/simulated';
import { ImService, type ChatUserInfo } from '@/service/ImService';

/** A profile source whose replies the test hands out one by one. */
function scriptedSource() {
  const asked: number[] = [];
  const replies: ((value: ChatUserInfo | undefined | Error) => void)[] = [];
  const fetch = (userId: number) => {
    asked.push(userId);
    return new Promise<ChatUserInfo | undefined>((resolve, reject) => {
      // An `Error` rejects the request, while any other value, undefined included, resolves it.
      replies.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
    });
  };
  // Answers the oldest open request first, and does nothing when none is open.
  return { asked, fetch, answer: (value: ChatUserInfo | undefined | Error) => replies.shift()?.(value) };
}

describe('ImService.getUserInfo', () => {
  it('asks once per user, also for callers that come while the request runs, and hands all the same map', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const first = im.getUserInfo(23);
    // Called before the answer arrives, so it must join the running request and not start a second
    // one.
    const second = im.getUserInfo(23);
    const profile = { userId: 23, userName: 'Luna', userPortrait: 'https://cdn.example/23.png' };
    source.answer(profile);
    // `toBe` compares identity: callers and cache share one object, not equal copies.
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
    // Undefined resolves and the network error rejects, yet the caller gets undefined in both
    // cases.
    source.answer(outcome);
    expect(await failed).toBeUndefined();
    const retried = im.getUserInfo(7);
    source.answer({ userId: 7 });
    expect(await retried).toEqual({ userId: 7 });
    // The second entry shows that the failure wasn't cached.
    expect(source.asked).toEqual([7, 7]);
  });

  it('passes on an unexpected error, and keeps nothing', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const failed = im.getUserInfo(7);
    // Unlike the missing network, this error isn't swallowed but reaches the caller.
    source.answer(new TypeError('data is not a map'));
    await expect(failed).rejects.toThrow('data is not a map');
    expect(im.userInfoCache.size).toBe(0);
  });

  it('keeps users apart', async () => {
    const source = scriptedSource();
    const im = ImService.resetForTest(createSimulatedMessaging().port, source.fetch);
    const a = im.getUserInfo(1);
    const b = im.getUserInfo(2);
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
    // A path the store doesn't hold yields null and doesn't throw.
    expect(await im.mediaFileUri('/etc/passwd')).toBeNull();
  });
});
