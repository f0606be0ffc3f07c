// The server's store and each device's: what a message weighs in each, who holds a copy, and what is
// let go of past the kept count or the byte budgets.
import { BadCall } from './calls';
import {
  contentBytes,
  DEVICE_BUDGET_BYTES,
  KEPT_PER_CONVERSATION,
  MAX_MESSAGE_BYTES,
  messageBytes,
  RECORD_OVERHEAD_BYTES,
  SERVER_BUDGET_BYTES,
} from './limits';
import { clone, key, type LocalConversation, type ServerMessage, type UserState, type World } from './state';
import { GROUP, PRIVATE } from '../../types';

import type { ConversationType, ImContent, ImConversation, ImMessage } from '../../types';

/** Newest first; messages of one millisecond by their order of arrival. */
export const newestFirst = (a: ServerMessage, b: ServerMessage): number =>
  b.sentTime - a.sentTime || b.seq - a.seq;

/**
 * Throws before anything is kept. Neither storeOnServer nor post weighs the content against this
 * limit, so a caller runs it ahead of them, as sim.sendBurnText does. Content weighing exactly
 * MAX_MESSAGE_BYTES still passes.
 */
export function checkSize(content: ImContent): void {
  if (messageBytes(content) > MAX_MESSAGE_BYTES) throw new BadCall('refused: a message is 128 KB at most');
}

/**
 * Sorting the two ids gives both directions of a private chat one key: '21' writing to '11' and
 * '11' writing to '21' both end in "11|21". In a group `a` is ignored and the group id alone
 * decides.
 */
export function serverKey(type: ConversationType, a: string, b: string): string {
  return type === PRIVATE ? key(type, [a, b].sort().join('|')) : key(type, b);
}

/** The conversation's target as the holder sees it. */
export const targetFor = (holder: string, message: ServerMessage): string =>
  message.type === PRIVATE ? (message.from === holder ? message.to : message.from) : message.to;

/**
 * Follows the Set's insertion order, which is the order of storing and not of sentTime, so a
 * caller that needs the latest has to look for it. Ids without a record are skipped.
 */
export function visibleMessages(state: UserState, conv: LocalConversation): ImMessage[] {
  return [...conv.messageIds]
    .map((id) => state.messages.get(id))
    .filter((m): m is ImMessage => m !== undefined);
}

/**
 * Null for a conversation without messages, although its LocalConversation, with isTop and the
 * unread count, stays in the state.
 */
export function conversationRecord(state: UserState, conv: LocalConversation): ImConversation | null {
  const messages = visibleMessages(state, conv);
  if (messages.length === 0) return null;
  // Compares sentTime first, because a message stored late can be older than its neighbours. On
  // equal times the higher local id wins: of ids 4 and 5, both at 1000, it takes 5.
  const latest = messages.reduce((a, b) =>
    b.sentTime > a.sentTime || (b.sentTime === a.sentTime && b.messageId > a.messageId) ? b : a,
  );
  return {
    conversationType: conv.type,
    targetId: conv.targetId,
    sentTime: latest.sentTime,
    isTop: conv.isTop,
    objectName: latest.objectName,
    senderUserId: latest.senderUserId,
    latestContent: latest.content,
    unreadCount: conv.unread,
  };
}

/**
 * nextUid and serverBytes live in this closure, so one world needs one store: a second would start
 * its uids at 1 again. server, byUid and serverBytes describe the same messages and change
 * together in storeOnServer and dropFromServer.
 */
