/*
 * Checks that topScreenKey walks down from the current index, past modal routes, to the key of the
 * nearest screen.
 */
import { topScreenKey } from './navigationRef';

const route = (name: string, key: string) => ({ name, key });

describe('topScreenKey', () => {
  // Routes stand bottom first: with two modals on top the walk goes 3, 2, 1 and stops at 'page'; a
  // route above the index is not looked at.
  it.each([
    ['a screen on top', [route('/', 'home'), route('/index', 'shell')], 1, 'shell'],
    ['a dialog over a screen', [route('/index', 'shell'), route('__modal', 'dialog')], 1, 'shell'],
    [
      'a page pushed from a dialog',
      [route('/index', 'shell'), route('__modal', 'dialog'), route('/user_agreement', 'page')],
      2,
      'page',
    ],
    [
      'two sheets over a page',
      [route('/index', 'shell'), route('/user_info', 'page'), route('__modal', 'a'), route('__modal', 'b')],
      3,
      'page',
    ],
    ['routes above the current index', [route('/index', 'shell'), route('/settings', 'leaving')], 0, 'shell'],
  ])('%s', (_case, routes, index, key) => {
    expect(topScreenKey({ routes, index })).toBe(key);
  });
});
