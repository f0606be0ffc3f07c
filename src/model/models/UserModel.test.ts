/*
 * Checks the user record's parsing, writing and initial values. A complete sample record and the
 * ordered key list serve as shared fixtures, with single fields overridden to provoke failures.
 * The central distinction is between a parsed user, whose missing fields stay undefined, and one
 * built directly, which starts with two values set.
 */
import { ParseError } from './ParseError';
import { UserModel } from './UserModel';

/**
 * Listed in the order toJson writes them, which differs from the parser's grouping into texts and
 * integers.
 */
const KEYS = [
  'isVip',
  'userAccount',
  'userAvatar',
  'userName',
  'userToken',
  'userTokenExpire',
  'vipExpireTime',
  'vipStartTime',
  'locationShareStatus',
  'isAuthentication',
  'unreadMsgCount',
  'rcUserId',
  'rcToken',
  'channel',
  'tagFlag',
];

/**
 * Every field is filled with its right type, so a test that overrides one key knows that key is
 * the cause of a failure.
 */
const loginRecord = {
  isVip: 'N',
  userAccount: 'kz10086',
  userAvatar: 'https://cdn.example/a.png',
  userName: '小星',
  userToken: 'tok-abc',
  userTokenExpire: 1767225600000,
  vipExpireTime: 0,
  vipStartTime: 0,
  locationShareStatus: 'Y',
  isAuthentication: 'Y',
  unreadMsgCount: 3,
  rcUserId: 'rc-1',
  rcToken: 'rc-token',
  channel: 'appstore',
  tagFlag: 'Y',
};

describe('UserModel', () => {
  test('reads every key and writes all fifteen back in order', () => {
    const user = UserModel.fromJson(loginRecord);
    expect(user.userToken).toBe('tok-abc');
    expect(user.unreadMsgCount).toBe(3);
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    // toEqual ignores key order, hence the separate key check above.
    expect(user.toJson()).toEqual(loginRecord);
  });

  test('absent keys give none, also for the two with initial values; toJson writes them as null', () => {
    // The parser passes each missing key on as an explicit undefined, and Object.assign copies it
    // over the initial "N" and 0.
    const user = UserModel.fromJson({ userToken: 'tok' });
    expect(user.isAuthentication).toBeUndefined();
    expect(user.unreadMsgCount).toBeUndefined();
    expect(user.tagFlag).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Leaves one value out of fifteen, proving that the other fourteen are null, including the two
    // with initial values.
    expect(Object.values(json).filter((value) => value !== null)).toEqual(['tok']);
  });

  test('a user built directly starts with isAuthentication "N" and unreadMsgCount 0', () => {
    // Here the two keys are not in the argument at all, so Object.assign leaves their initial
    // values alone.
    const user = new UserModel({ userToken: 'tok' });
    expect(user.isAuthentication).toBe('N');
    expect(user.unreadMsgCount).toBe(0);
  });

  // Integers are strict in this model: the text "1767225600000" fails, although the envelope would
  // take a decimal text as its code.
  test.each([
    ['userToken', 12345, 'a text'],
    ['rcToken', { value: 'x' }, 'a text'],
    ['tagFlag', ['Y'], 'a text'],
    ['isVip', true, 'a text'],
    ['userTokenExpire', '1767225600000', 'an integer'],
    ['unreadMsgCount', 1.5, 'an integer'],
    ['vipStartTime', {}, 'an integer'],
  ])('fails when %s holds %j', (key, value, expected) => {
    // The computed key comes after the spread and so replaces the valid value; placed before it,
    // the sample would win and nothing would fail.
    expect(() => UserModel.fromJson({ ...loginRecord, [key]: value })).toThrow(
      expect.objectContaining({ name: 'ParseError', key, expected }),
    );
  });

  test('a record that is not an object fails', () => {
    expect(() => UserModel.fromJson('tok')).toThrow(ParseError);
  });
});
