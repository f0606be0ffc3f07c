import { Config } from '@/common/global/Config';
import { currentTimeMillis } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { messaging } from '@/platform/messaging';
import { GROUP, PRIVATE } from '@/platform/messaging/types';
import type {
  ConversationType,
  HandlerSlot,
  ImConversation,
  ImMessage,
  MessagingHandlers,
  MessagingPort,
} from '@/platform/messaging/types';
import { JpushService } from '@/service/JpushService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';
import { TimeUtil } from '@/utils/TimeUtil';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** A chat user's profile as the backend gives it: "userName", "userPortrait", "userId" (and "status" once known). */
export type ChatUserInfo = JsonMap;

type ChatUserInfoSource = (userId: number) => Promise<ChatUserInfo | undefined>;

/** Schedules a local notification: content, extras, fire time, id, title. */
type Notifier = (
  content: string,
  extras: Record<string, string>,
  fireTime: Date,
  id: number,
  title: string,
) => unknown;

type Extras = { notify?: Notifier; now?: () => number };

const HISTORY_COUNT = 20;
const NOTIFICATION_DELAY_MS = 1500;

/** Whether a sender is the service desk: a plain decimal id no greater than the configured bound. */
export function isCustomerServiceId(userId: string): boolean {
  return /^\d{1,10}$/.test(userId) && Number(userId) <= Config.customerServiceMaxId;
}

// Messages of one millisecond keep the order the device stored them in.
const newestFirst = (list: ImMessage[]) =>
  [...list].sort((a, b) => b.sentTime - a.sentTime || b.messageId - a.messageId);

/** The local date-time of "HH:MM:SS" on the given day, or none when the text does not parse. */
function timeOnDay(day: Date, text: string): Date | undefined {
  const match = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  // Built from parts: engines do not agree on parsing "YYYY-MM-DD HH:MM:SS".
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, seconds);
}

type SlotOwner = { slot: HandlerSlot; handler: unknown; token: object };

/** Connection statuses of a lost connection: signed in elsewhere, token refused, account blocked. */
const LOST_CONNECTION = new Set([2, 4, 5]);
/** The service refused the session's token. */
const TOKEN_REFUSED = 4;

/** The one owner of the messaging client. */
export class ImService {
  private static instance: ImService | undefined;

  private readonly eventBus = new EventBus();
  quietHoursStart: Date | undefined;
  quietHoursEnd: Date | undefined;
  /** The app's lifecycle as the guide page last saw it; notifications are raised only while paused. */
  currentState: AppLifecycleState = 'resumed';
  isConnect = false;
  customerUnreadCount = 0;
  /** Chat-user profiles by user id, kept for the whole run; every caller gets the same map object. */
  readonly userInfoCache = new Map<number, ChatUserInfo>();
  readonly customerTargetIds = new Map<string, string>();

  // Callers asking for the same user while its request runs share that request.
  private readonly userInfoRequests = new Map<number, Promise<ChatUserInfo | undefined>>();
  // Who installed each client slot, latest last, so a closing screen hands its slots back.
  private readonly slotOwners: SlotOwner[] = [];
  // The owner hears every connection status itself; the installed handler hears it after.
  private connectionStatusHandler: ((status: number) => void) | null = null;
  /** The token of the session connected or being connected; none once it ended. */
  private sessionToken: string | null = null;
  private isConnecting = false;
  // Counted up by each connect and each end of a session: a late answer of an earlier one changes nothing.
  private connectAttempt = 0;
  private sessionsEnded = 0;
  private readonly sessionEndListeners = new Set<() => void>();
  /** The messaging user id of the connected session; empty until a connect succeeded. */
  userId = '';
  private isInitialised = false;
  private readonly notify: Notifier;
  private readonly now: () => number;

  private constructor(
    private readonly client: MessagingPort,
    private readonly fetchUserInfo: ChatUserInfoSource,
    extras: Extras = {},
  ) {
    this.notify = extras.notify ?? ((...args) => JpushService.sendLocalNotification(...args));
    this.now = extras.now ?? currentTimeMillis;
    this.client.handlers.onConnectionStatusChange = (status) => {
      this.onConnectionStatus(status);
      this.connectionStatusHandler?.(status);
    };
  }

  static getInstance(): ImService {
    ImService.instance ??= new ImService(messaging, (userId) => Apis.queryChatUserInfoApi(userId));
    return ImService.instance;
  }

  /** A fresh instance over the given client and profile source; the next `getInstance` returns it. */
  static resetForTest(
    client: MessagingPort = messaging,
    fetchUserInfo: ChatUserInfoSource = (userId) => Apis.queryChatUserInfoApi(userId),
    extras: Extras = {},
  ): ImService {
    ImService.instance = new ImService(client, fetchUserInfo, extras);
    return ImService.instance;
  }

