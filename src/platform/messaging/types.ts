/** Conversation types of the messaging service: 1 private, 3 group; others pass through unread. */
export type ConversationType = number;

export const PRIVATE: ConversationType = 1;
export const GROUP: ConversationType = 3;

/** 1: sent by this user; 2: received. */
export type MessageDirection = 1 | 2;

/** Fields every content carries, whatever its kind. */
type ContentBase = {
  /** Seconds; greater than 0 for a burn-after-reading message. */
  destructDuration: number;
  /** The client's short text for lists and notifications. */
  digest: string;
};

export type ImTextContent = ContentBase & { objectName: 'RC:TxtMsg'; text: string };

/** A picture ("RC:ImgMsg"): a local path once stored or downloaded, a remote address once uploaded. */
export type ImImageContent = ContentBase & {
  objectName: 'RC:ImgMsg';
  localPath: string | null;
  remoteUrl: string | null;
  thumbBase64: string | null;
};

/** An animated picture ("RC:GIFMsg"). */
export type ImGifContent = ContentBase & {
  objectName: 'RC:GIFMsg';
  localPath: string | null;
  remoteUrl: string | null;
};

/** A voice message ("RC:HQVCMsg"); the duration in whole seconds. */
export type ImVoiceContent = ContentBase & {
  objectName: 'RC:HQVCMsg';
  localPath: string | null;
  remoteUrl: string | null;
  duration: number;
};

/** Kinds the app does not show but must recognise by name: the recall notice, video and the rest. */
export type ImOtherObjectName =
  | 'RC:RcNtf'
  | 'RC:SightMsg'
  | 'RC:FileMsg'
  | 'RC:ImgTextMsg'
  | 'RC:LBSMsg'
  | 'RC:CombineMsg'
  | 'RC:ReferenceMsg'
  | 'RC:chrmKVNotiMsg';

export type ImOtherContent = ContentBase & { objectName: ImOtherObjectName };

/** The content kinds whose pictures the preview shows. */
export type ImPictureContent = ImImageContent | ImGifContent;

export type ImContent = ImTextContent | ImPictureContent | ImVoiceContent | ImOtherContent;

/** What the sender hands the client; the client fills in the digest. */
export type ImOutgoingContent =
  | { objectName: 'RC:TxtMsg'; text: string; destructDuration?: number }
  | { objectName: 'RC:ImgMsg'; localPath: string; destructDuration?: number }
  | { objectName: 'RC:HQVCMsg'; localPath: string; duration: number; destructDuration?: number };

export type SentStatus = 'sending' | 'failed' | 'sent' | 'received' | 'read';

export type ReadReceiptInfo = { isReceiptRequestMessage: boolean; hasRespond: boolean };

/** A message record as the messaging client delivers it. */
export type ImMessage = {
  conversationType: ConversationType;
  /** The other user's id in a private conversation, the group's id in a group. */
  targetId: string;
  /** Local to the device; greater than 0 once stored. */
  messageId: number;
  messageDirection: MessageDirection;
  senderUserId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  objectName: string;
  content: ImContent | null;
  /** Given by the service; empty until it accepted the message. */
  messageUId: string;
  readReceiptInfo: ReadReceiptInfo | null;
  sentStatus: SentStatus;
};

/** A conversation record: its latest message's time, sender and content. */
export type ImConversation = {
  conversationType: ConversationType;
  targetId: string;
  sentTime: number;
  isTop: boolean;
  objectName: string;
  senderUserId: string;
  latestContent: ImContent | null;
  unreadCount: number;
};

/** Typing kinds: "RC:TxtMsg" a text, "RC:VcMsg" (or "RC:HQVCMsg" from some peers) a voice message. */
export type TypingEntry = { typingContentType: string; userId: string; sentTime: number };

/** Read receipt of a private conversation: "tId" is the conversation's target id. */
export type ReadReceiptMap = { tId: string; cType: ConversationType; messageTime: number };
export type ReceiptRequestMap = { conversationType: ConversationType; targetId: string; messageUId: string };
export type ReceiptResponseMap = {
  conversationType: ConversationType;
  targetId: string;
  messageUId: string;
  userIdList: Record<string, number>;
};

/**
 * The client's global handler slots. Each holds one handler: assigning replaces the one before,
 * null clears it.
 */
