// The simulated messaging service: accounts by token, the server's store, each user's device store,
// delivery, receipts, typing, recall, burn countdowns and the per-user settings (the parts live in
// server/). One module serves Jest in-process and the local backend behind a WebSocket, so it touches
// no platform API; time and timers come from the injected clock.
import { GROUP, PRIVATE } from '../types';
import { makeContent, type ContentInput } from './content';
import { BadCall, isBadCall } from './server/calls';
import { conversationOps } from './server/conversationOps';
import { createDelivery, type MediaStore } from './server/delivery';
import { createEvents } from './server/events';
import { messageOps } from './server/messageOps';
import { createPeers } from './server/peers';
import { createSettings } from './server/settings';
import { clone, createWorld, key, type SessionSink, type SessionState, type UserState } from './server/state';
import { conversationRecord, createStore } from './server/store';
import { testControlOps } from './server/testControlOps';

import type { SimClock } from './clock';
import type { ImAnswer, ImArgs, ImOp, ImResult } from './protocol';
import type { ConversationType, ImConversation, ImMessage } from '../types';
import type { OpContext, OpTable } from './server/opTypes';

export const PRIVATE_TYPE = PRIVATE;
export const GROUP_TYPE = GROUP;

export { MAX_MEDIA_BYTES, MAX_MESSAGE_BYTES, TYPING_CLEAR_MS } from './server/limits';
export { isBadCall };
export type { MediaStore, SessionSink };
export type { ReceiptLogEntry, TypingLogEntry } from './server/state';

export type ImCoreOptions = {
  clock: SimClock;
  /** Time from sendMessage to its outcome. */
  sentDelayMs?: number;
  /** Messages per package of the offline sync. */
  packageSize?: number;
  media?: MediaStore;
  /** Serves the `sim.*` operations, the browser tests' controls; off unless asked for. */
  hasTestControls?: boolean;
};

export type ImSession = {
  /** Runs one client operation as this session's user; the result is plain data. */
  call<O extends ImOp>(op: O, args: ImArgs<O>): ImResult<O>;
  /**
   * Runs a call as it came off the wire: an operation of no such name, or not served, and arguments
   * of the wrong kind are refused (the error `isBadCall` knows).
   */
  serve(op: string, args: unknown[]): ImAnswer;
  readonly userId: string | null;
  readonly isConnected: boolean;
  /** The transport went away: the user counts as offline unless another session is connected. */
  close(): void;
};

export type SendOptions = {
  sentTime?: number;
  /** Burn-after-reading seconds. */
  burn?: number;
  /** A group message asking its readers for receipts. */
  receiptRequest?: boolean;
};

