// The client operations of connecting, sending (with a file's upload in parts) and reading history.
import { hasMedia, outgoingContent } from '../content';
import { ImCode, MEDIA_CHUNK_CHARS } from '../protocol';
import { num, str } from './calls';
import { MAX_MEDIA_BYTES, OPEN_UPLOADS } from './limits';
import { clone, key } from './state';
import { checkSize, newestFirst, serverKey, visibleMessages } from './store';

import type { OpContext, OpTable } from './opTypes';
import type { ImMessage, ImOutgoingContent } from '../../types';

/**
 * The pattern alone accepts an empty string and any length, so appendMediaUpload tests both
 * itself.
 */
const BASE64_CHUNK = /^[A-Za-z0-9+/]*={0,2}$/;

type MessageOp =
  | 'connect'
  | 'disconnect'
  | 'sendMessage'
  | 'beginMediaUpload'
  | 'appendMediaUpload'
  | 'getHistoryMessages'
  | 'getRemoteHistoryMessages'
  | 'getMessage';

/**
 * Each handler works on `me`, the user that connect bound to the session. A send has two phases:
 * sendMessage stores and returns a record marked "sending", and a timer later hands it to
 * settleSend, which decides the outcome.
 */
export function messageOps(context: OpContext): Pick<OpTable, MessageOp> {
  const { session, world, store, events, delivery, clock, sentDelayMs } = context;
  const { tokens, server, byUid, user } = world;
  const { later, emit } = events;

  return {
    // A queued failure wins over a bad token, and both return before the session is touched, so a
    // failed connect leaves an earlier binding as it was.
    connect([token], _me, failure) {
      const userId = typeof token === 'string' ? tokens.get(token) : undefined;
      if (failure) return { code: failure, userId: '' };
      if (userId === undefined) return { code: ImCode.tokenIncorrect, userId: '' };
      // A session belongs to one user at a time. Clearing `connected` on a change of user makes
      // the block below run again, so the new user gets a status event and the offline queue.
      if (session.userId !== null && session.userId !== userId) {
        user(session.userId).sessions.delete(session);
        session.connected = false;
      }
      session.userId = userId;
      const state = user(userId);
      state.sessions.add(session);
      // Connecting again while connected answers ok but raises no second status event.
      if (!session.connected) {
        session.connected = true;
        // Status first: the conversation list learns of the connection before the messages come.
        later(0, () => {
          // A disconnect before this timer runs leaves the messages in the offline queue for the
          // next connect.
          if (!session.connected) return;
          emit(state, 'onConnectionStatusChange', [0]);
          delivery.deliverOffline(state);
        });
      }
      return { code: ImCode.ok, userId };
    },
    // The session stays in its user's set, so events emitted to all sessions, such as the outcome
    // of a send, still reach it.
    disconnect() {
      session.connected = false;
      return null;
    },
    sendMessage([type, targetId, content, upload], me, failure) {
      if (!me) return null;
      const outgoing = content as ImOutgoingContent;
      str(outgoing?.objectName);
      if (outgoing.objectName === 'RC:TxtMsg') str(outgoing.text);
      if (hasMedia(outgoing.objectName)) str((outgoing as { localPath?: unknown }).localPath);
      const conversationType = num(type);
      const target = str(targetId);
      const body = outgoingContent(outgoing);
      store.checkTarget(me, conversationType, target);
      checkSize(body);
      // Taking the upload removes it even when it is incomplete, so the checks come first. A
      // missing or unfinished file gives undefined here, and settleSend turns that into a
      // mediaRefused outcome for a media message.
      const file = delivery.takeUpload(me, upload);
      const record: ImMessage = {
        conversationType,
        targetId: target,
        messageId: me.nextMessageId++,
        messageDirection: 1,
        senderUserId: me.id,
        sentTime: clock.now(),
        objectName: outgoing.objectName,
        content: body,
        messageUId: '',
        readReceiptInfo: null,
        sentStatus: 'sending',
      };
      store.keepOnDevice(me, record);
      world.conversation(me, record.conversationType, record.targetId).isRemoved = false;
      // The connection is read now because it may change during the delay: a message sent while
      // disconnected fails with notConnected even if the session is back by then.
      const wasConnected = session.connected;
      later(sentDelayMs, () =>
        delivery.settleSend(me, record, wasConnected ? failure : ImCode.notConnected, file),
      );
      // settleSend changes the stored record later; the caller's clone keeps "sending" and the
      // outcome arrives as onMessageSent.
      return clone(record);
    },
    // A picture or voice file travels in parts ahead of its message, each well inside a socket frame.
    beginMediaUpload([byteLength], me) {
      const bytes = num(byteLength);
      if (!me) return { code: ImCode.notConnected, uploadId: '' };
      if (!Number.isInteger(bytes) || bytes <= 0 || bytes > MAX_MEDIA_BYTES)
        return { code: ImCode.mediaRefused, uploadId: '' };
      const uploadId = context.nextUploadId();
      // Base64 writes 4 characters for every 3 bytes begun: 10 bytes give 4 groups, so 16
      // characters are expected.
      me.uploads.set(uploadId, { expectedChars: Math.ceil(bytes / 3) * 4, parts: [], chars: 0 });
      // A Map iterates in insertion order, so its first key is the oldest upload; parts still sent
      // for a dropped one are refused.
      while (me.uploads.size > OPEN_UPLOADS) me.uploads.delete(me.uploads.keys().next().value as string);
      return { code: ImCode.ok, uploadId };
    },
    appendMediaUpload([uploadId, base64], me) {
      const part = str(base64);
      const upload = me?.uploads.get(str(uploadId));
      if (!me || !upload) return { code: ImCode.mediaRefused };
      // Whole groups of 4 let the parts be joined as they are. With 16 characters expected, parts
      // of 12 and 4 fit, while 12 and 8 would reach 20 and end the upload. Whether all characters
      // came is checked only when the message takes the file.
      const isValid =
        part.length > 0 &&
        part.length <= MEDIA_CHUNK_CHARS &&
        part.length % 4 === 0 &&
        upload.chars + part.length <= upload.expectedChars &&
        BASE64_CHUNK.test(part);
      if (!isValid) {
        me.uploads.delete(uploadId as string);
        return { code: ImCode.mediaRefused };
      }
      upload.parts.push(part);
      upload.chars += part.length;
      return { code: ImCode.ok };
    },
    // Reads the device's own records, newest id first. `oldestId` is exclusive: with ids 1 to 5,
    // an `oldestId` of 4 and a count of 2 give 3 and 2. An unknown conversation answers null, not
    // an empty list.
    getHistoryMessages([type, targetId, oldestId, count], me) {
      const conv = me?.conversations.get(key(num(type), str(targetId)));
      if (!me || !conv) return null;
      const oldest = typeof oldestId === 'number' && oldestId > 0 ? oldestId : Infinity;
      const size = typeof count === 'number' && count > 0 ? count : 20;
      return visibleMessages(me, conv)
        .filter((m) => m.messageId < oldest)
        .sort((a, b) => b.messageId - a.messageId)
        .slice(0, size);
    },
    getRemoteHistoryMessages([type, targetId, recordTime, count, recordMessageUId], me, failure) {
      if (failure) return { messages: null, code: failure };
      if (!me) return { messages: null, code: ImCode.notConnected };
      const before = typeof recordTime === 'number' && recordTime > 0 ? recordTime : Infinity;
      const size = typeof count === 'number' && count > 0 ? Math.min(count, 20) : 20;
      const list = server.get(serverKey(num(type), me.id, str(targetId))) ?? [];
      // Messages of one millisecond stand in the order they reached the server, so a page that ends
      // inside a millisecond goes on from the message it ended with, when the caller names it.
      const cursor = typeof recordMessageUId === 'string' ? byUid.get(recordMessageUId) : undefined;
      // With seq 7, 8 and 9 in one millisecond and a page that ended at 8, the next page starts at
      // 7. Without a matching cursor the bound is 0, which no seq of 0 or more falls below, so
      // that whole millisecond is passed over.
      const beforeSeq = cursor && cursor.sentTime === before && list.includes(cursor) ? cursor.seq : 0;
      const picked = list
        .filter((m) => m.sentTime < before || (m.sentTime === before && m.seq < beforeSeq))
        .filter((m) => m.from === me.id || store.recipients(m).includes(me.id))
        .filter((m) => !(m.copies.has(me.id) && !me.messages.has(m.copies.get(me.id) ?? 0)))
        .sort(newestFirst)
        .slice(0, size);
      // Stored oldest first, so the device's ids follow the order of the messages.
      const copies = [...picked].reverse().map((m) => store.storeCopy(me, m, false));
      // The copies were made oldest first; reversing them restores the newest-first order of the
      // answer.
      return { messages: copies.reverse(), code: ImCode.ok };
    },
    getMessage([messageId], me) {
      return me?.messages.get(num(messageId)) ?? null;
    },
  };
}
