/*
 * Checks how a message record maps to the shape kept for the list, with the read flag and the
 * fallbacks for unusable values in tables of their own.
 */
import { readSystemMessage } from './SystemMessage';

describe('readSystemMessage', () => {
  it('reads a message as the list sends it', () => {
    expect(
      readSystemMessage({
        id: 3,
        title: '欢迎',
        content: '欢迎来到Kestrana',
        sendTime: '2024-05-01 10:00',
        status: 0,
      }),
    ).toEqual({
      id: 3,
      title: '欢迎',
      content: '欢迎来到Kestrana',
      sendTime: '2024-05-01 10:00',
      isRead: false,
    });
  });

  it.each([
    [{ status: 1 }, true],
    [{ status: 0 }, false],
    [{ status: '1' }, false],
    [{ status: true }, false],
    [{}, false],
  ])('a record %j reads as read: %p', (json, isRead) => {
    // The status is compared strictly with 1, so '1' and true stay unread just like a missing
    // status.
    expect(readSystemMessage(json).isRead).toBe(isRead);
  });

  it.each([
    ['an empty record', {}, { id: undefined, title: '', content: '', sendTime: '' }],
    ['an id as decimal text', { id: '3' }, { id: undefined }],
    ['a fractional id', { id: 3.5 }, { id: undefined }],
    [
      'texts of other types',
      { title: 1, content: null, sendTime: 1714528800000 },
      { title: '', content: '', sendTime: '' },
    ],
  ])('%s', (_case, json, expected) => {
    // A numeric `sendTime` becomes '' here, whereas the star coin history keeps such a number's
    // digits.
    expect(readSystemMessage(json)).toEqual(expect.objectContaining(expected));
  });
});
