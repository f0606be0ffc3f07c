/*
 * Covers reading the profile values that are edited and sent back, so what matters is that they
 * keep the type and content they came with. Values of an unusable type become undefined, and data
 * that is no object gives no profile.
 */
import { readEditableProfile } from './EditableProfile';

describe('readEditableProfile', () => {
  it.each([
    [
      'a full profile',
      { nickName: '星语', gender: 0, birthday: '1990-03-07', constellation: '双鱼座', userId: 5 },
      { nickName: '星语', gender: 0, birthday: '1990-03-07', constellation: '双鱼座' },
    ],
    [
      'an empty profile',
      {},
      { nickName: undefined, gender: undefined, birthday: undefined, constellation: undefined },
    ],
    [
      'empty texts, kept to be sent back as they came',
      { nickName: '', birthday: '', constellation: '' },
      { nickName: '', gender: undefined, birthday: '', constellation: '' },
    ],
    [
      'gender as text',
      { gender: '0' },
      { nickName: undefined, gender: '0', birthday: undefined, constellation: undefined },
    ],
    [
      'values of other types, left out',
      { nickName: 5, gender: null, birthday: 19900307, constellation: ['双鱼座'] },
      { nickName: undefined, gender: undefined, birthday: undefined, constellation: undefined },
    ],
    [
      'gender true',
      { gender: true },
      { nickName: undefined, gender: undefined, birthday: undefined, constellation: undefined },
    ],
  ])('%s', (_case, data, expected) => {
    // The whole result is compared, so the userId of the first row must not be carried over. An
    // undefined member counts as absent for toEqual.
    expect(readEditableProfile(data)).toEqual(expected);
  });

  // The list holds a usable profile, yet it is refused as a whole; its first member is not picked
  // out.
  it.each([null, undefined, 'x', 1, [{ nickName: '星语' }]])('reads %p as no profile', (data) => {
    expect(readEditableProfile(data)).toBeUndefined();
  });
});
