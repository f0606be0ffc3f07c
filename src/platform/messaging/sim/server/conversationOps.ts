// The client operations on conversations: the list, unread counts, receipts, pinning and removing,
// notification settings, drafts, typing, media downloads and the burn countdown.
import { PRIVATE } from '../../types';
import { ImCode } from '../protocol';
import { BadCall, bool, num, str } from './calls';
import { KEPT_DRAFTS, MAX_MESSAGE_BYTES, MAX_TYPING_KIND_LENGTH, logEntry, utf8Length } from './limits';
import { key } from './state';
import { conversationRecord, visibleMessages } from './store';

import type { OpContext, OpTable } from './opTypes';
import type { ImConversation, ImMessage } from '../../types';

/**
 * Builds the slice of the operation table that reads and changes one user's conversations, drafts,
 * receipts and downloads. The core calls a handler with the raw argument list, the session's user
 * (null while the session has no user id) and a queued failure code, 0 when there is none.
 * Handlers change that user's state in place and may return live records, because the core clones
 * the result before it leaves. Whatever concerns another user goes through `peers`, and several
 * handlers log the attempt before they look at the failure code.
 */
type ConversationOp =
  | 'getConversationList'
  | 'getUnreadCount'
  | 'getTotalUnreadCount'
  | 'clearMessagesUnreadStatus'
  | 'sendReadReceiptMessage'
  | 'syncConversationReadStatus'
  | 'sendReadReceiptResponse'
  | 'setConversationToTop'
  | 'removeConversation'
  | 'getConversationNotificationStatus'
  | 'getNotificationQuietHours'
  | 'saveTextMessageDraft'
  | 'getTextMessageDraft'
  | 'sendTypingStatus'
  | 'downloadMediaMessage'
  | 'messageBeginDestruct';

/**
 * Missing arguments arrive as undefined and are refused by `num` and `str`. The plain `as number`
 * and `as string` casts further down rely on one of those having run earlier in the same handler.
 */
