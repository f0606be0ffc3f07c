/*
 * Runs spread records through the reader to pin which keys survive and that an unusable value
 * becomes null, not undefined.
 */
import { readSpreadIntro } from './SpreadIntro';

describe('readSpreadIntro', () => {
  it.each([
    [
      'a full spread record',
      {
        id: 7,
        title: '圣三角',
        info: '过去、现在、未来',
        image: 'https://cdn.example/s.png',
        config: '{"model":"model3"}',
        arrayDesc: '第一张牌代表过去',
        categoryId: 2,
      },
      {
        id: 7,
        title: '圣三角',
        info: '过去、现在、未来',
        image: 'https://cdn.example/s.png',
        config: '{"model":"model3"}',
        arrayDesc: '第一张牌代表过去',
      },
    ],
    [
      'an empty record',
      {},
      { id: null, title: null, info: null, image: null, config: null, arrayDesc: null },
    ],
    [
      'fields of the wrong type, left out',
      { id: '7', title: 3, info: null, image: {}, config: { model: 'model3' }, arrayDesc: ['x'] },
      { id: null, title: null, info: null, image: null, config: null, arrayDesc: null },
    ],
    ['a fractional id', { id: 7.5, title: '' }, expect.objectContaining({ id: null, title: '' })],
  ])('reads %s', (_case, spread, expected) => {
    // `toEqual` tells null from undefined, so a reader without its `?? null` would fail here, and
    // so would one that let `categoryId` through. The fractional row checks two fields only: 7.5
    // turns into null while the empty title stays ''.
    expect(readSpreadIntro(spread)).toEqual(expected);
  });
});
