// What the service holds: accounts by token, groups, the server's store, and each user's device store
// with its settings, sessions and the logs the tests read.
import type { ConversationType, ImContent, ImMessage, TypingEntry } from '../../types';
import type { ImEventSink } from '../protocol';

export type ServerMessage = {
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

export type LocalConversation = {
  type: ConversationType;
  targetId: string;
  messageIds: Set<number>;
  isTop: boolean;
  unread: number;
  isRemoved: boolean;
};

export type TypingState = Map<string, { entry: TypingEntry; timer: unknown }>;

export type Upload = { expectedChars: number; parts: string[]; chars: number };

/** Where a session's events go; the in-process client calls its handler slots, the backend writes JSON. */
export type SessionSink = ImEventSink;

export type SessionState = { userId: string | null; connected: boolean; sink: SessionSink; closed: boolean };

export type UserState = {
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

export type TypingLogEntry = { userId: string; type: ConversationType; targetId: string; kind: string };
export type ReceiptLogEntry = {
  userId: string;
  op: 'sendReadReceiptMessage' | 'syncConversationReadStatus' | 'sendReadReceiptResponse';
  type: ConversationType;
  targetId: string;
  time?: number;
  messageUIds?: string[];
};

export const key = (type: ConversationType, targetId: string): string => `${type}:${targetId}`;

export const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function createWorld() {
  const tokens = new Map<string, string>();
  /** Ids of the accounts, the only private targets there are. */
  const accounts = new Set<string>();
  const users = new Map<string, UserState>();
  const groups = new Map<string, Set<string>>();
  const server = new Map<string, ServerMessage[]>();
  const byUid = new Map<string, ServerMessage>();
  const logs = {
    typingSent: [] as TypingLogEntry[],
    receiptsSent: [] as ReceiptLogEntry[],
    downloads: [] as { userId: string; messageId: number }[],
    destructs: [] as { userId: string; messageId: number; duration: number }[],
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

  function conversation(state: UserState, type: ConversationType, targetId: string): LocalConversation {
    const k = key(type, targetId);
    let conv = state.conversations.get(k);
    if (!conv) {
      conv = { type, targetId, messageIds: new Set(), isTop: false, unread: 0, isRemoved: false };
      state.conversations.set(k, conv);
    }
    return conv;
  }

  return { tokens, accounts, users, groups, server, byUid, logs, user, isOnline, conversation };
}

export type World = ReturnType<typeof createWorld>;
