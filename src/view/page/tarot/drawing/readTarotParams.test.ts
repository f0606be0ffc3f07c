/*
 * Pins how a loosely typed route map becomes drawing parameters: absent or wrongly typed input
 * falls back to zeros, empty strings and an empty slot list, while usable values come through
 * unchanged.
 */
import { readTarotParams } from './readTarotParams';

const EMPTY = {
  cardArrayId: 0,
  title: '',
  arrayDesc: '',
  shuffleAnimatedMilliseconds: 0,
  chooseAnimatedMilliseconds: 0,
  width: 0,
  height: 0,
  tarotWidth: 0,
  tarotHeight: 0,
  screenWidth: 0,
  screenHeight: 0,
  total: 0,
  tarotTotal: 0,
  param: [],
};

describe('readTarotParams', () => {
  it.each([
    ['none', undefined],
    ['null', null],
    ['an empty map', {}],
    ['values of the wrong kinds', { cardArrayId: '7', title: 3, width: Infinity, total: NaN, param: 'x' }],
  ])('reads %s as an empty spread', (_name, raw) => {
    expect(readTarotParams(raw as Record<string, unknown> | null | undefined)).toEqual(EMPTY);
  });

  it('keeps the values of the right kinds', () => {
    const params = readTarotParams({ cardArrayId: 7, title: '圣三角', width: 1.5, total: 3 });
    expect(params).toMatchObject({ cardArrayId: 7, title: '圣三角', width: 1.5, total: 3, height: 0 });
  });

  // Numbering runs after the non-objects are dropped. `null` and `4` vanish, so `{ top: 'a' }` is
  // second and gets index 2. The empty array survives as a slot of defaults with index 3, and the
  // string `'2'` is no number, so the last slot takes its place, 4.
  it('drops slots that are no objects and numbers an unnumbered slot by its place', () => {
    const params = readTarotParams({
      param: [null, 4, { index: 9, top: 1, left: 2 }, { top: 'a' }, [], { index: '2', left: 5 }],
    });
    expect(params.param).toEqual([
      { index: 9, top: 1, left: 2 },
      { index: 2, top: 0, left: 0 },
      { index: 3, top: 0, left: 0 },
      { index: 4, top: 0, left: 5 },
    ]);
  });
});
