/*
 * Covers how a profile reply turns into display values, each kind with its own fallback: unset for
 * single values, false for the two flags, an empty list for tags. A reply that is no object gives
 * no details, whereas an empty object gives a full set of fallbacks.
 */
import { readChatUserDetails } from './ChatUserDetails';

describe('readChatUserDetails', () => {
  it('reads a master’s details', () => {
    expect(
      readChatUserDetails({
        nickName: '月见',
        gender: 1,
        birthday: '1990-03-07',
        constellation: '双鱼座',
        registrationTime: '2024-01-02 09:00',
        userTag: ['感情复合', '事业发展'],
        isMaster: 'Y',
        sysTag: ['塔罗'],
      }),
    ).toEqual({
      nickName: '月见',
      isMale: true,
      birthday: '1990-03-07',
      constellation: '双鱼座',
      registrationTime: '2024-01-02 09:00',
      userTag: ['感情复合', '事业发展'],
      isMaster: true,
      sysTag: ['塔罗'],
    });
  });

  // An array is an object to `typeof`, so [] is listed to make sure it is refused and not read as
  // an empty profile.
  it.each([null, undefined, 'x', 5, []])('reads %p as no details', (data) => {
    expect(readChatUserDetails(data)).toBeUndefined();
  });

  // The flags compare strictly: gender '1' is not 1 and 'y' is not 'Y', so both give false. In a
  // tag list the members 1 and null are dropped and 'a', 'b' keep their order; a bare 'a' is not
  // wrapped into a list.
  it.each([
    [
      'an empty record',
      {},
      {
        nickName: undefined,
        isMale: false,
        birthday: undefined,
        constellation: undefined,
        registrationTime: undefined,
        userTag: [],
        isMaster: false,
        sysTag: [],
      },
    ],
    ['empty texts', { nickName: '', birthday: '' }, { nickName: undefined, birthday: undefined }],
    [
      'numbers, shown with their digits',
      { nickName: 7, registrationTime: 1704157200000 },
      { nickName: '7', registrationTime: '1704157200000' },
    ],
    [
      'values of other types',
      { nickName: ['月见'], constellation: {}, birthday: true },
      { nickName: undefined, constellation: undefined, birthday: undefined },
    ],
    ['gender 2', { gender: 2 }, { isMale: false }],
    ['gender 0', { gender: 0 }, { isMale: false }],
    ['gender as decimal text', { gender: '1' }, { isMale: false }],
    ['isMaster in lower case', { isMaster: 'y' }, { isMaster: false }],
    [
      'tag lists with other members',
      { userTag: ['a', 1, null, 'b'], sysTag: 'a' },
      { userTag: ['a', 'b'], sysTag: [] },
    ],
  ])('%s', (_case, data, expected) => {
    expect(readChatUserDetails(data)).toEqual(expect.objectContaining(expected));
  });
});