export function createStore(world: World) {
  const { accounts, groups, server, byUid, conversation } = world;
  let nextUid = 1;
  let serverBytes = 0;

  /** Refuses a conversation with an id that is no account, or with a group the user is not in. */
  function checkTarget(me: UserState, type: ConversationType, targetId: string): void {
    if (type === PRIVATE) {
      if (!accounts.has(targetId)) throw new BadCall('refused: no account has this id');
    } else if (type === GROUP) {
      // A group that does not exist is refused with the same words as one the user is not in.
      if (!groups.get(targetId)?.has(me.id)) throw new BadCall('refused: not a member of this group');
    } else {
      throw new BadCall('refused: no such conversation type');
    }
  }

  const isTarget = (me: UserState, type: ConversationType, targetId: string): boolean => {
    try {
      checkTarget(me, type, targetId);
      return true;
    } catch {
      return false;
    }
  };

  /** Settings of a conversation: one the device holds, or one it may start. */
  const mayKeep = (me: UserState, type: ConversationType, targetId: string): boolean =>
    me.conversations.has(key(type, targetId)) || isTarget(me, type, targetId);

  // The sender is never among the recipients: a private message to oneself has none, and neither
  // has an unknown group.
  function recipients(message: ServerMessage): string[] {
    if (message.type === PRIVATE) return message.from === message.to ? [] : [message.to];
    return [...(groups.get(message.to) ?? [])].filter((id) => id !== message.from);
  }

  function storeOnServer(
    message: Omit<ServerMessage, 'uid' | 'seq' | 'size' | 'copies' | 'responders'>,
  ): ServerMessage {
    // One counter gives both the arrival order and the uid: seq 7 becomes SIM-000007. newestFirst
    // relies on seq growing with each stored message.
    const seq = nextUid++;
    const stored: ServerMessage = {
      ...message,
      uid: `SIM-${String(seq).padStart(6, '0')}`,
      seq,
      size: contentBytes(message.content) + RECORD_OVERHEAD_BYTES,
      responders: {},
      copies: new Map(),
    };
    const k = serverKey(stored.type, stored.from, stored.to);
    const list = server.get(k) ?? [];
    list.push(stored);
    server.set(k, list);
    byUid.set(stored.uid, stored);
    serverBytes += stored.size;
    // Lets go by arrival, not by sentTime. dropFromServer splices this same array, which is what
    // ends the loop.
    while (list.length > KEPT_PER_CONVERSATION) dropFromServer(list[0]);
    // A Map iterates in insertion order, so the first value is the longest held across all
    // conversations. The size check keeps the message just stored even if it alone exceeds the
    // budget.
    while (serverBytes > SERVER_BUDGET_BYTES && byUid.size > 1) {
      dropFromServer(byUid.values().next().value as ServerMessage);
    }
    return stored;
  }

  /** The server forgets the message; the devices keep their copies. */
  function dropFromServer(message: ServerMessage): void {
    const k = serverKey(message.type, message.from, message.to);
    const list = server.get(k);
    const at = list?.indexOf(message) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    if (list?.length === 0) server.delete(k);
    // delete answers true only for a message still held, so dropping one twice takes its size off
    // once.
    if (byUid.delete(message.uid)) serverBytes -= message.size;
  }

  /** A message from `from` stored on the server, not yet handed to anyone. */
  function post(
    from: string,
    type: ConversationType,
    targetId: string,
    content: ImContent,
    sentTime: number,
    receiptRequest = false,
  ): ServerMessage {
    return storeOnServer({ type, from, to: targetId, sentTime, content, receiptRequest });
  }

  /** The holder's copy of a server message, stored under a new local id. */
  function storeCopy(state: UserState, message: ServerMessage, countsUnread: boolean): ImMessage {
    // Storing the same message again returns the record already held and leaves the unread count
    // as it is. If that record has gone from the device, a new one is made under a new id.
    const existing = message.copies.get(state.id);
    if (existing !== undefined) {
      const record = state.messages.get(existing);
      if (record) return record;
    }
    const isOwn = message.from === state.id;
    const record: ImMessage = {
      conversationType: message.type,
      targetId: targetFor(state.id, message),
      messageId: state.nextMessageId++,
      messageDirection: isOwn ? 1 : 2,
      senderUserId: message.from,
      sentTime: message.sentTime,
      objectName: message.content.objectName,
      content: clone(message.content),
      messageUId: message.uid,
      readReceiptInfo: message.receiptRequest
        ? { isReceiptRequestMessage: true, hasRespond: message.responders[state.id] !== undefined }
        : null,
      sentStatus: isOwn ? 'sent' : 'received',
    };
    message.copies.set(state.id, record.messageId);
    keepOnDevice(state, record);
    const conv = conversation(state, record.conversationType, record.targetId);
    conv.isRemoved = false;
    if (countsUnread && !isOwn) conv.unread += 1;
    return record;
  }

  /**
   * Puts the record into the device store; past the conversation's count or the device's budget the
   * longest-held records go, and the server may hand them out again as history.
   */
  function keepOnDevice(state: UserState, record: ImMessage): void {
    // A record without content weighs just the overhead. Expects an id the device does not hold
    // yet, since bytes grows by the whole size on each call.
    const size = (record.content ? contentBytes(record.content) : 0) + RECORD_OVERHEAD_BYTES;
    state.messages.set(record.messageId, record);
    state.sizes.set(record.messageId, size);
    state.bytes += size;
    const conv = conversation(state, record.conversationType, record.targetId);
    conv.messageIds.add(record.messageId);
    // The first id in the Set is the longest held. The loop ends because forget takes that id out,
    // which needs each id here to have its record in state.messages.
    while (conv.messageIds.size > KEPT_PER_CONVERSATION) {
      forget(state, conv.messageIds.values().next().value as number);
    }
    while (state.bytes > DEVICE_BUDGET_BYTES && state.messages.size > 1) {
      forget(state, state.messages.keys().next().value as number);
    }
  }

  // Unlike removeMessage, also clears the holder's entry in copies, so the server message no
  // longer points at a local id that is gone.
  function forget(state: UserState, messageId: number): void {
    const record = state.messages.get(messageId);
    if (!record) return;
    const message = byUid.get(record.messageUId);
    // The entry is cleared only while it names this id; a newer copy under another id keeps its
    // own.
    if (message?.copies.get(state.id) === messageId) message.copies.delete(state.id);
    removeMessage(state, messageId);
  }

  // Gives the record's bytes back and takes its id out of the conversation, which itself stays. An
  // unknown id changes nothing.
  function removeMessage(state: UserState, messageId: number): void {
    const record = state.messages.get(messageId);
    if (!record) return;
    state.messages.delete(messageId);
    state.bytes -= state.sizes.get(messageId) ?? 0;
    state.sizes.delete(messageId);
    state.conversations.get(key(record.conversationType, record.targetId))?.messageIds.delete(messageId);
  }

  return {
    checkTarget,
    isTarget,
    mayKeep,
    recipients,
    storeOnServer,
    post,
    storeCopy,
    keepOnDevice,
    removeMessage,
  };
}

export type Store = ReturnType<typeof createStore>;