  /** The client itself, for the chat screens' own calls (send, drafts, typing, media). */
  get imClient(): MessagingPort {
    return this.client;
  }

  /** Initialises the client with the build's key and installs the global handlers; once per run. */
  init(): void {
    if (this.isInitialised) return;
    this.isInitialised = true;
    this.client.init(Config.debug ? Config.rongAppKeyDev : Config.rongAppKey);
    this.eventBus.on(Events.UpdateNotificationQuietStatus, () => this.readQuietHours());
    this.installHandlers({
      onMessageReceived: (message, left, hasPackage, offline) =>
        this.onMessageReceived(message, left, hasPackage, offline),
      onDataReceived: () => logger.debug('im: data received'),
      onReceiptRequest: (data) => {
        logger.debug(`im: receipt request ${data.targetId}`);
        this.eventBus.emit(Events.ReceiveReceiptRequest, data);
      },
      onReceiptResponse: (data) => {
        logger.debug(`im: receipt response ${data.targetId}`);
        this.eventBus.emit(Events.ReceiveReceiptResponse, data);
      },
      onReadReceiptReceived: (data) => {
        logger.debug(`im: read receipt ${data.tId}`);
        this.eventBus.emit(Events.ReceiveReadReceipt, data);
      },
    });
  }

  /**
   * Puts handlers into the client's slots on top of whoever held them. The returned function takes
   * this owner's handlers out again, giving each slot back to the owner below, so a screen that
   * closes never leaves the one beneath it deaf.
   */
  installHandlers(handlers: Partial<MessagingHandlers>): () => void {
    const token = {};
    for (const slot of Object.keys(handlers) as HandlerSlot[]) {
      this.slotOwners.push({ slot, handler: handlers[slot], token });
      this.setSlot(slot, handlers[slot]);
    }
    return () => {
      for (let i = this.slotOwners.length - 1; i >= 0; i--) {
        if (this.slotOwners[i].token !== token) continue;
        const { slot } = this.slotOwners[i];
        const wasOnTop = !this.slotOwners.slice(i + 1).some((owner) => owner.slot === slot);
        this.slotOwners.splice(i, 1);
        if (wasOnTop) {
          const below = this.slotOwners.filter((owner) => owner.slot === slot).at(-1);
          this.setSlot(slot, below?.handler ?? null);
        }
      }
    };
  }

  private setSlot(slot: HandlerSlot, handler: unknown): void {
    if (slot === 'onConnectionStatusChange') {
      this.connectionStatusHandler = (handler as ((status: number) => void) | null) ?? null;
      return;
    }
    (this.client.handlers as Record<HandlerSlot, unknown>)[slot] = handler ?? null;
  }

  /**
   * True at once when connected with this token; otherwise starts connecting and returns without a
   * result. Another token is another session: the one held so far ends first.
   */
  connect(token: string): Promise<boolean | undefined> {
    if (this.sessionToken !== null && this.sessionToken !== token) this.endSession();
    if (this.isConnect && this.sessionToken === token) return Promise.resolve(true);
    // The tab shell and the conversation list both connect as they start: one request serves both.
    if (this.isConnecting && this.sessionToken === token) return Promise.resolve(undefined);
    const attempt = ++this.connectAttempt;
    this.sessionToken = token;
    this.isConnecting = true;
    this.client.connect(token, (code, userId) => {
      if (attempt !== this.connectAttempt) return;
      this.isConnecting = false;
      logger.info(`im: connect code ${code}`);
      this.eventBus.emit(Events.UpdateNotificationQuietStatus, {});
      if (code === 0) {
        this.isConnect = true;
        this.userId = userId;
        logger.info(`im: connected as ${userId}`);
      } else if (code === 12 || code === 31004) {
        showToast(`聊天链接失败错误code:${code}`);
        this.isConnect = false;
      }
    });
    return Promise.resolve(undefined);
  }

  /**
   * Ends the signed-in user's messaging session, push delivery with it, and forgets what the app held
   * for that user, so whoever signs in next sees none of it.
   */
  disconnect(): Promise<void> {
    this.endSession();
    return Promise.resolve();
  }

  /** Called when a session ends; the returned function stops the calls. */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  private endSession(): void {
    this.connectAttempt++;
    this.sessionsEnded++;
    this.sessionToken = null;
    this.isConnecting = false;
    this.client.disconnect(false);
    this.isConnect = false;
    this.userId = '';
    this.userInfoCache.clear();
    this.userInfoRequests.clear();
    this.customerTargetIds.clear();
    this.customerUnreadCount = 0;
    this.eventBus.emit(Events.CustomerMessageUnread, 0);
    this.eventBus.emit(Events.MessageUnread, 0);
    for (const listener of [...this.sessionEndListeners]) listener();
  }

