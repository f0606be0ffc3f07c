/*
 * Checks the SMS login reply, whose data is parsed into a full user record. Replies pass through
 * the envelope first, and errors inside the user surface with the user's own key.
 */
import { ResultModel } from './ResultModel';
import { SmsLoginModel } from './SmsLoginModel';
import { UserModel } from './UserModel';

describe('SmsLoginModel', () => {
  test('a login reply without "isAuthentication" gives none, not "N"', () => {
    const envelope = ResultModel.fromJson({ code: 0, msg: 'ok', data: { userToken: 'tok', tagFlag: 'N' } });
    const model = SmsLoginModel.fromJson(envelope.toJson());
    expect(model.code).toBe(0);
    expect(model.data).toBeInstanceOf(UserModel);
    expect(model.data?.userToken).toBe('tok');
    // A directly built user would hold "N" here, so this shows that parsing does not let that
    // initial value stand in for a missing key.
    expect(model.data?.isAuthentication).toBeUndefined();
  });

  test('toJson writes code, data (the user’s own JSON), msg', () => {
    const model = new SmsLoginModel({ code: 0, data: new UserModel({ userToken: 'tok' }) });
    const json = model.toJson();
    // Object.keys keeps insertion order, so this pins the order of the output.
    expect(Object.keys(json)).toEqual(['code', 'data', 'msg']);
    expect(json.data).toEqual(model.data?.toJson());
    expect(json.msg).toBeNull();
  });

  // The second row's key comes from the nested user and not from "data".
  test.each([
    [{ code: 0, data: 'tok' }, 'data'],
    [{ code: 0, data: { userToken: 1 } }, 'userToken'],
    [{ code: '401' }, 'code'],
  ])('fails on %j', (json, key) => {
    expect(() => SmsLoginModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'ParseError', key }));
  });
});
