import { RouterHandle } from '@/route/RouterHandle';

// The compiler checks this file (`tsc --noEmit`, the typecheck step): every line under
// `@ts-expect-error` must fail to compile, or tsc reports the unused directive.
function navigationCalls(): void {
  void RouterHandle.to('/settings');
  void RouterHandle.to('/index', { param: { pageIndex: 2, appConfig: { a: 1 } } });
  void RouterHandle.to('/chat_msg', { param: { targetId: 'u42', conversationType: null } });
  void RouterHandle.to('/message_list', { param: { messageId: { any: 'thing' } } });
  void RouterHandle.to('/tarot_ready', { param: null });

  // @ts-expect-error: a name missing from the table
  void RouterHandle.to('/nowhere');
  // @ts-expect-error: a text where the table wants an int
  void RouterHandle.to('/index', { param: { pageIndex: '2' } });
  // @ts-expect-error: an int that is not a map
  void RouterHandle.to('/tarot_choose', { param: { tarotParams: 3 } });
  // @ts-expect-error: a key the route does not take (the spelling differs)
  void RouterHandle.to('/chat_msg', { param: { targetID: 'u42' } });
  // @ts-expect-error: a route without arguments takes none
  void RouterHandle.to('/settings', { param: { tab: 1 } });
  // @ts-expect-error: another route's arguments
  void RouterHandle.to('/master_list', { param: { userId: 7 } });
}

describe('RouterHandle.to', () => {
  it('is typed by route name (the compiler checks the calls above)', () => {
    expect(navigationCalls).toBeInstanceOf(Function);
  });
});
