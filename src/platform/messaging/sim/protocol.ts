// What the messaging client and the simulated service agree on: the codes, the upload chunk and the
// shape of each answer. Kept apart from the service itself, which only the backend and Jest run, so
// the app's bundles carry the client alone.
import type {
  ConversationType,
  HandlerSlot,
  ImConversation,
  ImMessage,
  ImOutgoingContent,
  MessagingHandlers,
} from '../types';

/** Codes of the service: a token no account holds, no connection, bad call, unknown message, refused file. */
export const ImCode = {
  ok: 0,
  tokenIncorrect: 31004,
  notConnected: 30001,
  invalidParameter: 33003,
  messageNotFound: 34006,
  mediaRefused: 34011,
} as const;

/** The most Base64 of a file one upload call carries, so a call fits well inside a socket frame. */
export const MEDIA_CHUNK_CHARS = 192 * 1024;

/** Results of the operations that answer through a callback. */
export type CodeResult = { code: number };
export type ConnectResult = { code: number; userId: string };
export type CountResult = { count: number; code: number };
export type RemoteHistoryResult = { messages: ImMessage[] | null; code: number };
export type PinResult = { success: boolean; code: number };
export type StatusResult = { status: number; code: number };
export type QuietHoursResult = { code: number; startTime: string; spanMinutes: number };
export type DownloadResult = { code: number; message: ImMessage | null };
export type UploadResult = { code: number; uploadId: string };

/** The id of a finished upload, handed over with the message that carries its file. */
export type UploadRef = { uploadId: string };

/**
 * Every operation of the service: its arguments as the client sends them and the answer it reads.
 * `sim.*` are the browser tests' controls, served only when the service is asked to.
 */
export type ImOps = {
  connect: { args: [token: string]; result: ConnectResult };
  disconnect: { args: [keepPush: boolean]; result: null };
  sendMessage: {
    args: [
      type: ConversationType,
      targetId: string,
      content: ImOutgoingContent,
      upload?: UploadRef | undefined,
    ];
    result: ImMessage | null;
  };
  beginMediaUpload: { args: [byteLength: number]; result: UploadResult };
  appendMediaUpload: { args: [uploadId: string, base64: string]; result: CodeResult };
  getHistoryMessages: {
    args: [type: ConversationType, targetId: string, oldestMessageId: number, count: number];
    result: ImMessage[] | null;
  };
  getRemoteHistoryMessages: {
    args: [
      type: ConversationType,
      targetId: string,
      recordTime: number,
      count: number,
      recordMessageUId?: string,
    ];
    result: RemoteHistoryResult;
  };
  getMessage: { args: [messageId: number]; result: ImMessage | null };
  getConversationList: { args: [types: ConversationType[]]; result: ImConversation[] | null };
  getUnreadCount: { args: [type: ConversationType, targetId: string]; result: CountResult };
  getTotalUnreadCount: { args: []; result: CountResult };
  clearMessagesUnreadStatus: { args: [type: ConversationType, targetId: string]; result: null };
  sendReadReceiptMessage: {
    args: [type: ConversationType, targetId: string, sentTime: number];
    result: CodeResult;
  };
  syncConversationReadStatus: {
    args: [type: ConversationType, targetId: string, sentTime: number];
    result: CodeResult;
  };
  sendReadReceiptResponse: {
    args: [type: ConversationType, targetId: string, messageIds: number[]];
    result: CodeResult;
  };
  setConversationToTop: {
    args: [type: ConversationType, targetId: string, isTop: boolean];
    result: PinResult;
  };
  removeConversation: { args: [type: ConversationType, targetId: string]; result: PinResult };
  getConversationNotificationStatus: {
    args: [type: ConversationType, targetId: string];
    result: StatusResult;
  };
  getNotificationQuietHours: { args: []; result: QuietHoursResult };
  saveTextMessageDraft: { args: [type: ConversationType, targetId: string, text: string]; result: null };
  getTextMessageDraft: { args: [type: ConversationType, targetId: string]; result: string | null };
  sendTypingStatus: { args: [type: ConversationType, targetId: string, kind: string]; result: null };
  downloadMediaMessage: { args: [messageId: number]; result: DownloadResult };
  messageBeginDestruct: { args: [messageId: number]; result: null };
  'sim.setQuietHours': { args: [startTime: string, spanMinutes: number]; result: null };
  'sim.setNotificationStatus': {
    args: [type: ConversationType, targetId: string, status: number];
    result: null;
  };
  'sim.emitConnectionStatus': { args: [status: number]; result: null };
  'sim.setTotalUnread': { args: [count: number | null]; result: null };
  'sim.sendBurnText': {
    args: [type: ConversationType, targetId: string, text: string, seconds: number];
    result: null;
  };
  'sim.recallLastSent': { args: [type: ConversationType, targetId: string]; result: boolean };
};

export type ImOp = keyof ImOps;
export type ImArgs<O extends ImOp> = ImOps[O]['args'];
export type ImResult<O extends ImOp> = ImOps[O]['result'];

/** An answer together with the operation it answers, so reading it narrows by `op`. */
export type ImAnswer = { [O in ImOp]: { op: O; result: ImResult<O> } }[ImOp];

/** The arguments of a call as they come off the wire: as many, none of them trusted yet. */
export type WireArgs<O extends ImOp> = Untrusted<ImArgs<O>>;
type Untrusted<T extends readonly unknown[]> = { [K in keyof T]: unknown };

/** The events the service raises, by handler slot, with the arguments the handler takes. */
export type ImEventArgs<S extends HandlerSlot> = Parameters<NonNullable<MessagingHandlers[S]>>;

/** Where events go: each slot with its own arguments. */
export type ImEventSink = <S extends HandlerSlot>(slot: S, args: ImEventArgs<S>) => void;