  /**
   * The connection went, whichever screen shows: the next connect must reach the client again. A
   * refused token is asked once more, so that its answer tells the user.
   */
  private onConnectionStatus(status: number): void {
    if (!LOST_CONNECTION.has(status)) return;
    this.isConnect = false;
    logger.info(`im: connection lost, status ${status}`);
    if (status === TOKEN_REFUSED && this.sessionToken !== null && !this.isConnecting) {
      void this.connect(this.sessionToken);
    }
  }

  private onMessageReceived(message: ImMessage, left: number, hasPackage: boolean, offline: boolean): void {
    logger.debug(
      `im: received ${message.objectName} id ${message.messageId} left ${left} package ${hasPackage} offline ${offline}`,
    );
    const payload = { message, left, hasPackage };
    if (isCustomerServiceId(message.senderUserId)) {
      this.eventBus.emit(Events.ReceiveMessage, payload);
      this.notifyMessage(message, '你有新的客服消息');
      return;
    }
    this.eventBus.emit(Events.ReceiveMessage, payload);
    if (this.currentState !== 'paused' || this.checkNoficationQuietStatus()) return;
    this.client.getConversationNotificationStatus(message.conversationType, message.targetId, (status) => {
      if (status === 1) this.notifyMessage(message, '你有新的消息');
    });
  }

  private notifyMessage(message: ImMessage, title: string): void {
    const content = message.content;
    let text = content?.digest ?? '';
    // Burn-after-reading content must not outlive the message in the notification centre.
    if (content && content.destructDuration > 0) text = '[阅后即焚]';
    else if (content?.objectName === 'RC:TxtMsg') text = content.text;
    const now = this.now();
    const extras = {
      targetId: message.targetId,
      messageId: String(message.messageId),
      messageUId: message.messageUId,
      conversationType: String(message.conversationType),
    };
    Promise.resolve(
      this.notify(
        text,
        extras,
        new Date(now + NOTIFICATION_DELAY_MS),
        new Date(now).getMilliseconds(),
        title,
      ),
    ).catch((error: unknown) => logger.warn('im: local notification failed', error));
  }

  private readQuietHours(): void {
    this.client.getNotificationQuietHours((_code, startTime, spanMinutes) => {
      const start = startTime && spanMinutes > 0 ? timeOnDay(new Date(this.now()), startTime) : undefined;
      this.quietHoursStart = start;
      this.quietHoursEnd = start && new Date(start.getTime() + spanMinutes * TimeUtil.ONE_MINUTE);
    });
  }

  /** Now lies strictly inside the quiet window read at the last connect. */
  checkNoficationQuietStatus(): boolean {
    if (!this.quietHoursStart || !this.quietHoursEnd) return false;
    const now = this.now();
    return now > this.quietHoursStart.getTime() && now < this.quietHoursEnd.getTime();
  }

  /** Remembers the private conversations whose latest sender is the service desk. */
  customerMessageHandle(conversations: ImConversation[]): void {
    for (const conversation of conversations) {
      if (conversation.conversationType === PRIVATE && isCustomerServiceId(conversation.senderUserId)) {
        this.customerTargetIds.set(conversation.targetId, conversation.targetId);
      }
    }
  }

  customerMessageUnreadCount(): void {
    this.customerUnreadCount = 0;
    for (const targetId of this.customerTargetIds.keys()) {
      this.client.getUnreadCount(PRIVATE, targetId, (count, code) => {
        if (code !== 0) return;
        logger.debug(`客服未读消息数为 ${count}`);
        this.customerUnreadCount += count;
        this.eventBus.emit(Events.CustomerMessageUnread, this.customerUnreadCount);
      });
    }
  }

  sendReadReceipt({
    conversationType,
    messageDataSource,
    targetId,
  }: {
    conversationType: ConversationType;
    messageDataSource: ImMessage[];
    targetId: string;
  }): void {
    logger.debug('sendReadReceipt');
    if (conversationType === GROUP) {
      this.sendReadReceiptResponse({ conversationType, targetId, messageDataSource, messageUId: undefined });
      return;
    }
    if (conversationType !== PRIVATE) return;
    const newestReceived = messageDataSource.find((message) => message.messageDirection === 2);
    if (!newestReceived) return;
    const time = newestReceived.sentTime;
    this.client.sendReadReceiptMessage(conversationType, targetId, time, (code) =>
      logger.debug(
        code === 0 ? 'sendReadReceiptMessageSuccess' : `sendReadReceiptMessageFailed:code = + ${code}`,
      ),
    );
    this.client.syncConversationReadStatus(conversationType, targetId, time, (code) =>
      logger.debug(
        code === 0
          ? 'syncConversationReadStatusSuccess'
          : `syncConversationReadStatusFailed:code = + ${code}`,
      ),
    );
  }

