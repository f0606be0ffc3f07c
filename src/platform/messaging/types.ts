/** Conversation types of the messaging service: 1 private, 3 group; others pass through unread. */
export type ConversationType = number;

/** 1: sent by this user; 2: received. */
export type MessageDirection = 1 | 2;

/** Fields every content carries, whatever its kind. */
type ContentBase = {
  /** Seconds; greater than 0 for a burn-after-reading message. */
  destructDuration: number;
  /** The client's short text for lists and notifications. */
  digest: string;
};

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

/** The content kinds whose pictures the preview shows. */
export type ImPictureContent = ImImageContent | ImGifContent;

export type ImContent = ImPictureContent;

/** A message record as the messaging client delivers it. */
export type ImMessage = {
  conversationType: ConversationType;
  /** The other user's id in a private conversation, the group's id in a group. */
  targetId: string;
  /** Local to the device. */
  messageId: number;
  messageDirection: MessageDirection;
  senderUserId: string;
  /** Milliseconds since the epoch. */
  sentTime: number;
  objectName: string;
  content: ImContent | null;
  /** Given by the service; empty until it accepted the message. */
  messageUId: string;
  readReceiptInfo: { isReceiptRequestMessage: boolean; hasRespond: boolean } | null;
};

/** The instant-messaging client, as far as the app uses it so far. */
export type MessagingPort = {
  connect(token: string): Promise<{ code: number; userId?: string }>;
  disconnect(): Promise<void>;
  /**
   * The address to draw a file of the client's media store by, or null when the path names no file
   * there: paths outside the store are never opened, whatever a message claims.
   */
  mediaFileUri(localPath: string): Promise<string | null>;
};
