/*
 * Checks the reply envelope in both directions. The code may be an integer or a decimal text, msg
 * must be text, and data may be any JSON value and is passed through untouched. Null and absent
 * values both read as undefined, and toJson turns undefined into null.
 */
import { ParseError } from './ParseError';
import { ResultModel } from './ResultModel';

describe('ResultModel.fromJson', () => {
  // The last row guards the nullish check on data: with || instead of ??, a data value of 0 would
  // be lost.
  test.each([
    {
      label: 'integer code',
      json: { code: 0, msg: 'ok', data: { a: 1 } },
      code: 0,
      msg: 'ok',
      data: { a: 1 },
    },
    {
      label: 'code as decimal text',
      json: { code: '0', msg: '成功' },
      code: 0,
      msg: '成功',
      data: undefined,
    },
    { label: 'negative code text', json: { code: '-1' }, code: -1, msg: undefined, data: undefined },
    { label: 'code absent', json: { msg: 'x' }, code: undefined, msg: 'x', data: undefined },
    {
      label: 'null msg and data',
      json: { code: 401, msg: null, data: null },
      code: 401,
      msg: undefined,
      data: undefined,
    },
    { label: 'list data', json: { code: 0, data: [1, 'two'] }, code: 0, msg: undefined, data: [1, 'two'] },
    { label: 'text data', json: { code: 0, data: 'plain' }, code: 0, msg: undefined, data: 'plain' },
    { label: 'zero as data', json: { code: 0, data: 0 }, code: 0, msg: undefined, data: 0 },
  ])('$label', ({ json, code, msg, data }) => {
    const model = ResultModel.fromJson(json);
    expect(model.code).toBe(code);
    expect(model.msg).toBe(msg);
    // toEqual compares by content, which the object and list rows need.
    expect(model.data).toEqual(data);
  });

  // Texts must be plain decimal integers: "1.0" and "0x1F" fail although Number() would accept
  // both. A key of undefined marks rows where the envelope itself has the wrong type.
  test.each([
    { label: 'code a fractional number', json: { code: 1.5 }, key: 'code' },
    { label: 'code a non-decimal text', json: { code: 'abc' }, key: 'code' },
    { label: 'code a hexadecimal text', json: { code: '0x1F' }, key: 'code' },
    { label: 'code a fractional text', json: { code: '1.0' }, key: 'code' },
    { label: 'code a boolean', json: { code: true }, key: 'code' },
    { label: 'msg a number', json: { code: 0, msg: 404 }, key: 'msg' },
    { label: 'msg an object', json: { code: 0, msg: { text: 'x' } }, key: 'msg' },
    { label: 'msg a list', json: { code: 0, msg: ['x'] }, key: 'msg' },
    { label: 'a list instead of an object', json: [], key: undefined },
    { label: 'a text instead of an object', json: 'oops', key: undefined },
    { label: 'null instead of an object', json: null, key: undefined },
  ])('fails on $label', ({ json, key }) => {
    // Parsing runs twice because each toThrow checks one thing, first the class and then the key.
    expect(() => ResultModel.fromJson(json)).toThrow(ParseError);
    expect(() => ResultModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('ResultModel.toJson', () => {
  // The order is that of the object literal in toJson, and comparing entries makes a reordering
  // fail.
  test('writes data, msg, code in that order, none as null', () => {
    const json = new ResultModel({ code: 0 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['data', null],
      ['msg', null],
      ['code', 0],
    ]);
  });

  test('round-trips a full envelope', () => {
    // Every key is set and the code is already a number; a code of "0" would come back as 0 and no
    // longer equal its input.
    const envelope = { data: { phone: '13800000000', register: 1 }, msg: '发送成功', code: 0 };
    expect(ResultModel.fromJson(envelope).toJson()).toEqual(envelope);
  });
});
