/** The keys of every locale table, in the tables' order. */
export const MESSAGE_KEYS = [
  'appName',
  'camera',
  'feedback',
  'getOTPCode',
  'home',
  'ioError_1',
  'ioError_404',
  'ioError_500',
  'ioError_502',
  'ioError_503',
  'loading',
  'login',
  'me',
  'messageCenter',
  'noNetwork',
  'ok',
  'photo_album',
  'pressBackAgain',
  'setting',
  'theOTPCode',
  'yourMobileNumber',
] as const;

export type MessageKey = (typeof MESSAGE_KEYS)[number];

/** One locale's fixed texts; typing against every key makes a missing text a compile error. */
export type MessageTable = {
  readonly localeName: string;
  readonly messages: Readonly<Record<MessageKey, string>>;
};
