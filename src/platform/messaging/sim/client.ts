// The messaging client the app holds: the port over a transport to the simulated service, in-process
// (Jest) or a WebSocket (browser and devices). The service keeps the stores; the client keeps the
// handler slots, the media files it may draw, and a log of what the app asked of it.
import { bytesToBase64 } from '@/utils/base64';

import { ImCode, MEDIA_CHUNK_CHARS } from './protocol';

import type { ImArgs, ImEventArgs, ImEventSink, ImOp, ImResult, UploadRef } from './protocol';
import type { HandlerSlot, ImMessage, MessagingHandlers, MessagingPort } from '../types';

/** Carries calls to the service and its events back. */
export type ImTransport = {
  call<O extends ImOp>(op: O, args: ImArgs<O>): Promise<ImResult<O>>;
  setEventSink(sink: ImEventSink): void;
};

export type ClientCall = {
  op: string;
  token?: string;
  keepPush?: boolean;
  appKey?: string;
  args?: unknown[];
};

export type MessagingClientOptions = {
  transport: ImTransport;
  /** Reads a file the app picked or recorded, for the upload of a picture or a voice message. */
  readFile: (path: string) => Promise<Uint8Array>;
  /** Media addresses a downloaded file may be drawn from. */
  isAcceptedMediaAddress: (url: string) => boolean;
  /** The media store to keep local files in, when the caller needs it before the client exists. */
  mediaFiles?: Map<string, string>;
};

export const emptyHandlers = (): MessagingHandlers => ({
  onMessageReceived: null,
  onDataReceived: null,
  onReceiptRequest: null,
  onReceiptResponse: null,
  onReadReceiptReceived: null,
  onConnectionStatusChange: null,
  onRecallMessageReceived: null,
  onMessageSent: null,
  onMessageDestructing: null,
  onTypingStatusChanged: null,
  onDownloadMediaMessage: null,
});

const HANDLER_SLOTS = new Set<string>(Object.keys(emptyHandlers()));

/** https anywhere, or plain http from the development media host only. */
export { mediaAddressRule } from '../mediaAddress';

