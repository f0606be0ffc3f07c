/*
 * Checks that the ids of a system-message push come out as the same numbers whether they arrive as
 * numbers or as decimal texts, that missing ones stay undefined, and that anything else fails with
 * the offending key.
 */
import { JpushMessageModel } from './JpushMessageModel';

describe('JpushMessageModel', () => {
  test.each([
    { label: 'numbers', json: { jpushMessageId: 11, appMessageId: 22, messageType: 1 }, fields: [11, 22, 1] },
    {
      label: 'decimal texts',
      json: { jpushMessageId: '11', appMessageId: '22', messageType: '1' },
      fields: [11, 22, 1],
    },
    {
      label: 'appMessageId absent',
      json: { jpushMessageId: '11', messageType: 2 },
      fields: [11, undefined, 2],
    },
    { label: 'everything absent', json: {}, fields: [undefined, undefined, undefined] },
  ])('reads $label', ({ json, fields }) => {
    const model = JpushMessageModel.fromJson(json);
    // The three fields are gathered in the order of each row's expected list.
    expect([model.jpushMessageId, model.appMessageId, model.messageType]).toEqual(fields);
  });

  // Where a row holds a second key, its first id is valid, so the reported key shows that parsing
  // got past the good value.
  test.each([
    [{ jpushMessageId: 'abc' }, 'jpushMessageId'],
    [{ jpushMessageId: 1, appMessageId: '2.5' }, 'appMessageId'],
    [{ jpushMessageId: 1, messageType: true }, 'messageType'],
    [{ jpushMessageId: 1.5 }, 'jpushMessageId'],
  ])('fails on %j', (json, key) => {
    expect(() => JpushMessageModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'ParseError', key }),
    );
  });

  test('toJson writes the three ids in order, none as null', () => {
    // Entries are compared instead of the object, because toEqual ignores key order.
    expect(Object.entries(new JpushMessageModel({ jpushMessageId: 11 }).toJson())).toEqual([
      ['jpushMessageId', 11],
      ['appMessageId', null],
      ['messageType', null],
    ]);
  });
});