  sendReadReceiptResponse({
    conversationType,
    targetId,
    messageDataSource,
    messageUId,
  }: {
    conversationType: ConversationType;
    targetId: string;
    messageDataSource: ImMessage[];
    messageUId: string | undefined;
  }): void {
    const pending = messageDataSource.filter(
      (message) =>
        (messageUId !== undefined && message.messageUId === messageUId) ||
        (message.messageDirection === 2 &&
          message.readReceiptInfo?.isReceiptRequestMessage === true &&
          !message.readReceiptInfo.hasRespond),
    );
    if (pending.length === 0) return;
    this.client.sendReadReceiptResponse(conversationType, targetId, pending, (code) =>
      logger.debug(
        code === 0 ? 'sendReadReceiptResponseSuccess' : `sendReadReceiptResponseFailed:code = + ${code}`,
      ),
    );
  }

  /** The 20 newest local messages, newest first; none stays none. */
  async getHistoryMessages({
    conversationType,
    targetId,
  }: {
    conversationType: ConversationType;
    targetId: string;
  }): Promise<ImMessage[] | null> {
    logger.debug('get history message');
    const list = await this.client.getHistoryMessages(conversationType, targetId, -1, HISTORY_COUNT);
    return list ? newestFirst(list) : null;
  }

  /**
   * 20 server messages sent before `recordTime`, newest first; a failure calls only `failed`, if given.
   * `recordMessageUId`, the unique id of the oldest message shown, lets the page go on within its
   * millisecond.
   */
  getRemoteHistoryMessages({
    conversationType,
    targetId,
    recordTime,
    recordMessageUId,
    succeed,
    failed,
  }: {
    conversationType: ConversationType;
    targetId: string;
    recordTime: number;
    recordMessageUId?: string;
    succeed: (messages: ImMessage[]) => void;
    failed?: (code: number) => void;
  }): void {
    this.client.getRemoteHistoryMessages(
      conversationType,
      targetId,
      recordTime,
      HISTORY_COUNT,
      (list, code) => {
        if (code === 0 && list) succeed(newestFirst(list));
        else failed?.(code);
      },
      recordMessageUId || undefined,
    );
  }

  clearMessagesUnreadStatus({
    conversationType,
    targetId,
  }: {
    conversationType: ConversationType;
    targetId: string;
  }): void {
    this.client.clearMessagesUnreadStatus(conversationType, targetId);
    this.eventBus.emit(Events.ClearMessagesUnreadStatus);
  }

  setConversationToTop(
    conversation: ImConversation,
    isTop: boolean,
    callback: (success: boolean) => void,
  ): void {
    const word = isTop ? '设置置顶' : '取消置顶';
    this.client.setConversationToTop(
      conversation.conversationType,
      conversation.targetId,
      isTop,
      (success) => {
        showToast(`会话 ${word} ${success ? '成功' : '失败'}`);
        callback(success);
      },
    );
  }

  removeConversation(conversation: ImConversation, callback: (success: boolean) => void): void {
    this.client.removeConversation(conversation.conversationType, conversation.targetId, (success) => {
      showToast(success ? '删除会话成功' : '删除会话失败');
      callback(success);
    });
  }

  /** A separator above the newest message, and wherever a neighbour lies more than five minutes off. */
  needShowTime(index: number, messages: ImMessage[]): boolean {
    if (index === 0) return true;
    const neighbour = index === messages.length - 1 ? messages[index - 1] : messages[index + 1];
    if (!messages[index] || !neighbour) return true;
    return TimeUtil.needShowTime(messages[index].sentTime, neighbour.sentTime);
  }

  /**
   * The chat user's profile, asked of the backend once per user for the whole run. None when the
   * request failed (also without network), and then it is asked again next time.
   */
  getUserInfo(userId: number): Promise<ChatUserInfo | undefined> {
    const cached = this.userInfoCache.get(userId);
    if (cached) return Promise.resolve(cached);
    const running = this.userInfoRequests.get(userId);
    if (running) return running;
    const session = this.sessionsEnded;
    const request = this.fetchUserInfo(userId)
      .catch((error: unknown) => {
        // Offline the error page has opened already; the caller simply has no profile.
        if (error instanceof NoNetworkError) return undefined;
        throw error;
      })
      .then((info) => {
        // A profile asked for before the session ended is not kept for the next user.
        if (info && session === this.sessionsEnded) this.userInfoCache.set(userId, info);
        return info;
      })
      .finally(() => {
        if (this.userInfoRequests.get(userId) === request) this.userInfoRequests.delete(userId);
      });
    this.userInfoRequests.set(userId, request);
    return request;
  }

  /** The address to show a media file by, when the local path names one of the client's media store. */
  mediaFileUri(localPath: string): Promise<string | null> {
    return this.client.mediaFileUri(localPath);
  }
}
