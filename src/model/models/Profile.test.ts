/*
 * Checks that the saved sign-in state survives being written to JSON text and read back, with and
 * without a user. A missing or null user means signed out, whereas a user of the wrong type is an
 * error and is not treated as signed out.
 */
import { ParseError } from './ParseError';
import { Profile } from './Profile';
import { UserModel } from './UserModel';

describe('Profile', () => {
  test('a signed-out profile writes an empty object and reads back without a user', () => {
    const json = new Profile().toJson();
    // The key is left out altogether when signed out, not written as null.
    expect(json).toEqual({});
    expect(Profile.fromJson(JSON.parse(JSON.stringify(json))).user).toBeUndefined();
  });

  test('the saved text of a signed-in profile restores the same user', () => {
    const profile = new Profile(UserModel.fromJson({ userToken: 'tok', rcToken: 'rc', tagFlag: 'Y' }));
    // Goes through real JSON text, as saved state does, so a value that JSON cannot carry would
    // show up as a difference.
    const restored = Profile.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
    expect(restored.user?.userToken).toBe('tok');
    expect(restored.user?.rcToken).toBe('rc');
    expect(restored.user?.toJson()).toEqual(profile.user?.toJson());
  });

  test('the user is replaceable', () => {
    const profile = new Profile();
    profile.user = new UserModel({ userToken: 'tok' });
    // Only the token is matched, because the user's JSON also holds its other keys, mostly as
    // null.
    expect(profile.toJson()).toEqual({ user: expect.objectContaining({ userToken: 'tok' }) });
    profile.user = undefined;
    expect(profile.toJson()).toEqual({});
  });

  test.each([{ user: null }, {}])('%j has no user', (json) => {
    expect(Profile.fromJson(json).user).toBeUndefined();
  });

  // The list case matters because typeof reports "object" for a list too.
  test.each([{ user: 'tok' }, { user: [] }, { user: 1 }])(
    'fails when "user" is not an object: %j',
    (json) => {
      expect(() => Profile.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'ParseError', key: 'user' }),
      );
    },
  );

  test('a nested user with a wrongly typed key fails', () => {
    // The nested reader's error passes through unchanged, so one bad field fails the whole
    // profile.
    expect(() => Profile.fromJson({ user: { userToken: 7 } })).toThrow(ParseError);
  });
});
