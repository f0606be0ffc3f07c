// What the messaging client and the simulated service agree on: the codes, the upload chunk and the
// shape of each answer. Kept apart from the service itself, which only the backend and Jest run, so
// the app's bundles carry the client alone.
import type { ImMessage } from '../types';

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
