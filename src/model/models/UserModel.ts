import { asObject, readInt, readText, type JsonObject } from './jsonReaders';

export type UserModelFields = {
  isVip?: string;
  userAccount?: string;
  userAvatar?: string;
  userName?: string;
  userToken?: string;
  userTokenExpire?: number;
  vipExpireTime?: number;
  vipStartTime?: number;
  locationShareStatus?: string;
  isAuthentication?: string;
  unreadMsgCount?: number;
  rcUserId?: string;
  rcToken?: string;
  channel?: string;
  tagFlag?: string;
};

const TEXT_KEYS = [
  'isVip',
  'userAccount',
  'userAvatar',
  'userName',
  'userToken',
  'locationShareStatus',
  'isAuthentication',
  'rcUserId',
  'rcToken',
  'channel',
  'tagFlag',
] as const;

const INT_KEYS = ['userTokenExpire', 'vipExpireTime', 'vipStartTime', 'unreadMsgCount'] as const;

/** The signed-in user's record; fields carry the JSON keys' names. */
export class UserModel implements UserModelFields {
  isVip?: string;
  userAccount?: string;
  userAvatar?: string;
  userName?: string;
  /** Sent as the "token" header; a user counts as signed in while it is present. */
  userToken?: string;
  userTokenExpire?: number;
  vipExpireTime?: number;
  vipStartTime?: number;
  locationShareStatus?: string;
  isAuthentication?: string = 'N';
  unreadMsgCount?: number = 0;
  rcUserId?: string;
  /** Connect token of the messaging service. */
  rcToken?: string;
  channel?: string;
  /** "Y" once the user has chosen interests. */
  tagFlag?: string;

  constructor(fields: UserModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Absent keys give none, also for the two fields that start with a value when built directly. */
  static fromJson(json: unknown): UserModel {
    const object = asObject(json);
    const fields: Record<string, string | number | undefined> = {};
    for (const key of TEXT_KEYS) fields[key] = readText(object, key);
    for (const key of INT_KEYS) fields[key] = readInt(object, key);
    return new UserModel(fields as UserModelFields);
  }

  toJson(): JsonObject {
    return {
      isVip: this.isVip ?? null,
      userAccount: this.userAccount ?? null,
      userAvatar: this.userAvatar ?? null,
      userName: this.userName ?? null,
      userToken: this.userToken ?? null,
      userTokenExpire: this.userTokenExpire ?? null,
      vipExpireTime: this.vipExpireTime ?? null,
      vipStartTime: this.vipStartTime ?? null,
      locationShareStatus: this.locationShareStatus ?? null,
      isAuthentication: this.isAuthentication ?? null,
      unreadMsgCount: this.unreadMsgCount ?? null,
      rcUserId: this.rcUserId ?? null,
      rcToken: this.rcToken ?? null,
      channel: this.channel ?? null,
      tagFlag: this.tagFlag ?? null,
    };
  }
}
