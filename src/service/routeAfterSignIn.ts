export type RouteAfterSignIn = '/index' | '/hobby_list';

/** A signed-in user who has not chosen interests yet picks them before reaching the tab shell. */
export function routeAfterSignIn(tagFlag: string | null | undefined): RouteAfterSignIn {
  return tagFlag === 'Y' ? '/index' : '/hobby_list';
}
