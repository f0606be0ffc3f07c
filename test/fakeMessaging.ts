/*
 * Supplies tests with sample message records and an in-memory messaging port. Sent messages go
 * into a store that history and single-message reads use, while remote history requests wait in a
 * list until the test answers them. Other operations are logged, answered at once with fixed
 * values, or both. Each fake has its own state, but message ids come from one counter shared by
 * the module.
 */
import { emptyHandlers } from '@/platform/messaging/sim/client';
import type { ConversationType, ImContent, ImMessage, MessagingPort } from '@/platform/messaging/types';

/**
 * One waiting request for remote history. The test calls its answer to deliver messages, or null
 * with a code.
 */
type RemoteRequest = {
  type: ConversationType;
  targetId: string;
  recordTime: number;
  recordMessageUId?: string;
  answer: (messages: ImMessage[] | null, code: number) => void;
};

/**
 * Not reset between fakes, so ids stay distinct across them but depend on how many records were
 * made before.
 */
let nextId = 1000;

/** A message record with plain defaults: a received text of conversation 1/"23". */
export function imMessage(fields: Partial<ImMessage> & { content?: ImContent | null } = {}): ImMessage {
  // Leaving content out gives the default text, while an explicit null stays null.
  const content: ImContent | null =
    fields.content === undefined
      ? { objectName: 'RC:TxtMsg', text: 'hello', destructDuration: 0, digest: 'hello' }
      : fields.content;
  // Given fields override the defaults. Content comes last so that an undefined content among the
  // fields cannot wipe out the default one.
  return {
    conversationType: 1,
    targetId: '23',
    messageId: nextId++,
    messageDirection: 2,
    senderUserId: '23',
    sentTime: 1_700_000_000_000,
    objectName: content?.objectName ?? 'RC:TxtMsg',
    messageUId: '',
    readReceiptInfo: null,
    sentStatus: 'sent',
    ...fields,
    content,
  };
}

/** An in-memory messaging client: a message store per conversation, drafts, media files and a call log. */
export function createFakeMessaging() {
  const store: ImMessage[] = [];
  const drafts = new Map<string, string | null>();
  const mediaFiles = new Map<string, string>();
  const remoteRequests: RemoteRequest[] = [];
  const calls: { op: string; args: unknown[] }[] = [];
  // The logged functions return nothing, and a callback passed to one is recorded among its
  // arguments but not called.
  const log =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  const key = (type: number, targetId: string) => `${type}/${targetId}`;
  const port: MessagingPort = {
    init: log('init'),
    handlers: emptyHandlers(),
    // Answers before returning, with the same user id that sent messages carry.
    connect: (_token, callback) => callback(0, 'me'),
    disconnect: log('disconnect'),
    async sendMessage(type, targetId, content) {
      calls.push({ op: 'sendMessage', args: [type, targetId, content] });
      // The defaults come first, so whatever the caller's content sets wins.
      const full = { digest: '', destructDuration: 0, remoteUrl: null, thumbBase64: null, ...content };
      const record = imMessage({
        conversationType: type,
        targetId,
        messageDirection: 1,
        senderUserId: 'me',
        sentStatus: 'sending',
        content: full as ImContent,
      });
      // The store and the caller get the same object. It stays at 'sending' until a test changes
      // it.
      store.push(record);
      return record;
    },
    async getHistoryMessages(type, targetId) {
      calls.push({ op: 'getHistoryMessages', args: [type, targetId] });
      // Messages come in the order they were stored, not sorted by sentTime.
      return store.filter((m) => m.conversationType === type && m.targetId === targetId);
    },
    getRemoteHistoryMessages(type, targetId, recordTime, _count, answer, recordMessageUId) {
      // Kept here and not in the call log, so a test can look at the state before the reply
      // arrives.
      remoteRequests.push({ type, targetId, recordTime, recordMessageUId, answer });
    },
    getMessage: async (messageId) => store.find((m) => m.messageId === messageId) ?? null,
    getConversationList: async () => [],
    getUnreadCount: (_type, _target, callback) => callback(0, 0),
    getTotalUnreadCount: (callback) => callback(0, 0),
    clearMessagesUnreadStatus: log('clearMessagesUnreadStatus'),
    sendReadReceiptMessage(type, targetId, time, callback) {
      // The callback is left out of the logged arguments, so tests can compare them as plain
      // values.
      calls.push({ op: 'sendReadReceiptMessage', args: [type, targetId, time] });
      callback(0);
    },
    syncConversationReadStatus: (_type, _target, _time, callback) => callback(0),
    sendReadReceiptResponse(type, targetId, messages, callback) {
      calls.push({ op: 'sendReadReceiptResponse', args: [type, targetId, messages] });
      callback(0);
    },
    setConversationToTop: (_type, _target, _isTop, callback) => callback(true, 0),
    removeConversation: (_type, _target, callback) => callback(true),
    getConversationNotificationStatus: (_type, _target, callback) => callback(1, 0),
    getNotificationQuietHours: (callback) => callback(0, '', 0),
    saveTextMessageDraft(type, targetId, text) {
      calls.push({ op: 'saveTextMessageDraft', args: [type, targetId, text] });
      drafts.set(key(type, targetId), text);
    },
    // A draft saved as null and one never saved both read as null.
    getTextMessageDraft: async (type, targetId) => drafts.get(key(type, targetId)) ?? null,
    sendTypingStatus: log('sendTypingStatus'),
    downloadMediaMessage: log('downloadMediaMessage'),
    messageBeginDestruct: log('messageBeginDestruct'),
    // Gives null until the test registers the path in mediaFiles.
    mediaFileUri: async (localPath) => mediaFiles.get(localPath) ?? null,
  };
  // Gives one argument list per call of that operation, in call order.
  const callsOf = (op: string) => calls.filter((call) => call.op === op).map((call) => call.args);
  // These are the live collections, so a test can fill the store or mediaFiles directly and the
  // port sees it.
  return { port, store, drafts, mediaFiles, remoteRequests, calls, callsOf };
}

export type FakeMessaging = ReturnType<typeof createFakeMessaging>;
