/*
 * Feeds secret-looking values of the wrong type to the models' parsers and checks that the
 * resulting error identifies the key without repeating the value. Each row pairs a parse call with
 * the key its error must report, covering top-level fields, nested records and a whole input that
 * is no object.
 */
import { AppInfoConfig } from './AppInfoConfig';
import { JpushImMessageModel } from './JpushImMessageModel';
import { JpushMessageModel } from './JpushMessageModel';
import { ParseError } from './ParseError';
import { Profile } from './Profile';
import { ResultModel } from './ResultModel';
import { SendSmsModel } from './SendSmsModel';
import { SmsLoginModel } from './SmsLoginModel';
import { UserModel } from './UserModel';

// Values of the wrong type that look like secrets; no error text may repeat them.
const SECRET = 'tok-7f3a9c-secret';

// A new model with its own parser needs a row here, as nothing else in this table would exercise
// it.
describe('ParseError texts name the key and the type, never the value', () => {
  test.each([
    { model: 'ResultModel', parse: () => ResultModel.fromJson({ code: SECRET }), key: 'code' },
    { model: 'ResultModel', parse: () => ResultModel.fromJson({ msg: { token: SECRET } }), key: 'msg' },
    { model: 'UserModel', parse: () => UserModel.fromJson({ userToken: [SECRET] }), key: 'userToken' },
    {
      model: 'UserModel',
      // A text fails here because this field takes only a number; the same text would be accepted
      // as userToken.
      parse: () => UserModel.fromJson({ userTokenExpire: SECRET }),
      key: 'userTokenExpire',
    },
    { model: 'Profile', parse: () => Profile.fromJson({ user: SECRET }), key: 'user' },
    { model: 'Profile', parse: () => Profile.fromJson({ user: { rcToken: { v: SECRET } } }), key: 'rcToken' },
    { model: 'AppInfoConfig', parse: () => AppInfoConfig.fromJson({ ios: SECRET }), key: 'ios' },
    { model: 'SendSmsModel', parse: () => SendSmsModel.fromJson({ code: SECRET }), key: 'code' },
    { model: 'SmsLoginModel', parse: () => SmsLoginModel.fromJson({ data: SECRET }), key: 'data' },
    {
      model: 'JpushMessageModel',
      // This reader accepts texts, but only decimal ones, so the failure comes from the content
      // and not from the type.
      parse: () => JpushMessageModel.fromJson({ jpushMessageId: SECRET }),
      key: 'jpushMessageId',
    },
    {
      model: 'JpushImMessageModel',
      parse: () => JpushImMessageModel.fromJson({ conversationType: SECRET }),
      key: 'conversationType',
    },
    { model: 'ResultModel', parse: () => ResultModel.fromJson(SECRET), key: undefined },
  ])('$model, key $key', ({ parse, key }) => {
    // The error is caught by hand so that several of its properties can be checked. If parse does
    // not throw, this stays undefined and the instance check below fails.
    let caught: unknown;
    try {
      parse();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ParseError);
    const error = caught as ParseError;
    expect(error.name).toBe('ParseError');
    expect(error.key).toBe(key);
    expect(error.message).not.toContain(SECRET);
    // Catches a shortened value too: a message cut to "tok-7f" would pass the full-text check
    // above.
    expect(error.message).not.toContain('tok-');
    // The last row has no key, since its whole input is wrong, so there is no quoted name to look
    // for.
    if (key) expect(error.message).toContain(`"${key}"`);
    // String(error) puts the error's name before the message, the form in which errors are often
    // logged.
    expect(String(error)).not.toContain(SECRET);
  });
});
