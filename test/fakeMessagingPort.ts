/*
 * Serves a chat list from a mutable `fake` object that the port reads afresh on each call, so a
 * test can change counts, results or the list midway. Pinning and removing update the list at once
 * but report back on a later timer tick. Read `fake.conversations` anew after either one, because
 * a successful change replaces the array.
 */
import { emptyHandlers } from '@/platform/messaging/sim/client';
import type { ConversationType, ImConversation, ImContent, MessagingPort } from '@/platform/messaging/types';

/** A conversation record with plain defaults: a private one, a text digest, sent now. */
export function conversation(overrides: Partial<ImConversation> = {}): ImConversation {
  const latestContent: ImContent = {
    objectName: 'RC:TxtMsg',
    text: '你好',
    digest: '你好',
    destructDuration: 0,
  };
  // The clock is read per call, so two records made in a row may share a `sentTime`; pass distinct
  // times when a test depends on order.
  return {
    conversationType: 1,
    targetId: '23',
    sentTime: Date.now(),
    isTop: false,
    objectName: 'RC:TxtMsg',
    senderUserId: '23',
    latestContent,
    unreadCount: 0,
    ...overrides,
  };
}

/**
 * An in-memory messaging client for the chat list: conversations, unread counts and pin and remove
 * outcomes the test sets; it counts the list queries and records connects.
 */
export function createFakeMessagingPort() {
  const fake = {
    conversations: [] as ImConversation[] | null,
    totalUnread: 0,
    totalUnreadCode: 0,
    unreadByTarget: new Map<string, number>(),
    /** What the next pin, unpin or remove reports. */
    isOperationSuccessful: true,
    listQueries: 0,
    connects: [] as string[],
    pins: [] as { type: ConversationType; targetId: string; isTop: boolean }[],
    removals: [] as { type: ConversationType; targetId: string }[],
  };
  // Throws straight from the call instead of returning a rejected promise. The `never` return type
  // lets it fill a method of any signature.
  const unsupported = (): never => {
    throw new Error('not used by the chat list');
  };
  const port: MessagingPort = {
    init() {},
    handlers: emptyHandlers(),
    connect(token, callback) {
      fake.connects.push(token);
      // Answers after `connect` has returned, so a test using fake timers must advance them before
      // the callback runs.
      setTimeout(() => callback(0, 'me'), 0);
    },
    disconnect() {},
    sendMessage: unsupported,
    getHistoryMessages: async () => null,
    getRemoteHistoryMessages: (_type, _target, _time, _count, callback) => callback(null, -1),
    getMessage: async () => null,
    async getConversationList() {
      fake.listQueries += 1;
      // Null passes through as null, while an empty list gives an empty array. Entries are shallow
      // copies: setting `isTop` on a result leaves the fake alone, but `latestContent` is still
      // shared.
      return fake.conversations && fake.conversations.map((entry) => ({ ...entry }));
    },
    // Counts are keyed by target id alone, so conversations 1/23 and 3/23 would report the same
    // number; a target with no entry reports 0.
    getUnreadCount: (_type, targetId, callback) => callback(fake.unreadByTarget.get(targetId) ?? 0, 0),
    getTotalUnreadCount: (callback) => callback(fake.totalUnread, fake.totalUnreadCode),
    clearMessagesUnreadStatus() {},
    sendReadReceiptMessage: (_type, _target, _time, callback) => callback(0),
    syncConversationReadStatus: (_type, _target, _time, callback) => callback(0),
    sendReadReceiptResponse: (_type, _target, _messages, callback) => callback(0),
    setConversationToTop(type, targetId, isTop, callback) {
      fake.pins.push({ type, targetId, isTop });
      // Read now rather than in the timer, so changing the flag before the callback fires cannot
      // make the reported result disagree with the list.
      const success = fake.isOperationSuccessful;
      if (success && fake.conversations) {
        // Only the flag changes and the entry keeps its position; this fake does not move pinned
        // conversations to the front.
        fake.conversations = fake.conversations.map((entry) =>
          entry.conversationType === type && entry.targetId === targetId ? { ...entry, isTop } : entry,
        );
      }
      setTimeout(() => callback(success, success ? 0 : 1), 0);
    },
    removeConversation(type, targetId, callback) {
      fake.removals.push({ type, targetId });
      const success = fake.isOperationSuccessful;
      if (success && fake.conversations) {
        // Drops an entry only when both type and target match, so removing 1/23 keeps 3/23.
        fake.conversations = fake.conversations.filter(
          (entry) => !(entry.conversationType === type && entry.targetId === targetId),
        );
      }
      setTimeout(() => callback(success), 0);
    },
    getConversationNotificationStatus: (_type, _target, callback) => callback(1, 0),
    getNotificationQuietHours: (callback) => callback(0, '', 0),
    saveTextMessageDraft() {},
    getTextMessageDraft: async () => null,
    sendTypingStatus() {},
    downloadMediaMessage() {},
    messageBeginDestruct() {},
    mediaFileUri: async () => null,
  };
  return { port, fake };
}
