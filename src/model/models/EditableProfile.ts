import { isJsonObject, textOrNone } from './jsonReaders';

/** The four values of the signed-in user's profile that the profile page edits and sends back. */
export type EditableProfile = {
  nickName?: string;
  /** 0 is female; sent back as it came, so a text stays a text. */
  gender?: number | string;
  /** Four-digit year, month and day joined by "-". */
  birthday?: string;
  /** The sign's name. */
  constellation?: string;
};

/** The `data` of "/portal/user/info"; none when it is no object. A value of another type is left out, so it is not sent back. */
export function readEditableProfile(data: unknown): EditableProfile | undefined {
  if (!isJsonObject(data)) return undefined;
  const { gender } = data;
  return {
    nickName: textOrNone(data.nickName),
    gender: typeof gender === 'number' || typeof gender === 'string' ? gender : undefined,
    birthday: textOrNone(data.birthday),
    constellation: textOrNone(data.constellation),
  };
}
