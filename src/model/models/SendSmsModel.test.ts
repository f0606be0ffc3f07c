/*
 * Checks the SMS-code reply, which is parsed from the JSON of an already parsed envelope. That
 * path matters: the envelope turns a text code into a number, while this model accepts only an
 * integer code.
 */
import { ResultModel } from './ResultModel';
import { SendSmsModel, SendSmsModelData } from './SendSmsModel';

describe('SendSmsModel', () => {
  test('is built from the envelope’s JSON', () => {
    const envelope = ResultModel.fromJson({
      code: '0',
      msg: '发送成功',
      data: { phone: '13800000000', register: 1 },
    });
    // The code travels from "0" through the envelope's 0 to this model's 0.
    const model = SendSmsModel.fromJson(envelope.toJson());
    expect(model.code).toBe(0);
    expect(model.msg).toBe('发送成功');
    expect(model.data).toBeInstanceOf(SendSmsModelData);
    expect(model.data?.phone).toBe('13800000000');
    expect(model.data?.register).toBe(1);
  });

  test('null or absent data and code give none; toJson writes code, data, msg', () => {
    // The null data and the missing code take different routes to the same undefined.
    const model = SendSmsModel.fromJson({ data: null, msg: 'x' });
    expect(model.data).toBeUndefined();
    expect(model.code).toBeUndefined();
    expect(Object.entries(model.toJson())).toEqual([
      ['code', null],
      ['data', null],
      ['msg', 'x'],
    ]);
  });

  test('a number as phone or msg is kept as its text', () => {
    // The envelope would reject a numeric msg, but this model reads it as text, so 500 becomes
    // "500".
    const model = SendSmsModel.fromJson({ code: 0, msg: 500, data: { phone: 13800000000 } });
    expect(model.msg).toBe('500');
    expect(model.data?.phone).toBe('13800000000');
  });

  // The first row is the case the envelope normally prevents: a text code handed straight to this
  // model.
  test.each([
    [{ code: '0' }, 'code'],
    [{ code: 0.5 }, 'code'],
    [{ code: 0, data: 'x' }, 'data'],
    [{ code: 0, data: [] }, 'data'],
    [{ code: 0, data: { register: 'yes' } }, 'register'],
  ])('fails on %j', (json, key) => {
    expect(() => SendSmsModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'ParseError', key }));
  });
});
