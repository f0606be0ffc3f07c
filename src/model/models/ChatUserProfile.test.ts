/*
 * Covers reading a cached profile map, where a missing or wrongly typed field becomes undefined
 * and the online flag falls back to false.
 */
import { readChatUserProfile } from './ChatUserProfile';

describe('readChatUserProfile', () => {
  // Only the text '1' means online: the number 1, '0' and a status not yet fetched all read as
  // offline. The id goes the other way, since it must be a number and '21' is dropped, not
  // converted.
  it.each([
    [
      'a cached profile with its online status',
      { userName: '月见', userPortrait: 'https://cdn.example/m.png', userId: 21, status: '1' },
      { userName: '月见', userPortrait: 'https://cdn.example/m.png', userId: 21, isOnline: true },
    ],
    [
      'a profile not yet asked about its status',
      { userName: '月见', userId: 21 },
      { userName: '月见', userPortrait: undefined, userId: 21, isOnline: false },
    ],
    [
      'an empty map',
      {},
      { userName: undefined, userPortrait: undefined, userId: undefined, isOnline: false },
    ],
    ['status as a number', { status: 1 }, { isOnline: false }],
    ['status offline', { status: '0' }, { isOnline: false }],
    ['an id as decimal text', { userId: '21' }, { userId: undefined }],
    [
      'texts of other types',
      { userName: 5, userPortrait: null },
      { userName: undefined, userPortrait: undefined },
    ],
  ])('%s', (_case, json, expected) => {
    expect(readChatUserProfile(json)).toEqual(expect.objectContaining(expected));
  });
});
