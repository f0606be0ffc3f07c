/** Envelope codes the backend answers with; 0 is success and 401 sends the app to its login page. */
export const ReplyCode = {
  ok: 0,
  unauthorized: 401,
  badParameter: 4000,
  badSignature: 4001,
  unknownKey: 4002,
  staleTimestamp: 4003,
  replayedNonce: 4004,
  badRequest: 4005,
  insufficientBalance: 4021,
  orderNotPaid: 4022,
  forbidden: 4030,
  notFound: 4040,
  conflict: 4090,
  smsCode: 4101,
  tooLarge: 4130,
  tooFrequent: 4290,
  serverError: 500,
} as const;

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode];
