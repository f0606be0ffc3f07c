import { textOrNone, type JsonObject } from './jsonReaders';

/** What the chat screens show of a user's messaging profile. */
export type ChatUserProfile = {
  userName: string | undefined;
  userPortrait: string | undefined;
  userId: number | undefined;
  /** The conversation list writes the "status" it asked for into the profile: "1" is online. */
  isOnline: boolean;
};

/** The profile map of "/portal/rc/userInfo", as the messaging owner caches it. */
export function readChatUserProfile(json: JsonObject): ChatUserProfile {
  const { userId } = json;
  return {
    userName: textOrNone(json.userName),
    userPortrait: textOrNone(json.userPortrait),
    userId: typeof userId === 'number' ? userId : undefined,
    isOnline: json.status === '1',
  };
}
