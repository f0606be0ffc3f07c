/*
 * Checks how signing in and out changes the shared profile, what gets written to the secure store,
 * what listeners hear and which leftovers of the user are dropped. The profile and the feedback
 * and interest stores are process-wide, so each test starts from a new profile and an empty
 * in-memory store.
 */
import { Global } from '@/common/global/Global';
import { Profile } from '@/model/models/Profile';
import { appStates, resetAppStatesForTest } from '@/model/states/StatesContext';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { HobbyStorage } from '@/service/HobbyStorage';
import { UserService } from '@/service/UserService';
import { platform } from '@test/platform';

let secure: ReturnType<typeof createMemorySecureStore>;
beforeEach(() => {
  secure = createMemorySecureStore();
  Global.ports.secureStore = secure.port;
  Global.profile = new Profile();
  resetAppStatesForTest();
});

describe('UserService', () => {
  // Being signed in depends on the token being present, not on its content: an empty token counts,
  // while a user with just a name does not.
  it.each([
    [undefined, false],
    [{ userName: 'a' }, false],
    [{ userToken: '' }, true],
    [{ userToken: 't' }, true],
  ])('isLogin for %j is %s', (user, expected) => {
    if (user) UserService.login(user);
    expect(UserService.isLogin()).toBe(expected);
  });

  it('login saves and announces the user; loginOut saves an empty profile and disconnects', async () => {
    // The listener reads the user at the moment it is told, so the later undefined proves that
    // loginOut clears the user before announcing.
    const heard: (string | undefined)[] = [];
    appStates().profileUserState.subscribe(() => heard.push(appStates().profileUserState.user?.userName));
    UserService.login({ userName: '小红', userToken: 'tk', rcToken: 'rc' });
    // login returns before the write has ended, so reading the store without this wait could find
    // nothing yet.
    await Global.profileWritesIdle();
    expect(JSON.parse(secure.items.get('profile') ?? '{}').user.userToken).toBe('tk');

    UserService.loginOut();
    await Global.profileWritesIdle();
    expect(secure.items.get('profile')).toBe('{}');
    expect(heard).toEqual(['小红', undefined]);
    expect(platform.messaging.calls.at(-1)).toMatchObject({ op: 'disconnect' });
  });

  it('loginOut drops the unsent feedback and the chosen interests, keeping the interest list', () => {
    UserService.login({ userName: '甲', userToken: 't1' });
    Object.assign(FeedbackStorage, { contact: 'a@b.cn', content: '闪退', imgBase64: '/9j/AA==' });
    HobbyStorage.hobbyList = [
      { id: 1, tagName: '爱情', image: '', selected: true },
      { id: 2, tagName: '事业', image: '', selected: false },
    ];
    UserService.loginOut();
    expect([FeedbackStorage.contact, FeedbackStorage.content, FeedbackStorage.imgBase64]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(HobbyStorage.hobbyList.map((tag) => [tag.tagName, tag.selected])).toEqual([
      ['爱情', false],
      ['事业', false],
    ]);
    // The setup before each test does not touch the interest list, so it would otherwise carry
    // over into later tests.
    HobbyStorage.resetForTest();
  });

  it('a record of wrong types fails and leaves the previous user in place', () => {
    UserService.login({ userName: '甲', userToken: 't1' });
    // The record is parsed before the profile is assigned; swapping those steps would lose the
    // signed-in user on a bad reply.
    expect(() => UserService.login({ userName: 42, userToken: 't2' })).toThrow();
    expect(Global.profile.user?.userToken).toBe('t1');
  });
});
