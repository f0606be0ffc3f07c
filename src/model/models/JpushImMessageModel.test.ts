/*
 * Checks how the custom fields of a chat push are read and written: ids become text, the
 * conversation type becomes a number, and absent fields stay undefined until toJson writes them as
 * null.
 */
import { JpushImMessageModel } from './JpushImMessageModel';

describe('JpushImMessageModel', () => {
  test('reads a chat push, taking the text form of ids and parsing the conversation type', () => {
    const model = JpushImMessageModel.fromJson({
      targetId: 10086,
      conversationType: '1',
      messageUId: 'BQ2M-ABC',
      messageId: 77,
    });
    // The push carried the number 10086; callers get the text "10086" whichever form was sent.
    expect(model.targetId).toBe('10086');
    expect(model.conversationType).toBe(1);
    expect(model.messageUId).toBe('BQ2M-ABC');
    expect(model.messageId).toBe('77');
  });

  test('a push without "targetId" has no target', () => {
    const model = JpushImMessageModel.fromJson({ conversationType: 1 });
    expect(model.targetId).toBeUndefined();
    expect(model.conversationType).toBe(1);
  });

  test.each([{ conversationType: 'PRIVATE' }, { conversationType: 1.5 }, { conversationType: '' }])(
    'fails when the conversation type is not a decimal integer: %j',
    (json) => {
      // The target is valid in each case, so the conversation type alone can cause the failure.
      expect(() => JpushImMessageModel.fromJson({ targetId: 't', ...json })).toThrow(
        expect.objectContaining({ name: 'ParseError', key: 'conversationType' }),
      );
    },
  );

  test('toJson writes targetId, conversationType, messageUId, messageId', () => {
    // Comparing entries pins the key order as well as the values.
    expect(Object.entries(new JpushImMessageModel({ targetId: 't', conversationType: 1 }).toJson())).toEqual([
      ['targetId', 't'],
      ['conversationType', 1],
      ['messageUId', null],
      ['messageId', null],
    ]);
  });
});
