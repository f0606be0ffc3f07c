import { GROUP, PRIVATE, type ImConversation, type ImMessage } from '@/platform/messaging/types';
import type { ImService } from '@/service/ImService';
import type { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';

/** The conversation types the list shows: private and group. */
export const CONVERSATION_TYPES = [PRIVATE, GROUP];

/** The closing conversation screen clears its unread state first; the refresh waits for it. */
export const DISPOSE_REFRESH_MS = 10;

const LOST_CONNECTION = new Set([2, 4, 5]);

export type ChatListState = {
  readonly conversationList: readonly ImConversation[];
  readonly totalUnreadCount: number;
};

export type ChatListDeps = {
  im: ImService;
  bus: EventBus;
  isSignedIn(): boolean;
  /** The signed-in user's messaging token, if any. */
  rcToken(): string | undefined;
  /** The list's state changed and should be drawn again. */
  onChanged(state: ChatListState): void;
};

export type ChatListFlow = {
  readonly state: ChatListState;
  start(): Promise<void>;
  /** Drops this list's subscriptions and hands its client slots back; later answers change nothing. */
  stop(): void;
  refresh(): Promise<void>;
};

function isListed(message: unknown): boolean {
  const type = (message as Partial<ImMessage> | null)?.conversationType;
  return type !== undefined && CONVERSATION_TYPES.includes(type);
}

/** The conversation list's life: connection, subscriptions, client slots and refreshes. */
export function createChatListFlow(deps: ChatListDeps): ChatListFlow {
  const { im, bus } = deps;
  let state: ChatListState = { conversationList: [], totalUnreadCount: 0 };
  let isAlive = false;
  let dropReceive: (() => void) | undefined;
  let dropDispose: (() => void) | undefined;
  let releaseHandlers: (() => void) | undefined;
  let dropSessionEnd: (() => void) | undefined;
  // Counts ended sessions: an answer asked for in an earlier one is the previous user's.
  let sessionsEnded = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const refresh = async (): Promise<void> => {
    if (!isAlive) return;
    const session = sessionsEnded;
    im.imClient.getTotalUnreadCount((count, code) => {
      if (code !== 0 || !isAlive || session !== sessionsEnded) return;
      logger.debug(`未读数为 ${count}`);
      // Not drawn by itself: the badge shows the count held at the next repaint.
      state = { ...state, totalUnreadCount: count };
      bus.emit(Events.MessageUnread, count);
    });
    const list = await im.imClient.getConversationList(CONVERSATION_TYPES);
    if (!isAlive || session !== sessionsEnded) return;
    if (!list) {
      state = { ...state, conversationList: [] };
    } else {
      state = { ...state, conversationList: list };
      im.customerMessageHandle(list);
      im.customerMessageUnreadCount();
    }
    deps.onChanged(state);
  };

  const reconnect = () => {
    const token = deps.rcToken();
    if (!deps.isSignedIn() || !token) return;
    im.connect(token).catch((error: unknown) => logger.warn('chat list: reconnect failed', error));
  };

  const onConnectionStatus = (status: number) => {
    if (!isAlive) return;
    if (status === 0) {
      void refresh();
    } else if (LOST_CONNECTION.has(status)) {
      im.isConnect = false;
      logger.info(`连接状态变化 ${status}, 请退出后重新登录`);
      reconnect();
    }
  };

  // Safe to run again: each subscription and each slot is held once, whoever removed what meanwhile.
  const addIMhandler = () => {
    dropReceive?.();
    dropReceive = bus.on(Events.ReceiveMessage, (payload) => {
      if (payload.left === 0 && payload.hasPackage !== true && isListed(payload.message)) void refresh();
    });
    dropDispose?.();
    dropDispose = bus.on(Events.ChatMsgPageDispose, () => {
      if (!isAlive) return;
      addIMhandler();
      const timer = setTimeout(() => {
        timers.delete(timer);
        void refresh();
      }, DISPOSE_REFRESH_MS);
      timers.add(timer);
    });
    releaseHandlers?.();
    releaseHandlers = im.installHandlers({
      onConnectionStatusChange: onConnectionStatus,
      onRecallMessageReceived: () => {
        if (isAlive) void refresh();
      },
    });
  };

  return {
    get state() {
      return state;
    },
    async start() {
      isAlive = true;
      dropSessionEnd = im.onSessionEnd(() => {
        // The user whose conversations these were is gone; the next one's come with their connection.
        sessionsEnded += 1;
        state = { conversationList: [], totalUnreadCount: 0 };
        if (isAlive) deps.onChanged(state);
      });
      const token = deps.rcToken();
      if (token) await im.connect(token);
      if (!isAlive) return;
      addIMhandler();
      await refresh();
    },
    stop() {
      isAlive = false;
      dropReceive?.();
      dropDispose?.();
      releaseHandlers?.();
      dropSessionEnd?.();
      dropReceive = dropDispose = releaseHandlers = dropSessionEnd = undefined;
      timers.forEach(clearTimeout);
      timers.clear();
    },
    refresh,
  };
}
