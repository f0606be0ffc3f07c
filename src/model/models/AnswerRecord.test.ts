/*
 * Checks that one answer-list record always yields a complete result: well-formed values pass
 * through unchanged, while missing or wrongly typed ones become an empty text or an unset count.
 */
import { readAnswerRecord } from './AnswerRecord';

describe('readAnswerRecord', () => {
  it('reads a record as the list sends it', () => {
    expect(
      readAnswerRecord({
        avatar: 'https://cdn.example/m.png',
        name: '月见',
        arrayName: '圣三角',
        createTime: '2024-05-01 10:00',
        count: 990,
      }),
    ).toEqual({
      avatar: 'https://cdn.example/m.png',
      name: '月见',
      arrayName: '圣三角',
      createTime: '2024-05-01 10:00',
      count: 990,
    });
  });

  // A count is kept only when it is a finite number, so '990' is not converted and becomes
  // undefined, while 0 survives as a real amount and 5.5 is not rounded.
  it.each([
    ['an empty record', {}, { avatar: '', name: '', arrayName: '', createTime: '', count: undefined }],
    ['a count as decimal text', { count: '990' }, { count: undefined }],
    ['a null count', { count: null }, { count: undefined }],
    ['a fractional count', { count: 5.5 }, { count: 5.5 }],
    ['a zero count', { count: 0 }, { count: 0 }],
    [
      'texts of other types',
      { name: 1, arrayName: [], createTime: 1714528800000 },
      { name: '', arrayName: '', createTime: '' },
    ],
  ])('%s', (_case, json, expected) => {
    expect(readAnswerRecord(json)).toEqual(expect.objectContaining(expected));
  });
});