export type MessagingHandlers = {
  onMessageReceived:
    ((message: ImMessage, left: number, hasPackage: boolean, offline: boolean) => void) | null;
  onDataReceived: ((data: Record<string, unknown>) => void) | null;
  onReceiptRequest: ((data: ReceiptRequestMap) => void) | null;
  onReceiptResponse: ((data: ReceiptResponseMap) => void) | null;
  onReadReceiptReceived: ((data: ReadReceiptMap) => void) | null;
  /** 0 connected, 1 connecting; 2, 4 and 5 are the service's kinds of lost connection. */
  onConnectionStatusChange: ((status: number) => void) | null;
  onRecallMessageReceived: ((message: ImMessage | null) => void) | null;
  onMessageSent: ((messageId: number, status: SentStatus, code: number) => void) | null;
  onMessageDestructing: ((message: ImMessage, remaining: number) => void) | null;
  onTypingStatusChanged: ((type: ConversationType, targetId: string, entries: TypingEntry[]) => void) | null;
  onDownloadMediaMessage:
    ((code: number, progress: number, messageId: number, message: ImMessage) => void) | null;
};

export type HandlerSlot = keyof MessagingHandlers;

/** The instant-messaging client as the app uses it. Callbacks run in later turns of the event loop. */
export type MessagingPort = {
  /** Must precede everything else. */
  init(appKey: string): void;
  /** The handler slots, each a plain assignable property. */
  readonly handlers: MessagingHandlers;
  /** Calls back exactly once: code 0 with the user id on success. */
  connect(token: string, callback: (code: number, userId: string) => void): void;
  disconnect(keepPush: boolean): void;

  /** The stored record at once (sentStatus "sending"); the outcome comes through onMessageSent. */
  sendMessage(type: ConversationType, targetId: string, content: ImOutgoingContent): Promise<ImMessage>;
  /** Up to `count` newest local messages older than `oldestMessageId` (-1: from the newest), in no set order. */
  getHistoryMessages(
    type: ConversationType,
    targetId: string,
    oldestMessageId: number,
    count: number,
  ): Promise<ImMessage[] | null>;
  /**
   * Server messages sent strictly before `recordTime`, newest first; code 0 means the list is valid.
   * Given also the unique id of the message sent at `recordTime` that the last page ended with, the
   * page starts right after that message, with the ones of the same millisecond the service holds as
   * older (it orders them by arrival), so none of them is skipped.
   */
  getRemoteHistoryMessages(
    type: ConversationType,
    targetId: string,
    recordTime: number,
    count: number,
    callback: (messages: ImMessage[] | null, code: number) => void,
    recordMessageUId?: string,
  ): void;
  getMessage(messageId: number): Promise<ImMessage | null>;
  getConversationList(types: ConversationType[]): Promise<ImConversation[] | null>;
  getUnreadCount(
    type: ConversationType,
    targetId: string,
    callback: (count: number, code: number) => void,
  ): void;
  getTotalUnreadCount(callback: (count: number, code: number) => void): void;
  clearMessagesUnreadStatus(type: ConversationType, targetId: string): void;
  sendReadReceiptMessage(
    type: ConversationType,
    targetId: string,
    sentTime: number,
    callback: (code: number) => void,
  ): void;
  syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    sentTime: number,
    callback: (code: number) => void,
  ): void;
  sendReadReceiptResponse(
    type: ConversationType,
    targetId: string,
    messages: ImMessage[],
    callback: (code: number) => void,
  ): void;
  setConversationToTop(
    type: ConversationType,
    targetId: string,
    isTop: boolean,
    callback: (success: boolean, code: number) => void,
  ): void;
  removeConversation(type: ConversationType, targetId: string, callback: (success: boolean) => void): void;
  /** Status 1 means notify. */
  getConversationNotificationStatus(
    type: ConversationType,
    targetId: string,
    callback: (status: number, code: number) => void,
  ): void;
  /** Start time "HH:MM:SS" and span in minutes; an empty start or a span of 0 means none. */
  getNotificationQuietHours(callback: (code: number, startTime: string, spanMinutes: number) => void): void;
  saveTextMessageDraft(type: ConversationType, targetId: string, text: string): void;
  getTextMessageDraft(type: ConversationType, targetId: string): Promise<string | null>;
  sendTypingStatus(type: ConversationType, targetId: string, typingContentType: string): void;
  /** The outcome comes through onDownloadMediaMessage. */
  downloadMediaMessage(message: ImMessage): void;
  /** The countdown comes through onMessageDestructing. */
  messageBeginDestruct(message: ImMessage): void;

  /**
   * The address to draw a file of the client's media store by, or null when the path names no file
   * there: paths outside the store are never opened, whatever a message claims.
   */
  mediaFileUri(localPath: string): Promise<string | null>;
};
