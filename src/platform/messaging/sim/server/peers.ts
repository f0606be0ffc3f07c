// What reaches a user from the others besides messages: typing notices, read receipts, receipt
// answers, recalls; and the burn countdown of a burn-after-reading message.
import { PRIVATE } from '../../types';
import { recallNotice } from '../content';
import { TYPING_CLEAR_MS, logEntry } from './limits';
import { key, type ServerMessage, type TypingState, type UserState, type World } from './state';
import { targetFor, visibleMessages } from './store';

import type { Events } from './events';
import type { Store } from './store';
import type { ConversationType } from '../../types';
import type { SimClock } from '../clock';

/**
 * Typing state lives with the receiver, while answers and recalls work on the server's message and
 * follow `copies` to each device's record. Nothing here enters the offline queue: a disconnected
 * user misses these events, though records are still updated.
 */
export function createPeers(world: World, store: Store, events: Events, clock: SimClock) {
  const { accounts, groups, users, byUid, user, isOnline, logs } = world;
  const { later, cancel, emit } = events;

  // ---- Typing

  function typingTo(state: UserState, type: ConversationType, targetId: string, from: string, kind: string) {
    // A user who is offline gets no entry and no timer.
    if (!isOnline(state)) return;
    const k = key(type, targetId);
    const entries: TypingState = state.typing.get(k) ?? new Map();
    state.typing.set(k, entries);
    const previous = entries.get(from);
    // Without this the older timer would clear a renewed notice early: typing at 0 and 4000 ms
    // must end at 10000, not at 6000.
    if (previous) cancel(previous.timer);
    const timer = later(TYPING_CLEAR_MS, () => stopTypingTo(state, type, targetId, from));
    entries.set(from, { entry: { typingContentType: kind, userId: from, sentTime: clock.now() }, timer });
    // The event carries everyone now typing in the conversation, not just the change.
    emit(state, 'onTypingStatusChanged', [type, targetId, [...entries.values()].map((e) => e.entry)]);
  }

  // Serves both an explicit stop and the timer's expiry. Without an entry it returns silently, so
  // a repeated stop raises no second event; the last one to stop sends an empty list.
  function stopTypingTo(state: UserState, type: ConversationType, targetId: string, from: string): void {
    const entries = state.typing.get(key(type, targetId));
    const current = entries?.get(from);
    if (!entries || !current) return;
    cancel(current.timer);
    entries.delete(from);
    if (entries.size === 0) state.typing.delete(key(type, targetId));
    emit(state, 'onTypingStatusChanged', [type, targetId, [...entries.values()].map((e) => e.entry)]);
  }

  /** Whom a typing notice or receipt of `from` in the conversation reaches, and as which target. */
  function audience(from: string, type: ConversationType, targetId: string): [UserState, string][] {
    // In a private chat each side files the conversation under the other's id, so a notice from A
    // to B reaches B with target A. A group keeps its own id for every member but the sender.
    if (type === PRIVATE) return targetId === from || !accounts.has(targetId) ? [] : [[user(targetId), from]];
    return [...(groups.get(targetId) ?? [])].filter((id) => id !== from).map((id) => [user(id), targetId]);
  }

  function typing(from: string, type: ConversationType, targetId: string, kind: string): void {
    for (const [state, target] of audience(from, type, targetId)) typingTo(state, type, target, from, kind);
  }

  function stopTyping(from: string, type: ConversationType, targetId: string): void {
    for (const [state, target] of audience(from, type, targetId)) stopTypingTo(state, type, target, from);
  }

  // ---- Receipts

  /** `reader` has read the peer's messages up to `time`: the peer's copies turn "read" and it hears so. */
  function readReceipt(reader: string, peer: string, time: number): void {
    const peerState = user(peer);
    const conv = peerState.conversations.get(key(PRIVATE, reader));
    for (const message of conv ? visibleMessages(peerState, conv) : []) {
      // Direction 1 marks what the peer sent. `time` is inclusive, and a failed message stays
      // failed because it never reached the server.
      if (message.messageDirection === 1 && message.sentTime <= time && message.sentStatus !== 'failed') {
        message.sentStatus = 'read';
      }
    }
    emit(peerState, 'onReadReceiptReceived', [{ tId: reader, cType: PRIVATE, messageTime: time }]);
  }

  // Answers collect on the server's message, and the sender is told the whole list so far. A
  // repeated answer overwrites the responder's earlier time.
  function respond(responder: string, message: ServerMessage): void {
    message.responders[responder] = clock.now();
    const holder = users.get(responder);
    const copyId = message.copies.get(responder);
    const copy = copyId === undefined ? undefined : holder?.messages.get(copyId);
    if (copy?.readReceiptInfo) copy.readReceiptInfo.hasRespond = true;
    emit(user(message.from), 'onReceiptResponse', [
      {
        conversationType: message.type,
        targetId: targetFor(message.from, message),
        messageUId: message.uid,
        userIdList: { ...message.responders },
      },
    ]);
  }

  // ---- Recall and burn

  function recall(uid: string): boolean {
    const message = byUid.get(uid);
    if (!message) return false;
    // The server's message changes first, and an offline queue holds this same object, so copies
    // made from now on take the notice.
    message.content = recallNotice();
    for (const [holder, messageId] of message.copies) {
      const state = user(holder);
      const record = state.messages.get(messageId);
      // A device that has dropped its copy has nothing to replace and hears no event.
      if (!record) continue;
      record.content = recallNotice();
      record.objectName = 'RC:RcNtf';
      if (holder !== message.from) emit(state, 'onRecallMessageReceived', [record]);
    }
    return true;
  }

  function beginDestruct(state: UserState, messageId: number): void {
    const record = state.messages.get(messageId);
    const duration = record?.content?.destructDuration ?? 0;
    if (!record || record.messageDirection !== 2 || duration <= 0) return;
    // A second call during the countdown would start another chain of timers for the same message.
    if (state.destructing.has(messageId)) return;
    state.destructing.add(messageId);
    logEntry(logs.destructs, { userId: state.id, messageId, duration });
    const tick = (remaining: number): void => {
      later(1000, () => {
        // The record is looked up each second since it may be removed meanwhile; the countdown
        // then ends without an event.
        const current = state.messages.get(messageId);
        if (!current) {
          state.destructing.delete(messageId);
          return;
        }
        emit(state, 'onMessageDestructing', [current, remaining], true);
        if (remaining > 0) {
          tick(remaining - 1);
          return;
        }
        // Removal follows the event with 0 remaining, which still needs the record.
        store.removeMessage(state, messageId);
        state.destructing.delete(messageId);
      });
    };
    // A duration of 3 starts at 2: events report 2, 1 and 0 after one, two and three seconds, and
    // the message goes with the last.
    tick(duration - 1);
  }

  return { typing, stopTyping, readReceipt, respond, recall, beginDestruct };
}

export type Peers = ReturnType<typeof createPeers>;
