import type { MessagingHandlers, MessagingPort } from './types';

const emptyHandlers = (): MessagingHandlers => ({
  onMessageReceived: null,
  onDataReceived: null,
  onReceiptRequest: null,
  onReceiptResponse: null,
  onReadReceiptReceived: null,
  onConnectionStatusChange: null,
  onRecallMessageReceived: null,
  onMessageSent: null,
  onMessageDestructing: null,
  onTypingStatusChanged: null,
  onDownloadMediaMessage: null,
});

/** Stands in for the messaging SDK: records connects and disconnects and keeps a media store. */
export function createSimulatedMessaging() {
  const calls: { op: 'connect' | 'disconnect'; token?: string }[] = [];
  const state = { connected: false };
  /** Stored media by local path, with the address each is drawn by. */
  const mediaFiles = new Map<string, string>();
  const port: MessagingPort = {
    init() {},
    handlers: emptyHandlers(),
    connect(token, callback) {
      calls.push({ op: 'connect', token });
      state.connected = true;
      setTimeout(() => callback(0, ''), 0);
    },
    disconnect() {
      calls.push({ op: 'disconnect' });
      state.connected = false;
    },
    sendMessage: () => Promise.reject(new Error('not connected')),
    getHistoryMessages: async () => null,
    getRemoteHistoryMessages: (_type, _target, _time, _count, callback) => callback(null, -1),
    getMessage: async () => null,
    getConversationList: async () => null,
    getUnreadCount: (_type, _target, callback) => callback(0, 0),
    getTotalUnreadCount: (callback) => callback(0, 0),
    clearMessagesUnreadStatus() {},
    sendReadReceiptMessage: (_type, _target, _time, callback) => callback(0),
    syncConversationReadStatus: (_type, _target, _time, callback) => callback(0),
    sendReadReceiptResponse: (_type, _target, _messages, callback) => callback(0),
    setConversationToTop: (_type, _target, _isTop, callback) => callback(true, 0),
    removeConversation: (_type, _target, callback) => callback(true),
    getConversationNotificationStatus: (_type, _target, callback) => callback(1, 0),
    getNotificationQuietHours: (callback) => callback(0, '', 0),
    saveTextMessageDraft() {},
    getTextMessageDraft: async () => null,
    sendTypingStatus() {},
    downloadMediaMessage() {},
    messageBeginDestruct() {},
    async mediaFileUri(localPath) {
      return mediaFiles.get(localPath) ?? null;
    },
  };
  return { port, calls, state, mediaFiles };
}
