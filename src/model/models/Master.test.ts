/*
 * Covers reading one master record, where bad texts become empty and bad numbers 0, but a bad id
 * becomes undefined.
 */
import { readMaster } from './Master';

describe('readMaster', () => {
  it('reads a master as the list sends it', () => {
    const record = {
      id: 11,
      name: '月见',
      avatar: 'https://cdn.example/m.png',
      introduction: '塔罗十年',
      masterScore: 4.9,
      masterCharge: 990,
    };
    // The additional isOnline must not come through: toEqual fails on a defined member the
    // expected record lacks.
    expect(readMaster({ ...record, isOnline: true })).toEqual(record);
  });

  // An id of 1.5 is dropped, not rounded, because a rounded one could belong to another master.
  // The price is only checked for being a number, so -99 passes unclamped.
  it.each([
    ['an empty record', {}, { id: undefined, name: '', masterScore: 0, masterCharge: 0 }],
    ['nulls', { id: null, name: null, masterScore: null }, { id: undefined, name: '', masterScore: 0 }],
    ['a fractional id', { id: 1.5 }, { id: undefined }],
    ['an id as decimal text', { id: '11' }, { id: undefined }],
    ['a price as decimal text', { masterCharge: '990' }, { masterCharge: 0 }],
    ['a score as decimal text', { masterScore: '4.9' }, { masterScore: 0 }],
    [
      'a name that is a number',
      { name: 7, avatar: ['x'], introduction: {} },
      { name: '', avatar: '', introduction: '' },
    ],
    ['a negative price', { masterCharge: -99 }, { masterCharge: -99 }],
  ])('%s', (_case, json, expected) => {
    expect(readMaster(json)).toEqual(expect.objectContaining(expected));
  });
});
