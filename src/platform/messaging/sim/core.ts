// The simulated messaging service: accounts by token, the server's store, each user's device store,
// delivery, receipts, typing, recall, burn countdowns and the per-user settings. One module serves
// Jest in-process and the local backend behind a WebSocket, so it touches no platform API; time and
// timers come from the injected clock.
import { GROUP, PRIVATE } from '../types';
import { hasMedia, makeContent, outgoingContent, recallNotice, type ContentInput } from './content';
import {
  ImCode,
  MEDIA_CHUNK_CHARS,
  type CodeResult,
  type ConnectResult,
  type CountResult,
  type DownloadResult,
  type PinResult,
  type QuietHoursResult,
  type RemoteHistoryResult,
  type StatusResult,
  type UploadResult,
} from './protocol';

import type { SimClock } from './clock';
import type {
  ConversationType,
  HandlerSlot,
  ImContent,
  ImConversation,
  ImMessage,
  ImOutgoingContent,
  TypingEntry,
} from '../types';

export const PRIVATE_TYPE = PRIVATE;
export const GROUP_TYPE = GROUP;

export const TYPING_CLEAR_MS = 6000;

/** A message's content as JSON (without the digest, the client's copy of a text), in UTF-8 bytes. */
export const MAX_MESSAGE_BYTES = 128 * 1024;
/** The largest file a picture or voice message may carry. */
export const MAX_MEDIA_BYTES = 8 * 1024 * 1024;
// What the service keeps, so no flood of messages holds memory for ever: the newest messages of each
// conversation, on the server and on each device, within byte budgets of the server and of a device.
const KEPT_PER_CONVERSATION = 1000;
const SERVER_BUDGET_BYTES = 64 * 1024 * 1024;
const DEVICE_BUDGET_BYTES = 16 * 1024 * 1024;
const KEPT_OFFLINE = 1000;
const KEPT_DRAFTS = 100;
/** Uploads begun and not yet sent, per user; a new one drops the oldest. */
const OPEN_UPLOADS = 2;
const MAX_TYPING_KIND_LENGTH = 64;
/** Entries of each log the tests read. */
const KEPT_LOG_ENTRIES = 1000;
/** Room for the record around a content, counted into the budgets. */
const RECORD_OVERHEAD_BYTES = 256;

/** Keeps an uploaded file and gives its address, or null when it refuses it (too large, too many). */
export type MediaStore = { put(base64: string, objectName: string): string | null };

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

/** Where a session's events go; the in-process client calls its handler slots, the backend writes JSON. */
export type SessionSink = (slot: HandlerSlot, args: unknown[]) => void;

export type ImSession = {
  /** Runs one client operation as this session's user; the result is plain data. */
  call(op: string, args: unknown[]): unknown;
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

type ServerMessage = {
  uid: string;
  /** Order of arrival on the server: breaks ties between messages of the same millisecond. */
  seq: number;
  /** What it weighs in the server's budget. */
  size: number;
  type: ConversationType;
  from: string;
  /** The recipient's id in a private conversation, the group id in a group. */
  to: string;
  sentTime: number;
  content: ImContent;
  receiptRequest: boolean;
  responders: Record<string, number>;
  /** Each holder's local message id. */
  copies: Map<string, number>;
};

type LocalConversation = {
  type: ConversationType;
  targetId: string;
  messageIds: Set<number>;
  isTop: boolean;
  unread: number;
  isRemoved: boolean;
};

type TypingState = Map<string, { entry: TypingEntry; timer: unknown }>;

type UserState = {
  id: string;
  nextMessageId: number;
  messages: Map<number, ImMessage>;
  conversations: Map<string, LocalConversation>;
  drafts: Map<string, string>;
  notificationStatus: Map<string, number>;
  quietHours: { startTime: string; spanMinutes: number };
  totalUnreadOverride: number | null;
  /** Messages sent while no session of the user was connected, oldest first. */
  offline: ServerMessage[];
  sessions: Set<SessionState>;
  typing: Map<string, TypingState>;
  destructing: Set<number>;
  /** What the device store weighs, against its budget, and each record's part of it. */
  bytes: number;
  sizes: Map<number, number>;
  /** Files being uploaded in parts, by upload id. */
  uploads: Map<string, Upload>;
};

type Upload = { expectedChars: number; parts: string[]; chars: number };

type SessionState = { userId: string | null; connected: boolean; sink: SessionSink; closed: boolean };

export type TypingLogEntry = { userId: string; type: ConversationType; targetId: string; kind: string };
export type ReceiptLogEntry = {
  userId: string;
  op: 'sendReadReceiptMessage' | 'syncConversationReadStatus' | 'sendReadReceiptResponse';
  type: ConversationType;
  targetId: string;
  time?: number;
  messageUIds?: string[];
};

const key = (type: ConversationType, targetId: string): string => `${type}:${targetId}`;

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A call the service refuses; its message is the answer, and never repeats what was sent. */
class BadCall extends Error {}

const str = (value: unknown): string => {
  if (typeof value !== 'string') throw new BadCall('bad request: expected a text');
  return value;
};
const num = (value: unknown): number => {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new BadCall('bad request: expected a number');
  return value;
};
const bool = (value: unknown): boolean => value === true;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** What the content weighs in memory: its JSON in UTF-8 bytes. */
const contentBytes = (content: ImContent): number => utf8Length(JSON.stringify(content));

/** The content's size as the sender wrote it, against `MAX_MESSAGE_BYTES`. */
function messageBytes(content: ImContent): number {
  const { digest: _digest, ...written } = content as ImContent & { digest?: string };
  return utf8Length(JSON.stringify(written));
}

/** Keeps the newest `limit` entries of a log. */
function logEntry<T>(log: T[], entry: T, limit = KEPT_LOG_ENTRIES): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}

