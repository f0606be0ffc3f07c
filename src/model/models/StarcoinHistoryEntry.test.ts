/*
 * Covers the single-record reader and the page reader that maps it over a list; the rows show
 * where a wrong type is converted, where it falls back to a default and where a list member is
 * dropped.
 */
import { readStarcoinHistoryEntry, readStarcoinHistoryPage } from './StarcoinHistoryEntry';

describe('readStarcoinHistoryEntry', () => {
  it.each([
    [
      'coins in',
      { productName: '充值', createTime: '2024-05-01 10:00', capitalChangeValue: 6000, changeType: 'In' },
      { productName: '充值', createTime: '2024-05-01 10:00', capitalChangeValue: 6000, isIncome: true },
    ],
    [
      'coins out',
      { productName: '大师解读', createTime: '2024-05-02', capitalChangeValue: 990, changeType: 'Out' },
      { productName: '大师解读', createTime: '2024-05-02', capitalChangeValue: 990, isIncome: false },
    ],
    ['an empty record', {}, { productName: '', createTime: '', capitalChangeValue: 0, isIncome: false }],
    [
      'nulls',
      { productName: null, createTime: null, capitalChangeValue: null, changeType: null },
      { productName: '', createTime: '', capitalChangeValue: 0, isIncome: false },
    ],
    [
      'a name and time that are numbers keep their digits',
      { productName: 60, createTime: 1714528800000 },
      { productName: '60', createTime: '1714528800000' },
    ],
    ['an object as name', { productName: { zh: '充值' } }, { productName: '[object Object]' }],
    ['an amount as decimal text', { capitalChangeValue: '6000' }, { capitalChangeValue: 0 }],
    ['a lower-case change type', { changeType: 'in' }, { isIncome: false }],
  ])('%s', (_case, json, expected) => {
    // `objectContaining` lets a row name just the fields it is about. Names and amounts differ on
    // purpose: the number 60 becomes the text '60', but the text '6000' is not parsed and the
    // amount falls back to 0.
    expect(readStarcoinHistoryEntry(json)).toEqual(expect.objectContaining(expected));
  });
});

describe('readStarcoinHistoryPage', () => {
  it.each([
    ['no page', undefined, undefined],
    ['no list', { total: 0 }, undefined],
    ['a list that is an object', { list: { a: 1 } }, undefined],
    ['an empty list', { list: [] }, []],
  ])('%s reads as %p', (_case, page, expected) => {
    // A page without a list must stay undefined, distinct from the empty array of a page that has
    // no entries.
    expect(readStarcoinHistoryPage(page)).toEqual(expected);
  });

  it('keeps object members in order, a nested list as an entry without fields, and drops the rest', () => {
    // Of the six members, 5, null and 'x' are no objects and go; `[1]` passes as an object but has
    // no `productName`, so its name reads as ''.
    const page = { list: [{ productName: 'a' }, 5, null, 'x', [1], { productName: 'b' }] };
    expect(readStarcoinHistoryPage(page)?.map((entry) => entry.productName)).toEqual(['a', '', 'b']);
  });
});