export function createMessagingClient(options: MessagingClientOptions) {
  const { transport } = options;
  const calls: ClientCall[] = [];
  const state = { connected: false, userId: '', appKey: '' };
  /** Files of the client's media store by local path, with the address each is drawn by. */
  const mediaFiles = options.mediaFiles ?? new Map<string, string>();
  const downloading = new Set<number>();
  const handlers = emptyHandlers();

  transport.setEventSink(<S extends HandlerSlot>(slot: S, args: ImEventArgs<S>) => {
    if (!HANDLER_SLOTS.has(slot)) return;
    if (slot === 'onConnectionStatusChange') state.connected = args[0] === 0 || args[0] === 1;
    const handler = handlers[slot] as ((...values: ImEventArgs<S>) => void) | null;
    handler?.(...args);
  });

  const log = (op: string, args: unknown[]): void => {
    calls.push({ op, args });
  };

  /** A call whose answer comes to a callback; a lost transport answers with `fallback`. */
  function ask<O extends ImOp>(
    op: O,
    args: ImArgs<O>,
    fallback: NonNullable<ImResult<O>>,
    answer: (result: NonNullable<ImResult<O>>) => void,
  ): void {
    log(op, args);
    transport.call(op, args).then(
      (result) => answer(result ?? fallback),
      () => answer(fallback),
    );
  }

  async function request<O extends ImOp>(
    op: O,
    args: ImArgs<O>,
    fallback: ImResult<O>,
  ): Promise<ImResult<O>> {
    log(op, args);
    try {
      return (await transport.call(op, args)) ?? fallback;
    } catch {
      return fallback;
    }
  }

  const fire = <O extends ImOp>(op: O, args: ImArgs<O>): void => {
    log(op, args);
    transport.call(op, args).catch(() => undefined);
  };

  const notConnected = ImCode.notConnected;

  /** Hands the file to the service in parts; none when it refused the file or the link went. */
  async function upload(bytes: Uint8Array): Promise<UploadRef | undefined> {
    try {
      // A lost session answers null, whatever the operation.
      const begun = (await transport.call('beginMediaUpload', [bytes.length])) ?? null;
      if (!begun || begun.code !== 0) return undefined;
      const base64 = bytesToBase64(bytes);
      for (let at = 0; at < base64.length; at += MEDIA_CHUNK_CHARS) {
        const part = base64.slice(at, at + MEDIA_CHUNK_CHARS);
        const answer = (await transport.call('appendMediaUpload', [begun.uploadId, part])) ?? null;
        if (!answer || answer.code !== 0) return undefined;
      }
      return { uploadId: begun.uploadId };
    } catch {
      return undefined;
    }
  }

  const port: MessagingPort = {
    init(appKey) {
      state.appKey = appKey;
      calls.push({ op: 'init', appKey });
    },
    handlers,
    connect(token, callback) {
      calls.push({ op: 'connect', token });
      transport.call('connect', [token]).then(
        ({ code, userId }) => {
          if (code === 0) {
            state.connected = true;
            state.userId = userId;
          }
          callback(code, userId);
        },
        () => callback(notConnected, ''),
      );
    },
    disconnect(keepPush) {
      calls.push({ op: 'disconnect', keepPush });
      state.connected = false;
      transport.call('disconnect', [keepPush]).catch(() => undefined);
    },
    async sendMessage(type, targetId, content) {
      let file: UploadRef | undefined;
      if (content.objectName !== 'RC:TxtMsg') {
        let bytes: Uint8Array | undefined;
        try {
          bytes = await options.readFile(content.localPath);
        } catch {
          // Left without a file, the service refuses the message and reports it failed.
          bytes = undefined;
        }
        file = bytes ? await upload(bytes) : undefined;
      }
      log('sendMessage', [type, targetId, content]);
      const record = await transport.call('sendMessage', [type, targetId, content, file]);
      if (!record) throw new Error('the messaging client is not connected');
      // The sender's own file stays drawable from where it was picked or recorded.
      if (content.objectName !== 'RC:TxtMsg' && !mediaFiles.has(content.localPath)) {
        mediaFiles.set(content.localPath, content.localPath);
      }
      return record;
    },
    getHistoryMessages: (type, targetId, oldestMessageId, count) =>
      request('getHistoryMessages', [type, targetId, oldestMessageId, count], null),
    getRemoteHistoryMessages(type, targetId, recordTime, count, callback, recordMessageUId) {
      // No cursor is no fifth argument: over JSON an undefined one would arrive as null.
      const args: ImArgs<'getRemoteHistoryMessages'> =
        recordMessageUId === undefined
          ? [type, targetId, recordTime, count]
          : [type, targetId, recordTime, count, recordMessageUId];
      ask('getRemoteHistoryMessages', args, { messages: null, code: notConnected }, (r) =>
        callback(r.messages, r.code),
      );
    },
    getMessage: (messageId) => request('getMessage', [messageId], null),
    getConversationList: (types) => request('getConversationList', [types], null),
    getUnreadCount(type, targetId, callback) {
      ask('getUnreadCount', [type, targetId], { count: 0, code: notConnected }, (r) =>
        callback(r.count, r.code),
      );
    },
    getTotalUnreadCount(callback) {
      ask('getTotalUnreadCount', [], { count: 0, code: notConnected }, (r) => callback(r.count, r.code));
    },
    clearMessagesUnreadStatus: (type, targetId) => fire('clearMessagesUnreadStatus', [type, targetId]),
    sendReadReceiptMessage(type, targetId, sentTime, callback) {
      ask('sendReadReceiptMessage', [type, targetId, sentTime], { code: notConnected }, (r) =>
        callback(r.code),
      );
    },
    syncConversationReadStatus(type, targetId, sentTime, callback) {
      ask('syncConversationReadStatus', [type, targetId, sentTime], { code: notConnected }, (r) =>
        callback(r.code),
      );
    },
    sendReadReceiptResponse(type, targetId, messages, callback) {
      const ids = messages.map((m) => m.messageId);
      ask('sendReadReceiptResponse', [type, targetId, ids], { code: notConnected }, (r) => callback(r.code));
    },
    setConversationToTop(type, targetId, isTop, callback) {
      ask('setConversationToTop', [type, targetId, isTop], { success: false, code: notConnected }, (r) =>
        callback(r.success, r.code),
      );
    },
    removeConversation(type, targetId, callback) {
      ask('removeConversation', [type, targetId], { success: false, code: notConnected }, (r) =>
        callback(r.success),
      );
    },
    getConversationNotificationStatus(type, targetId, callback) {
      ask('getConversationNotificationStatus', [type, targetId], { status: 1, code: notConnected }, (r) =>
        callback(r.status, r.code),
      );
    },
    getNotificationQuietHours(callback) {
      ask('getNotificationQuietHours', [], { code: notConnected, startTime: '', spanMinutes: 0 }, (r) =>
        callback(r.code, r.startTime, r.spanMinutes),
      );
    },
    saveTextMessageDraft: (type, targetId, text) =>
      fire('saveTextMessageDraft', [type, targetId, text ?? '']),
    getTextMessageDraft: (type, targetId) => request('getTextMessageDraft', [type, targetId], null),
    sendTypingStatus: (type, targetId, kind) => fire('sendTypingStatus', [type, targetId, kind]),
    downloadMediaMessage(message) {
      const id = message.messageId;
      // The screen asks on every repaint; one download at a time per message.
      if (downloading.has(id)) return;
      downloading.add(id);
      const report = (code: number, progress: number, record: ImMessage) => {
        downloading.delete(id);
        handlers.onDownloadMediaMessage?.(code, progress, id, record);
      };
      ask('downloadMediaMessage', [id], { code: notConnected, message: null }, (r) => {
        const record = r.message ?? message;
        const media = record.content as { localPath?: string | null; remoteUrl?: string | null } | null;
        if (r.code !== 0) return report(r.code, 0, record);
        if (!media?.localPath || !media.remoteUrl || !options.isAcceptedMediaAddress(media.remoteUrl)) {
          return report(ImCode.mediaRefused, 0, record);
        }
        mediaFiles.set(media.localPath, media.remoteUrl);
        report(0, 100, record);
      });
    },
    messageBeginDestruct: (message) => fire('messageBeginDestruct', [message.messageId]),
    async mediaFileUri(localPath) {
      return mediaFiles.get(localPath) ?? null;
    },
  };

  return { port, calls, state, mediaFiles };
}

export type MessagingClient = ReturnType<typeof createMessagingClient>;
