import { isJsonObject, textsIn, type JsonObject } from './jsonReaders';

/** A chat partner's profile as the profile page shows it; a value left unset is none. */
export type ChatUserDetails = {
  nickName: string | undefined;
  /** Only a "gender" of exactly 1 is male. */
  isMale: boolean;
  birthday: string | undefined;
  constellation: string | undefined;
  registrationTime: string | undefined;
  userTag: string[];
  isMaster: boolean;
  sysTag: string[];
};

/** A value to show: a non-empty text, or a number's digits; anything else is unset. */
function shownValue(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readDetails(json: JsonObject): ChatUserDetails {
  return {
    nickName: shownValue(json.nickName),
    isMale: json.gender === 1,
    birthday: shownValue(json.birthday),
    constellation: shownValue(json.constellation),
    registrationTime: shownValue(json.registrationTime),
    userTag: textsIn(json.userTag),
    isMaster: json.isMaster === 'Y',
    sysTag: textsIn(json.sysTag),
  };
}

/** The `data` of "/portal/user/details"; none when it is no object. Tag lists keep their texts only. */
export function readChatUserDetails(data: unknown): ChatUserDetails | undefined {
  return isJsonObject(data) ? readDetails(data) : undefined;
}