export function createImCore(options: ImCoreOptions) {
  const { clock } = options;
  const sentDelayMs = options.sentDelayMs ?? 20;
  const packageSize = Math.max(1, options.packageSize ?? 20);
  const hasTestControls = options.hasTestControls === true;
  const world = createWorld();
  const { tokens, accounts, users, groups, byUid, user } = world;
  const events = createEvents(clock);
  const store = createStore(world);
  const delivery = createDelivery(world, store, events, { packageSize, media: options.media });
  const peers = createPeers(world, store, events, clock);
  const settings = createSettings(world, events, delivery);
  const failures = new Map<string, number[]>();
  let nextUpload = 1;

  function takeFailure(op: string): number {
    const queue = failures.get(op);
    const code = queue?.shift();
    if (queue && queue.length === 0) failures.delete(op);
    return code ?? 0;
  }

  // ---- Sessions: the client operations

  function openSession(sink: SessionSink): ImSession {
    const session: SessionState = { userId: null, connected: false, sink, closed: false };

    const self = (): UserState | null => (session.userId === null ? null : user(session.userId));

    const context: OpContext = {
      session,
      world,
      store,
      events,
      delivery,
      peers,
      settings,
      clock,
      sentDelayMs,
      nextUploadId: () => `U${nextUpload++}`,
    };
    const ops: OpTable = { ...messageOps(context), ...conversationOps(context), ...testControlOps(context) };

    const isServed = (op: string): op is ImOp =>
      Object.prototype.hasOwnProperty.call(ops, op) && (hasTestControls || !op.startsWith('sim.'));

    function run(op: string, args: unknown): unknown {
      if (!isServed(op) || session.closed) throw new BadCall('bad request: no such operation');
      // Each handler reads its own arguments off the list, whatever their number and kind.
      const handler = ops[op] as (args: unknown[], me: UserState | null, failure: number) => unknown;
      const result = handler(Array.isArray(args) ? args : [], self(), takeFailure(op));
      return result === undefined ? null : clone(result);
    }

    return {
      get userId() {
        return session.userId;
      },
      get isConnected() {
        return session.connected;
      },
      // The table gives each operation its result's type, so the answer is that operation's.
      call: <O extends ImOp>(op: O, args: ImArgs<O>) => run(op, args) as ImResult<O>,
      serve: (op, args) => ({ op, result: run(op, args) }) as ImAnswer,
      close() {
        session.closed = true;
        session.connected = false;
        if (session.userId !== null) user(session.userId).sessions.delete(session);
      },
    };
  }

  return {
    /** Registers an account's messaging token. */
    addUser(userId: string, token: string): void {
      for (const [t, id] of tokens) if (id === userId) tokens.delete(t);
      tokens.set(token, userId);
      accounts.add(userId);
      user(userId);
    },
    addGroup(groupId: string, members: string[]): void {
      groups.set(groupId, new Set(members));
      for (const id of members) user(id);
    },
    openSession,
    /** The next call of `op` by anyone fails with `code`; several calls queue up. */
    failNext(op: ImOp, code: number): void {
      failures.set(op, [...(failures.get(op) ?? []), code]);
    },

    // ---- Another user's actions, for tests and the browser driver

    /** Messages from `from`, delivered together as one burst; returns the sender's view of each. */
    send(
      from: string,
      type: ConversationType,
      targetId: string,
      contents: ContentInput[],
      sendOptions: SendOptions = {},
    ): ImMessage[] {
      const sender = user(from);
      const messages = contents.map((input, index) =>
        store.post(
          from,
          type,
          targetId,
          makeContent({ ...input, destructDuration: sendOptions.burn ?? input.destructDuration }),
          (sendOptions.sentTime ?? clock.now()) + index,
          sendOptions.receiptRequest === true,
        ),
      );
      const own = messages.map((m) => store.storeCopy(sender, m, false));
      delivery.deliverAll(messages);
      return clone(own);
    },
    typing: peers.typing,
    stopTyping: peers.stopTyping,
    recall: peers.recall,
    /** `reader` read `peer`'s messages up to `time`. */
    readReceipt: peers.readReceipt,
    /** `responder` answers the receipt request of the message with the unique id. */
    respondReceipt(responder: string, uid: string): boolean {
      const message = byUid.get(uid);
      if (!message) return false;
      peers.respond(responder, message);
      return true;
    },

    // ---- Settings and state of one user

    ...settings,
    /** A message already on the server, for history queries; delivered to nobody. */
    seedRemote(
      from: string,
      type: ConversationType,
      targetId: string,
      content: ContentInput,
      sentTime: number,
    ): string {
      return store.post(from, type, targetId, makeContent(content), sentTime).uid;
    },
    /** A message already on the server and in `holder`'s device store (read, no event). */
    seedLocal(
      holder: string,
      from: string,
      type: ConversationType,
      targetId: string,
      content: ContentInput,
      sentTime: number,
    ): ImMessage {
      const message = store.post(from, type, targetId, makeContent(content), sentTime);
      return clone(store.storeCopy(user(holder), message, false));
    },
    /** The user's stored record, as the device has it now. */
    storedMessage(userId: string, messageId: number): ImMessage | null {
      const record = users.get(userId)?.messages.get(messageId);
      return record ? clone(record) : null;
    },
    isOnline: (userId: string): boolean => world.isOnline(user(userId)),
    /** The holder's conversation as its list shows it: none while it holds no message or was removed. */
    listedConversation(holder: string, type: ConversationType, targetId: string): ImConversation | null {
      const state = users.get(holder);
      const conv = state?.conversations.get(key(type, targetId));
      if (!state || !conv || conv.isRemoved) return null;
      const record = conversationRecord(state, conv);
      return record ? clone(record) : null;
    },

    ...world.logs,

    /** Stops every timer, as the backend does when it closes. */
    dispose: events.dispose,
  };
}

export type ImCore = ReturnType<typeof createImCore>;

export type { ContentInput };
