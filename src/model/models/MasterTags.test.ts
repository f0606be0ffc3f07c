/*
 * Covers reading the two tag lists, which come out as arrays whatever the reply holds, with
 * unusable tags removed one by one.
 */
import { readMasterTags } from './MasterTags';

describe('readMasterTags', () => {
  it('reads the catalogue and the chosen tags in order', () => {
    const data = {
      all: [
        { id: 1, tagName: '感情复合' },
        { id: 2, tagName: '事业发展' },
      ],
      personal: [{ id: 2, tagName: '事业发展' }],
    };
    expect(readMasterTags(data)).toEqual(data);
  });

  it.each([null, undefined, 'x', 3, [{ id: 1, tagName: 'a' }]])('reads %p as two empty lists', (data) => {
    expect(readMasterTags(data)).toEqual({ all: [], personal: [] });
  });

  // Only ids 1 and 6 survive: '2' is not converted, 3.5 is no integer, and 4 and 5 lack a text
  // name. An empty name is still a text, so tag 6 stays. A lone object under personal is no list
  // and gives [].
  it('leaves out a tag without an integer id or a text name', () => {
    const all = [
      { id: 1, tagName: 'a' },
      { id: '2', tagName: 'b' },
      { id: 3.5, tagName: 'c' },
      { id: 4, tagName: 4 },
      { id: 5 },
      null,
      'x',
      { id: 6, tagName: '' },
    ];
    expect(readMasterTags({ all, personal: { id: 1, tagName: 'a' } })).toEqual({
      all: [
        { id: 1, tagName: 'a' },
        { id: 6, tagName: '' },
      ],
      personal: [],
    });
  });
});