export function conversationOps(context: OpContext): Pick<OpTable, ConversationOp> {
  const { session, world, store, peers } = context;
  const { byUid, logs } = world;

  return {
    getConversationList([types], me) {
      if (!me) return null;
      const wanted = Array.isArray(types) ? types : [];
      // Pinned conversations come first, then the latest sent time, then the target id so that
      // ties keep a stable order. A pinned one sent at 100 is listed before an unpinned one sent
      // at 200.
      return [...me.conversations.values()]
        .filter((c) => wanted.includes(c.type) && !c.isRemoved)
        .map((c) => conversationRecord(me, c))
        .filter((c): c is ImConversation => c !== null)
        .sort(
          (a, b) =>
            Number(b.isTop) - Number(a.isTop) ||
            b.sentTime - a.sentTime ||
            a.targetId.localeCompare(b.targetId),
        );
    },
    getUnreadCount([type, targetId], me, failure) {
      // A queued failure code wins over the missing user: with 33003 queued the answer is 33003,
      // without one it is `notConnected`.
      if (failure || !me) return { count: 0, code: failure || ImCode.notConnected };
      return { count: me.conversations.get(key(num(type), str(targetId)))?.unread ?? 0, code: 0 };
    },
    getTotalUnreadCount(_args, me, failure) {
      if (failure || !me) return { count: 0, code: failure || ImCode.notConnected };
      const sum = [...me.conversations.values()]
        .filter((c) => !c.isRemoved)
        .reduce((total, c) => total + c.unread, 0);
      // `??` lets an override of 0 stand; only null or undefined falls back to the sum.
      return { count: me.totalUnreadOverride ?? sum, code: 0 };
    },
    clearMessagesUnreadStatus([type, targetId], me, failure) {
      // Without a user the optional chain stops before the arguments are read, so even malformed
      // ones get null instead of a refusal.
      const conv = me?.conversations.get(key(num(type), str(targetId)));
      if (conv && !failure) conv.unread = 0;
      return null;
    },
    sendReadReceiptMessage([type, targetId, time], me, failure) {
      if (!me) return { code: ImCode.notConnected };
      const t = num(time);
      // Logged ahead of the failure and connection checks, so failed attempts are in the log too.
      // Malformed arguments throw while the entry is being built and leave none.
      logEntry(logs.receiptsSent, {
        userId: me.id,
        op: 'sendReadReceiptMessage',
        type: num(type),
        targetId: str(targetId),
        time: t,
      });
      if (failure) return { code: failure };
      // Having a user and being connected are separate: a session can keep its user id with
      // `connected` false.
      if (!session.connected) return { code: ImCode.notConnected };
      if (!store.isTarget(me, type as number, targetId as string)) return { code: ImCode.invalidParameter };
      if (type === PRIVATE && targetId !== me.id) peers.readReceipt(me.id, targetId as string, t);
      return { code: ImCode.ok };
    },
    syncConversationReadStatus([type, targetId, time], me, failure) {
      if (!me) return { code: ImCode.notConnected };
      const t = num(time);
      logEntry(logs.receiptsSent, {
        userId: me.id,
        op: 'syncConversationReadStatus',
        type: num(type),
        targetId: str(targetId),
        time: t,
      });
      if (failure) return { code: failure };
      const conv = me.conversations.get(key(type as number, targetId as string));
      if (conv) {
        // The count is worked out anew, not lowered, so an earlier time can raise it. With
        // direction 2 messages at 100, 200 and 300 and a time of 200, one stays unread, since an
        // equal time counts as read.
        conv.unread = visibleMessages(me, conv).filter(
          (m) => m.messageDirection === 2 && m.sentTime > t,
        ).length;
      }
      return { code: ImCode.ok };
    },
    sendReadReceiptResponse([type, targetId, messageIds], me, failure) {
      if (!me) return { code: ImCode.notConnected };
      const ids = Array.isArray(messageIds) ? messageIds.filter((id) => typeof id === 'number') : [];
      // Ids that are not numbers or not in this user's store are dropped silently: of [7, 'x', 9]
      // with 9 unknown, only 7 is answered.
      const mine = ids.map((id) => me.messages.get(id)).filter((m): m is ImMessage => m !== undefined);
      logEntry(logs.receiptsSent, {
        userId: me.id,
        op: 'sendReadReceiptResponse',
        type: num(type),
        targetId: str(targetId),
        messageUIds: mine.map((m) => m.messageUId),
      });
      if (failure) return { code: failure };
      if (!session.connected) return { code: ImCode.notConnected };
      for (const record of mine) {
        // The device record leads to the server's message by unique id; the user's own messages
        // get no response.
        const message = byUid.get(record.messageUId);
        if (message && message.from !== me.id) peers.respond(me.id, message);
      }
      return { code: ImCode.ok };
    },
    setConversationToTop([type, targetId, isTop], me, failure) {
      if (failure || !me) return { success: false, code: failure || ImCode.notConnected };
      if (!store.mayKeep(me, num(type), str(targetId)))
        return { success: false, code: ImCode.invalidParameter };
      // Only a literal true pins; any other value unpins.
      world.conversation(me, num(type), str(targetId)).isTop = bool(isTop);
      return { success: true, code: ImCode.ok };
    },
    removeConversation([type, targetId], me, failure) {
      const conv = me?.conversations.get(key(num(type), str(targetId)));
      if (failure || !me) return { success: false, code: failure || ImCode.notConnected };
      if (conv) {
        // The entry stays in the map with its unread count, so readers that must not show it have
        // to test `isRemoved`, as the list and the total do. Removing an unknown conversation also
        // succeeds.
        conv.isRemoved = true;
        conv.isTop = false;
      }
      return { success: true, code: ImCode.ok };
    },
    getConversationNotificationStatus([type, targetId], me, failure) {
      if (failure || !me) return { status: 1, code: failure || ImCode.notConnected };
      // Status 1 stands for both an unset conversation and a failed call; the code tells them
      // apart.
      return { status: me.notificationStatus.get(key(num(type), str(targetId))) ?? 1, code: 0 };
    },
    getNotificationQuietHours(_args, me, failure) {
      if (failure || !me) return { code: failure || ImCode.notConnected, startTime: '', spanMinutes: 0 };
      return { code: 0, ...me.quietHours };
    },
    saveTextMessageDraft([type, targetId, text], me, failure) {
      if (!me || failure) return null;
      const k = key(num(type), str(targetId));
      if (!store.mayKeep(me, type as number, targetId as string))
        throw new BadCall('refused: no account has this id');
      const draft = typeof text === 'string' ? text : '';
      // Measured in UTF-8 bytes, not characters: a Chinese character usually takes three.
      if (utf8Length(draft) > MAX_MESSAGE_BYTES) throw new BadCall('refused: a draft is 128 KB at most');
      // The newest drafts stay; an empty one is none.
      me.drafts.delete(k);
      if (draft !== '') me.drafts.set(k, draft);
      while (me.drafts.size > KEPT_DRAFTS) me.drafts.delete(me.drafts.keys().next().value as string);
      return null;
    },
    getTextMessageDraft([type, targetId], me, failure) {
      if (!me || failure) return null;
      return me.drafts.get(key(num(type), str(targetId))) ?? null;
    },
    sendTypingStatus([type, targetId, kind], me, failure) {
      if (!me) return null;
      const entry = { userId: me.id, type: num(type), targetId: str(targetId), kind: str(kind) };
      // This check and the target check run before the log, so a refused kind leaves no entry,
      // while a queued failure or a dropped connection is logged but not passed on.
      if (entry.kind.length > MAX_TYPING_KIND_LENGTH) throw new BadCall('bad request: no such typing kind');
      store.checkTarget(me, entry.type, entry.targetId);
      logEntry(logs.typingSent, entry);
      if (failure || !session.connected) return null;
      peers.typing(me.id, entry.type, entry.targetId, entry.kind);
      return null;
    },
    downloadMediaMessage([messageId], me, failure) {
      const id = num(messageId);
      const record = me?.messages.get(id) ?? null;
      if (me) logEntry(logs.downloads, { userId: me.id, messageId: id });
      if (failure) return { code: failure, message: record };
      const media = record?.content as { remoteUrl?: string | null; localPath?: string | null } | null;
      // No user, an unknown id and a message without a remote address all give the same code.
      if (!me || !record || !media?.remoteUrl) return { code: ImCode.messageNotFound, message: record };
      const extension =
        record.objectName === 'RC:HQVCMsg' ? 'aac' : record.objectName === 'RC:GIFMsg' ? 'gif' : 'jpg';
      // Written into the user's stored record, so later reads of the message carry the path too.
      // Voice message 7 of user u1 gets /rc/media/u1/7.aac. No file is written here; the client
      // maps the path to the remote address.
      media.localPath = `/rc/media/${me.id}/${record.messageId}.${extension}`;
      return { code: ImCode.ok, message: record };
    },
    messageBeginDestruct([messageId], me, failure) {
      if (me && !failure) peers.beginDestruct(me, num(messageId));
      return null;
    },
  };
}