const BASE64_CHUNK = /^[A-Za-z0-9+/]*={0,2}$/;

/** Newest first; messages of one millisecond by their order of arrival. */
const newestFirst = (a: ServerMessage, b: ServerMessage): number => b.sentTime - a.sentTime || b.seq - a.seq;

export function createImCore(options: ImCoreOptions) {
  const { clock } = options;
  const sentDelayMs = options.sentDelayMs ?? 20;
  const packageSize = Math.max(1, options.packageSize ?? 20);
  const hasTestControls = options.hasTestControls === true;
  const tokens = new Map<string, string>();
  /** Ids of the accounts, the only private targets there are. */
  const accounts = new Set<string>();
  const users = new Map<string, UserState>();
  const groups = new Map<string, Set<string>>();
  const server = new Map<string, ServerMessage[]>();
  const byUid = new Map<string, ServerMessage>();
  const failures = new Map<string, number[]>();
  const timers = new Set<unknown>();
  let nextUid = 1;
  let nextUpload = 1;
  let serverBytes = 0;

  const typingSent: TypingLogEntry[] = [];
  const receiptsSent: ReceiptLogEntry[] = [];
  const downloads: { userId: string; messageId: number }[] = [];
  const destructs: { userId: string; messageId: number; duration: number }[] = [];

  /** True while a timer of the service runs: its events go out at once, already in a later turn. */
  let isInTimer = false;
  const later = (ms: number, action: () => void): unknown => {
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      const was = isInTimer;
      isInTimer = true;
      try {
        action();
      } finally {
        isInTimer = was;
      }
    }, ms);
    timers.add(handle);
    return handle;
  };
  // Events raised by a call wait in one queue for one timer, so a single turn of the timers hands out
  // all of them, in order.
  const outbox: (() => void)[] = [];
  let isOutboxDue = false;
  const flushOutbox = (): void => {
    while (outbox.length > 0) outbox.shift()?.();
  };
  const cancel = (handle: unknown): void => {
    timers.delete(handle);
    clock.clearTimeout(handle);
  };

  function user(id: string): UserState {
    let state = users.get(id);
    if (!state) {
      state = {
        id,
        nextMessageId: 1,
        messages: new Map(),
        conversations: new Map(),
        drafts: new Map(),
        notificationStatus: new Map(),
        quietHours: { startTime: '', spanMinutes: 0 },
        totalUnreadOverride: null,
        offline: [],
        sessions: new Set(),
        typing: new Map(),
        destructing: new Set(),
        bytes: 0,
        sizes: new Map(),
        uploads: new Map(),
      };
      users.set(id, state);
    }
    return state;
  }

  const isOnline = (state: UserState): boolean => [...state.sessions].some((s) => s.connected);

  /** Events reach the user's sessions in a later turn, in the order they were raised. */
  function emit(state: UserState, slot: HandlerSlot, args: unknown[], toAll = false): void {
    const targets = [...state.sessions].filter((s) => toAll || s.connected);
    if (targets.length === 0) return;
    const payload = clone(args);
    const send = (): void => {
      for (const session of targets) if (!session.closed) session.sink(slot, clone(payload));
    };
    if (isInTimer) {
      flushOutbox();
      send();
      return;
    }
    outbox.push(send);
    if (isOutboxDue) return;
    isOutboxDue = true;
    later(0, () => {
      isOutboxDue = false;
      flushOutbox();
    });
  }

  function takeFailure(op: string): number {
    const queue = failures.get(op);
    const code = queue?.shift();
    if (queue && queue.length === 0) failures.delete(op);
    return code ?? 0;
  }

  function conversation(state: UserState, type: ConversationType, targetId: string): LocalConversation {
    const k = key(type, targetId);
    let conv = state.conversations.get(k);
    if (!conv) {
      conv = { type, targetId, messageIds: new Set(), isTop: false, unread: 0, isRemoved: false };
      state.conversations.set(k, conv);
    }
    return conv;
  }

  /** Refuses a conversation with an id that is no account, or with a group the user is not in. */
  function checkTarget(me: UserState, type: ConversationType, targetId: string): void {
    if (type === PRIVATE_TYPE) {
      if (!accounts.has(targetId)) throw new BadCall('refused: no account has this id');
    } else if (type === GROUP_TYPE) {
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

  function checkSize(content: ImContent): void {
    if (messageBytes(content) > MAX_MESSAGE_BYTES) throw new BadCall('refused: a message is 128 KB at most');
  }

  /** The Base64 of the file a message carries: a finished upload, taken out of the open ones. */
  function takeUpload(me: UserState, upload: unknown): string | undefined {
    const uploadId = (upload as { uploadId?: unknown } | null | undefined)?.uploadId;
    if (typeof uploadId !== 'string') return undefined;
    const open = me.uploads.get(uploadId);
    me.uploads.delete(uploadId);
    return open && open.chars === open.expectedChars ? open.parts.join('') : undefined;
  }

  /** The conversation's target as the holder sees it. */
  const targetFor = (holder: string, message: ServerMessage): string =>
    message.type === PRIVATE_TYPE ? (message.from === holder ? message.to : message.from) : message.to;

  function serverKey(type: ConversationType, a: string, b: string): string {
    return type === PRIVATE_TYPE ? key(type, [a, b].sort().join('|')) : key(type, b);
  }

  function recipients(message: ServerMessage): string[] {
    if (message.type === PRIVATE_TYPE) return message.from === message.to ? [] : [message.to];
    return [...(groups.get(message.to) ?? [])].filter((id) => id !== message.from);
  }

  function storeOnServer(
    message: Omit<ServerMessage, 'uid' | 'seq' | 'size' | 'copies' | 'responders'>,
  ): ServerMessage {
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
    while (list.length > KEPT_PER_CONVERSATION) dropFromServer(list[0]);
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
    if (byUid.delete(message.uid)) serverBytes -= message.size;
  }

  /** The holder's copy of a server message, stored under a new local id. */
  function storeCopy(state: UserState, message: ServerMessage, countsUnread: boolean): ImMessage {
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
    const size = (record.content ? contentBytes(record.content) : 0) + RECORD_OVERHEAD_BYTES;
    state.messages.set(record.messageId, record);
    state.sizes.set(record.messageId, size);
    state.bytes += size;
    const conv = conversation(state, record.conversationType, record.targetId);
    conv.messageIds.add(record.messageId);
    while (conv.messageIds.size > KEPT_PER_CONVERSATION) {
      forget(state, conv.messageIds.values().next().value as number);
    }
    while (state.bytes > DEVICE_BUDGET_BYTES && state.messages.size > 1) {
      forget(state, state.messages.keys().next().value as number);
    }
  }

  function forget(state: UserState, messageId: number): void {
    const record = state.messages.get(messageId);
    if (!record) return;
    const message = byUid.get(record.messageUId);
    if (message?.copies.get(state.id) === messageId) message.copies.delete(state.id);
    removeMessage(state, messageId);
  }

  /** Hands messages to one user: at once while connected, as a burst; else into the offline queue. */
  function deliver(state: UserState, messages: ServerMessage[]): void {
    if (!isOnline(state)) {
      state.offline.push(...messages);
      if (state.offline.length > KEPT_OFFLINE) state.offline.splice(0, state.offline.length - KEPT_OFFLINE);
      return;
    }
    messages.forEach((message, index) => {
      const record = storeCopy(state, message, true);
      emit(state, 'onMessageReceived', [record, messages.length - 1 - index, false, false]);
      if (message.receiptRequest) {
        emit(state, 'onReceiptRequest', [
          { conversationType: message.type, targetId: record.targetId, messageUId: message.uid },
        ]);
      }
    });
  }

  function deliverOffline(state: UserState): void {
    // What the server has let go of while the user was away is not delivered any more.
    const queued = state.offline.splice(0).filter((message) => byUid.get(message.uid) === message);
    const packages = Math.ceil(queued.length / packageSize);
    for (let p = 0; p < packages; p++) {
      const part = queued.slice(p * packageSize, (p + 1) * packageSize);
      part.forEach((message, index) => {
        const record = storeCopy(state, message, true);
        emit(state, 'onMessageReceived', [record, part.length - 1 - index, p < packages - 1, true]);
      });
    }
  }

  /** A message from `from` stored on the server and handed to its recipients. */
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

  function deliverAll(messages: ServerMessage[]): void {
    const byRecipient = new Map<string, ServerMessage[]>();
    for (const message of messages) {
      for (const id of recipients(message)) {
        byRecipient.set(id, [...(byRecipient.get(id) ?? []), message]);
      }
    }
    for (const [id, list] of byRecipient) deliver(user(id), list);
  }

  function visibleMessages(state: UserState, conv: LocalConversation): ImMessage[] {
    return [...conv.messageIds]
      .map((id) => state.messages.get(id))
      .filter((m): m is ImMessage => m !== undefined);
  }

  function conversationRecord(state: UserState, conv: LocalConversation): ImConversation | null {
    const messages = visibleMessages(state, conv);
    if (messages.length === 0) return null;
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

  // ---- Typing

  function typingTo(state: UserState, type: ConversationType, targetId: string, from: string, kind: string) {
    if (!isOnline(state)) return;
    const k = key(type, targetId);
    const entries: TypingState = state.typing.get(k) ?? new Map();
    state.typing.set(k, entries);
    const previous = entries.get(from);
    if (previous) cancel(previous.timer);
    const timer = later(TYPING_CLEAR_MS, () => stopTypingTo(state, type, targetId, from));
    entries.set(from, { entry: { typingContentType: kind, userId: from, sentTime: clock.now() }, timer });
    emit(state, 'onTypingStatusChanged', [type, targetId, [...entries.values()].map((e) => e.entry)]);
  }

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
    if (type === PRIVATE_TYPE)
      return targetId === from || !accounts.has(targetId) ? [] : [[user(targetId), from]];
    return [...(groups.get(targetId) ?? [])].filter((id) => id !== from).map((id) => [user(id), targetId]);
  }

  // ---- Receipts

  /** `reader` has read the peer's messages up to `time`: the peer's copies turn "read" and it hears so. */
  function readReceipt(reader: string, peer: string, time: number): void {
    const peerState = user(peer);
    const conv = peerState.conversations.get(key(PRIVATE_TYPE, reader));
    for (const message of conv ? visibleMessages(peerState, conv) : []) {
      if (message.messageDirection === 1 && message.sentTime <= time && message.sentStatus !== 'failed') {
        message.sentStatus = 'read';
      }
    }
    emit(peerState, 'onReadReceiptReceived', [{ tId: reader, cType: PRIVATE_TYPE, messageTime: time }]);
  }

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
    message.content = recallNotice();
    for (const [holder, messageId] of message.copies) {
      const state = user(holder);
      const record = state.messages.get(messageId);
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
    if (state.destructing.has(messageId)) return;
    state.destructing.add(messageId);
    logEntry(destructs, { userId: state.id, messageId, duration });
    const tick = (remaining: number): void => {
      later(1000, () => {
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
        removeMessage(state, messageId);
        state.destructing.delete(messageId);
      });
    };
    tick(duration - 1);
  }

  function removeMessage(state: UserState, messageId: number): void {
    const record = state.messages.get(messageId);
    if (!record) return;
    state.messages.delete(messageId);
    state.bytes -= state.sizes.get(messageId) ?? 0;
    state.sizes.delete(messageId);
    state.conversations.get(key(record.conversationType, record.targetId))?.messageIds.delete(messageId);
  }

  // ---- Settings of one user

  function setQuietHours(userId: string, startTime: string, spanMinutes: number): void {
    user(userId).quietHours = { startTime, spanMinutes };
  }

  function setNotificationStatus(
    userId: string,
    type: ConversationType,
    targetId: string,
    status: number,
  ): void {
    user(userId).notificationStatus.set(key(type, targetId), status);
  }

  function emitConnectionStatus(userId: string, status: number): void {
    const state = user(userId);
    for (const session of state.sessions) session.connected = status === 0 || status === 1;
    later(0, () => {
      emit(state, 'onConnectionStatusChange', [status], true);
      if (status === 0) deliverOffline(state);
    });
  }

  function setTotalUnread(userId: string, count: number | null): void {
    user(userId).totalUnreadOverride = count;
  }

  // ---- Sessions: the client operations

  function openSession(sink: SessionSink): ImSession {
    const session: SessionState = { userId: null, connected: false, sink, closed: false };

    const self = (): UserState | null => (session.userId === null ? null : user(session.userId));

    const ops: Record<string, (args: unknown[], me: UserState | null, failure: number) => unknown> = {
      connect([token], _me, failure): ConnectResult {
        const userId = typeof token === 'string' ? tokens.get(token) : undefined;
        if (failure) return { code: failure, userId: '' };
        if (userId === undefined) return { code: ImCode.tokenIncorrect, userId: '' };
        if (session.userId !== null && session.userId !== userId) {
          user(session.userId).sessions.delete(session);
          session.connected = false;
        }
        session.userId = userId;
        const state = user(userId);
        state.sessions.add(session);
        if (!session.connected) {
          session.connected = true;
          // Status first: the conversation list learns of the connection before the messages come.
          later(0, () => {
            if (!session.connected) return;
            emit(state, 'onConnectionStatusChange', [0]);
            deliverOffline(state);
          });
        }
        return { code: ImCode.ok, userId };
      },
      disconnect(): null {
        session.connected = false;
        return null;
      },
      sendMessage([type, targetId, content, upload], me, failure): ImMessage | null {
        if (!me) return null;
        const outgoing = content as ImOutgoingContent;
        str(outgoing?.objectName);
        if (outgoing.objectName === 'RC:TxtMsg') str(outgoing.text);
        if (hasMedia(outgoing.objectName)) str((outgoing as { localPath?: unknown }).localPath);
        const conversationType = num(type);
        const target = str(targetId);
        const body = outgoingContent(outgoing);
        checkTarget(me, conversationType, target);
        checkSize(body);
        const file = takeUpload(me, upload);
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
        keepOnDevice(me, record);
        conversation(me, record.conversationType, record.targetId).isRemoved = false;
        const wasConnected = session.connected;
        later(sentDelayMs, () => settleSend(me, record, wasConnected ? failure : ImCode.notConnected, file));
        return clone(record);
      },
      // A picture or voice file travels in parts ahead of its message, each well inside a socket frame.
      beginMediaUpload([byteLength], me): UploadResult {
        const bytes = num(byteLength);
        if (!me) return { code: ImCode.notConnected, uploadId: '' };
        if (!Number.isInteger(bytes) || bytes <= 0 || bytes > MAX_MEDIA_BYTES)
          return { code: ImCode.mediaRefused, uploadId: '' };
        const uploadId = `U${nextUpload++}`;
        me.uploads.set(uploadId, { expectedChars: Math.ceil(bytes / 3) * 4, parts: [], chars: 0 });
        while (me.uploads.size > OPEN_UPLOADS) me.uploads.delete(me.uploads.keys().next().value as string);
        return { code: ImCode.ok, uploadId };
      },
      appendMediaUpload([uploadId, base64], me): CodeResult {
        const part = str(base64);
        const upload = me?.uploads.get(str(uploadId));
        if (!me || !upload) return { code: ImCode.mediaRefused };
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
      getHistoryMessages([type, targetId, oldestId, count], me): ImMessage[] | null {
        const conv = me?.conversations.get(key(num(type), str(targetId)));
        if (!me || !conv) return null;
        const oldest = typeof oldestId === 'number' && oldestId > 0 ? oldestId : Infinity;
        const size = typeof count === 'number' && count > 0 ? count : 20;
        return visibleMessages(me, conv)
          .filter((m) => m.messageId < oldest)
          .sort((a, b) => b.messageId - a.messageId)
          .slice(0, size);
      },
      getRemoteHistoryMessages(
        [type, targetId, recordTime, count, recordMessageUId],
        me,
        failure,
      ): RemoteHistoryResult {
        if (failure) return { messages: null, code: failure };
        if (!me) return { messages: null, code: ImCode.notConnected };
        const before = typeof recordTime === 'number' && recordTime > 0 ? recordTime : Infinity;
        const size = typeof count === 'number' && count > 0 ? Math.min(count, 20) : 20;
        const list = server.get(serverKey(num(type), me.id, str(targetId))) ?? [];
        // Messages of one millisecond stand in the order they reached the server, so a page that ends
        // inside a millisecond goes on from the message it ended with, when the caller names it.
        const cursor = typeof recordMessageUId === 'string' ? byUid.get(recordMessageUId) : undefined;
        const beforeSeq = cursor && cursor.sentTime === before && list.includes(cursor) ? cursor.seq : 0;
        const picked = list
          .filter((m) => m.sentTime < before || (m.sentTime === before && m.seq < beforeSeq))
          .filter((m) => m.from === me.id || recipients(m).includes(me.id))
          .filter((m) => !(m.copies.has(me.id) && !me.messages.has(m.copies.get(me.id) ?? 0)))
          .sort(newestFirst)
          .slice(0, size);
        // Stored oldest first, so the device's ids follow the order of the messages.
        const copies = [...picked].reverse().map((m) => storeCopy(me, m, false));
        return { messages: copies.reverse(), code: ImCode.ok };
      },
      getMessage([messageId], me): ImMessage | null {
        return me?.messages.get(num(messageId)) ?? null;
      },
      getConversationList([types], me): ImConversation[] | null {
        if (!me) return null;
        const wanted = Array.isArray(types) ? types : [];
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
      getUnreadCount([type, targetId], me, failure): CountResult {
        if (failure || !me) return { count: 0, code: failure || ImCode.notConnected };
        return { count: me.conversations.get(key(num(type), str(targetId)))?.unread ?? 0, code: 0 };
      },
      getTotalUnreadCount(_args, me, failure): CountResult {
        if (failure || !me) return { count: 0, code: failure || ImCode.notConnected };
        const sum = [...me.conversations.values()]
          .filter((c) => !c.isRemoved)
          .reduce((total, c) => total + c.unread, 0);
        return { count: me.totalUnreadOverride ?? sum, code: 0 };
      },
      clearMessagesUnreadStatus([type, targetId], me, failure): null {
        const conv = me?.conversations.get(key(num(type), str(targetId)));
        if (conv && !failure) conv.unread = 0;
        return null;
      },
      sendReadReceiptMessage([type, targetId, time], me, failure): CodeResult {
        if (!me) return { code: ImCode.notConnected };
        const t = num(time);
        logEntry(receiptsSent, {
          userId: me.id,
          op: 'sendReadReceiptMessage',
          type: num(type),
          targetId: str(targetId),
          time: t,
        });
        if (failure) return { code: failure };
        if (!session.connected) return { code: ImCode.notConnected };
        if (!isTarget(me, type as number, targetId as string)) return { code: ImCode.invalidParameter };
        if (type === PRIVATE_TYPE && targetId !== me.id) readReceipt(me.id, targetId as string, t);
        return { code: ImCode.ok };
      },
      syncConversationReadStatus([type, targetId, time], me, failure): CodeResult {
        if (!me) return { code: ImCode.notConnected };
        const t = num(time);
        logEntry(receiptsSent, {
          userId: me.id,
          op: 'syncConversationReadStatus',
          type: num(type),
          targetId: str(targetId),
          time: t,
        });
        if (failure) return { code: failure };
        const conv = me.conversations.get(key(type as number, targetId as string));
        if (conv) {
          conv.unread = visibleMessages(me, conv).filter(
            (m) => m.messageDirection === 2 && m.sentTime > t,
          ).length;
        }
        return { code: ImCode.ok };
      },
      sendReadReceiptResponse([type, targetId, messageIds], me, failure): CodeResult {
        if (!me) return { code: ImCode.notConnected };
        const ids = Array.isArray(messageIds) ? messageIds.filter((id) => typeof id === 'number') : [];
        const mine = ids.map((id) => me.messages.get(id)).filter((m): m is ImMessage => m !== undefined);
        logEntry(receiptsSent, {
          userId: me.id,
          op: 'sendReadReceiptResponse',
          type: num(type),
          targetId: str(targetId),
          messageUIds: mine.map((m) => m.messageUId),
        });
        if (failure) return { code: failure };
        if (!session.connected) return { code: ImCode.notConnected };
        for (const record of mine) {
          const message = byUid.get(record.messageUId);
          if (message && message.from !== me.id) respond(me.id, message);
        }
        return { code: ImCode.ok };
      },
      setConversationToTop([type, targetId, isTop], me, failure): PinResult {
        if (failure || !me) return { success: false, code: failure || ImCode.notConnected };
        if (!mayKeep(me, num(type), str(targetId))) return { success: false, code: ImCode.invalidParameter };
        conversation(me, num(type), str(targetId)).isTop = bool(isTop);
        return { success: true, code: ImCode.ok };
      },
      removeConversation([type, targetId], me, failure): PinResult {
        const conv = me?.conversations.get(key(num(type), str(targetId)));
        if (failure || !me) return { success: false, code: failure || ImCode.notConnected };
        if (conv) {
          conv.isRemoved = true;
          conv.isTop = false;
        }
        return { success: true, code: ImCode.ok };
      },
      getConversationNotificationStatus([type, targetId], me, failure): StatusResult {
        if (failure || !me) return { status: 1, code: failure || ImCode.notConnected };
        return { status: me.notificationStatus.get(key(num(type), str(targetId))) ?? 1, code: 0 };
      },
      getNotificationQuietHours(_args, me, failure): QuietHoursResult {
        if (failure || !me) return { code: failure || ImCode.notConnected, startTime: '', spanMinutes: 0 };
        return { code: 0, ...me.quietHours };
      },
      saveTextMessageDraft([type, targetId, text], me, failure): null {
        if (!me || failure) return null;
        const k = key(num(type), str(targetId));
        if (!mayKeep(me, type as number, targetId as string))
          throw new BadCall('refused: no account has this id');
        const draft = typeof text === 'string' ? text : '';
        if (utf8Length(draft) > MAX_MESSAGE_BYTES) throw new BadCall('refused: a draft is 128 KB at most');
        // The newest drafts stay; an empty one is none.
        me.drafts.delete(k);
        if (draft !== '') me.drafts.set(k, draft);
        while (me.drafts.size > KEPT_DRAFTS) me.drafts.delete(me.drafts.keys().next().value as string);
        return null;
      },
      getTextMessageDraft([type, targetId], me, failure): string | null {
        if (!me || failure) return null;
        return me.drafts.get(key(num(type), str(targetId))) ?? null;
      },
      sendTypingStatus([type, targetId, kind], me, failure): null {
        if (!me) return null;
        const entry = { userId: me.id, type: num(type), targetId: str(targetId), kind: str(kind) };
        if (entry.kind.length > MAX_TYPING_KIND_LENGTH) throw new BadCall('bad request: no such typing kind');
        checkTarget(me, entry.type, entry.targetId);
        logEntry(typingSent, entry);
        if (failure || !session.connected) return null;
        for (const [state, target] of audience(me.id, entry.type, entry.targetId)) {
          typingTo(state, entry.type, target, me.id, entry.kind);
        }
        return null;
      },
      downloadMediaMessage([messageId], me, failure): DownloadResult {
        const id = num(messageId);
        const record = me?.messages.get(id) ?? null;
        if (me) logEntry(downloads, { userId: me.id, messageId: id });
        if (failure) return { code: failure, message: record };
        const media = record?.content as { remoteUrl?: string | null; localPath?: string | null } | null;
        if (!me || !record || !media?.remoteUrl) return { code: ImCode.messageNotFound, message: record };
        const extension =
          record.objectName === 'RC:HQVCMsg' ? 'aac' : record.objectName === 'RC:GIFMsg' ? 'gif' : 'jpg';
        media.localPath = `/rc/media/${me.id}/${record.messageId}.${extension}`;
        return { code: ImCode.ok, message: record };
      },
      messageBeginDestruct([messageId], me, failure): null {
        if (me && !failure) beginDestruct(me, num(messageId));
        return null;
      },

      // The browser tests' controls, over the socket too; each acts on the session's own user only.
      'sim.setQuietHours'([startTime, spanMinutes], me): null {
        if (me) setQuietHours(me.id, str(startTime), num(spanMinutes));
        return null;
      },
      'sim.setNotificationStatus'([type, targetId, status], me): null {
        if (me) setNotificationStatus(me.id, num(type), str(targetId), num(status));
        return null;
      },
      'sim.emitConnectionStatus'([status], me): null {
        if (me) emitConnectionStatus(me.id, num(status));
        return null;
      },
      'sim.setTotalUnread'([count], me): null {
        if (me) setTotalUnread(me.id, count === null ? null : num(count));
        return null;
      },
      // What the app cannot send itself: a burn-after-reading text, and a recall of one's own message.
      'sim.sendBurnText'([type, targetId, text, seconds], me): null {
        if (!me) return null;
        const content = makeContent({
          objectName: 'RC:TxtMsg',
          text: str(text),
          destructDuration: num(seconds),
        });
        checkTarget(me, num(type), str(targetId));
        checkSize(content);
        const message = post(me.id, num(type), str(targetId), content, clock.now(), false);
        storeCopy(me, message, false);
        deliverAll([message]);
        return null;
      },
      'sim.recallLastSent'([type, targetId], me): boolean {
        const conv = me?.conversations.get(key(num(type), str(targetId)));
        if (!me || !conv) return false;
        const own = [...conv.messageIds]
          .map((id) => me.messages.get(id))
          .filter((record) => record && record.messageDirection === 1 && record.objectName !== 'RC:RcNtf')
          .sort((a, b) => (b?.messageId ?? 0) - (a?.messageId ?? 0))[0];
        return own ? recall(own.messageUId) : false;
      },
    };

    return {
      get userId() {
        return session.userId;
      },
      get isConnected() {
        return session.connected;
      },
      call(op, args) {
        const isServed =
          Object.prototype.hasOwnProperty.call(ops, op) && (hasTestControls || !op.startsWith('sim.'));
        const run = isServed ? ops[op] : undefined;
        if (!run || session.closed) throw new BadCall('bad request: no such operation');
        const result = run(Array.isArray(args) ? args : [], self(), takeFailure(op));
        return result === undefined ? null : clone(result);
      },
      close() {
        session.closed = true;
        session.connected = false;
        if (session.userId !== null) user(session.userId).sessions.delete(session);
      },
    };
  }

  function settleSend(me: UserState, record: ImMessage, failure: number, file: string | undefined): void {
    let code = failure;
    const content = record.content as ImContent & { remoteUrl?: string | null; thumbBase64?: string | null };
    if (!code && hasMedia(record.objectName)) {
      const url = file === undefined ? null : (options.media?.put(file, record.objectName) ?? null);
      if (url === null) code = ImCode.mediaRefused;
      else {
        content.remoteUrl = url;
        if (record.objectName === 'RC:ImgMsg') content.thumbBase64 = thumbnailOf(file as string);
      }
    }
    if (code) {
      record.sentStatus = 'failed';
      emit(me, 'onMessageSent', [record.messageId, 'failed', code], true);
      return;
    }
    const message = storeOnServer({
      type: record.conversationType,
      from: me.id,
      to: record.targetId,
      sentTime: record.sentTime,
      // The sender's path names a file on the sender's device only.
      content: {
        ...clone(record.content as ImContent),
        ...(hasMedia(record.objectName) ? { localPath: null } : {}),
      },
      receiptRequest: false,
    });
    message.copies.set(me.id, record.messageId);
    record.messageUId = message.uid;
    record.sentStatus = 'sent';
    emit(me, 'onMessageSent', [record.messageId, 'sent', 0], true);
    deliverAll([message]);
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
    failNext(op: string, code: number): void {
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
        post(
          from,
          type,
          targetId,
          makeContent({ ...input, destructDuration: sendOptions.burn ?? input.destructDuration }),
          (sendOptions.sentTime ?? clock.now()) + index,
          sendOptions.receiptRequest === true,
        ),
      );
      const own = messages.map((m) => storeCopy(sender, m, false));
      deliverAll(messages);
      return clone(own);
    },
    typing(from: string, type: ConversationType, targetId: string, kind: string): void {
      for (const [state, target] of audience(from, type, targetId)) typingTo(state, type, target, from, kind);
    },
    stopTyping(from: string, type: ConversationType, targetId: string): void {
      for (const [state, target] of audience(from, type, targetId)) stopTypingTo(state, type, target, from);
    },
    recall,
    /** `reader` read `peer`'s messages up to `time`. */
    readReceipt,
    /** `responder` answers the receipt request of the message with the unique id. */
    respondReceipt(responder: string, uid: string): boolean {
      const message = byUid.get(uid);
      if (!message) return false;
      respond(responder, message);
      return true;
    },

    // ---- Settings and state of one user

    setQuietHours,
    setNotificationStatus,
    /** Tells the user's sessions a connection status; 2, 4 and 5 (any lost kind) leave them disconnected. */
    emitConnectionStatus,
    /** Fixes the total unread count the user's client reports; null goes back to the sum. */
    setTotalUnread,
    /** A message already on the server, for history queries; delivered to nobody. */
    seedRemote(
      from: string,
      type: ConversationType,
      targetId: string,
      content: ContentInput,
      sentTime: number,
    ): string {
      return post(from, type, targetId, makeContent(content), sentTime).uid;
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
      const message = post(from, type, targetId, makeContent(content), sentTime);
      return clone(storeCopy(user(holder), message, false));
    },
    /** The user's stored record, as the device has it now. */
    storedMessage(userId: string, messageId: number): ImMessage | null {
      const record = users.get(userId)?.messages.get(messageId);
      return record ? clone(record) : null;
    },
    isOnline: (userId: string): boolean => isOnline(user(userId)),
    /** The holder's conversation as its list shows it: none while it holds no message or was removed. */
    listedConversation(holder: string, type: ConversationType, targetId: string): ImConversation | null {
      const state = users.get(holder);
      const conv = state?.conversations.get(key(type, targetId));
      if (!state || !conv || conv.isRemoved) return null;
      const record = conversationRecord(state, conv);
      return record ? clone(record) : null;
    },

    typingSent,
    receiptsSent,
    downloads,
    destructs,

    /** Stops every timer, as the backend does when it closes. */
    dispose(): void {
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
    },
  };
}

export type ImCore = ReturnType<typeof createImCore>;

export const isBadCall = (error: unknown): boolean => error instanceof BadCall;

const THUMB_LIMIT = 12_000;

// Small pictures stand as their own thumbnail. Nothing here can scale a large one down, so it has none
// and is drawn from its file or its address instead of a blank stand-in.
function thumbnailOf(base64: string): string | null {
  return base64.length <= THUMB_LIMIT ? base64 : null;
}

export type { ContentInput };
