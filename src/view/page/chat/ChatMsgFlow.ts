/*
 * Holds one conversation as a single view object and replaces that object through `update`, which
 * also calls the screen's listener while the flow is alive. Data comes in from history reads, bus
 * events and the handlers installed on the messaging service; user actions come in through the two
 * delegate interfaces. Most asynchronous steps recheck `isAlive` or the session after waiting,
 * because the screen may have closed or the user changed meanwhile. `setListener` belongs before
 * `start`, and `dispose` undoes what `start` installed. Lists run newest first, so index 0 is the
 * latest message and the last element the oldest.
 */
import { currentTimeMillis } from '@/common/global/platformInfo';
import type {
  ConversationType,
  ImContent,
  ImMessage,
  ImOutgoingContent,
  TypingEntry,
} from '@/platform/messaging/types';
import { PRIVATE } from '@/platform/messaging/types';
import type { ImService, ChatUserInfo } from '@/service/ImService';
import type { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';
import { trustedMediaAddress } from '@/view/page/chat/widgets/previewSource';

import type { ChatBottomInputWidgetDelegate, ChatBottomInputWidgetHandle } from './widgets/chatInputTypes';

/** What the conversation screen shows; a new object after every change. */
export type ChatMsgView = {
  pageTitle: string;
  /**
   * Newest first: new messages go in at index 0 and older pages are appended at the end.
   */
  messages: ImMessage[];
  /** Message id → seconds left of a burn-after-reading countdown in progress. */
  burnRemaining: ReadonlyMap<number, number>;
  /** The voice message shown as playing, if one is. */
  playingVoiceId: number | null;
};

/** What the message list asks of the conversation screen. */
export type ChatMsgContentListWidgetDelegate = {
  willpullMoreHistoryMessage(): void;
  didMsgListScrollChange(): void;
  didTapUserPortrait(userId: number): void;
  didTapMessageItem(message: ImMessage): void;
};

export type ChatMsgFlowDeps = {
  im: ImService;
  bus: EventBus;
  player: { playByPath(path: string, kind: 'file' | 'url'): void; stopPlay(): void };
  openUserInfo: (userId: number) => void;
  openImagePreview: (message: ImMessage) => void;
};

/**
 * The two types this screen reports while the user types or records; `onTyping` compares the
 * partner's notices with the same values.
 */
const TYPING_TEXT = 'RC:TxtMsg';
const TYPING_VOICE = 'RC:VcMsg';
const DECIMAL = /^\d+$/;

const isPictureKind = (name: string | undefined) => name === 'RC:ImgMsg' || name === 'RC:GIFMsg';

/** A file of the device plays as a file; anything else the media store names (http, data) as an address. */
const isDeviceFile = (uri: string) => uri.startsWith('/') || uri.startsWith('file:');

/** The content of a message the client did not take, as the list draws it. */
function unsentContent(content: ImOutgoingContent): ImContent {
  // Fields shared by all three kinds. A missing burn duration becomes 0, which `didTapMessageItem`
  // treats as no countdown.
  const base = { destructDuration: content.destructDuration ?? 0, digest: '' };
  switch (content.objectName) {
    case 'RC:TxtMsg':
      return { ...base, objectName: 'RC:TxtMsg', text: content.text };
    case 'RC:ImgMsg':
      // Only the local path is known, since nothing was uploaded; the remote fields stay null.
      return {
        ...base,
        objectName: 'RC:ImgMsg',
        localPath: content.localPath,
        remoteUrl: null,
        thumbBase64: null,
      };
    case 'RC:HQVCMsg':
      return {
        ...base,
        objectName: 'RC:HQVCMsg',
        localPath: content.localPath,
        remoteUrl: null,
        duration: content.duration,
      };
  }
}

/**
 * The state and rules of one conversation screen: history, sending, the client's notices, receipts,
 * typing, burn-after-reading, drafts and voice playback. The screen only draws what it holds.
 */
export class ChatMsgFlow implements ChatBottomInputWidgetDelegate, ChatMsgContentListWidgetDelegate {
  private view: ChatMsgView = {
    pageTitle: '会话',
    messages: [],
    burnRemaining: new Map(),
    playingVoiceId: null,
  };
  /**
   * Does nothing until `setListener` is called, so `update` can call it without a check.
   */
  private listener: (view: ChatMsgView) => void = () => undefined;
  private isFirstLoad = true;
  /**
   * True from `start` until `dispose`. Outside that span `update` still changes the view but no
   * longer calls the listener.
   */
  private isAlive = false;
  private textDraft = '';
  /**
   * The voice message last asked to play. It keeps its value after playback stops or completes;
   * `view.playingVoiceId` is what the list shows. `playVoice` compares it after waiting, to see
   * whether a later tap replaced it.
   */
  private playingMessageId: number | null = null;
  private partnerUserInfo: ChatUserInfo | undefined;
  private isLoadingOlder = false;
  /** The user whose conversation this was signed out or was replaced: nothing more acts as them. */
  private isSessionEnded = false;
  /** Messages the client refused to take, newest first; they show as failed, the client never lists them. */
  private unsent: ImMessage[] = [];
  /**
   * Counts down -1, -2, -3 and so on, which lets `willpullMoreHistoryMessage` tell these records
   * from stored ones by their sign.
   */
  private nextUnsentId = -1;
  /** Burned messages stay gone, whatever a history read that overlapped the countdown returns. */
  private readonly burnedIds = new Set<number>();
  private readonly cleanups: (() => void)[] = [];
  private inputBar: ChatBottomInputWidgetHandle | null = null;

  constructor(
    readonly targetId: string,
    readonly conversationType: ConversationType,
    private readonly deps: ChatMsgFlowDeps,
  ) {}

  get current(): ChatMsgView {
    return this.view;
  }

  /** The input bar, once it is shown (and null once it is gone). */
  attachInput(handle: ChatBottomInputWidgetHandle | null): void {
    this.inputBar = handle;
  }

  /** The screen's repaint; called after every change while the screen is shown. */
  setListener(listener: (view: ChatMsgView) => void): void {
    this.listener = listener;
  }

  start(): void {
    // Has to come before the first `update` below, or the listener would miss the initial title.
    this.isAlive = true;
    // Registered first and therefore removed last, because `dispose` runs the cleanups in reverse.
    this.cleanups.push(this.deps.im.onSessionEnd(() => this.onSessionEnd()));
    this.update({ pageTitle: this.partnerTitle() });
    // Profile, draft and history are read side by side and none is awaited, so they may finish in
    // any order. Each checks `isAlive` before it touches the screen.
    void this.setUserInfo();
    void this.getTextMessageDraft();
    this.addIMHandler();
    void this.onGetHistoryMessages();
  }

  /** Leaving: the draft is kept, and everything this screen installed is handed back. */
  dispose(): void {
    // Makes a second call, or a call before `start`, do nothing.
    if (!this.isAlive) return;
    this.isAlive = false;
    const { im, bus, player } = this.deps;
    // Once the session ended the client may be the next user's: their draft and unread state stay theirs.
    if (!this.isSessionEnded) {
      im.imClient.saveTextMessageDraft(this.conversationType, this.targetId, this.textDraft ?? '');
    }
    // `splice(0)` empties the list as it hands the entries over, so no cleanup can run twice; the
    // newest registration is undone first.
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
    bus.emit(Events.ChatMsgPageDispose);
    if (!this.isSessionEnded) {
      im.clearMessagesUnreadStatus({ conversationType: this.conversationType, targetId: this.targetId });
    }
    player.stopPlay();
  }

  /** The user signed out or another signed in: this screen forgets their messages and draft. */
  private onSessionEnd(): void {
    this.isSessionEnded = true;
    this.textDraft = '';
    this.unsent = [];
    // Must run before `playingMessageId` is cleared: `stopVoice` returns at once when that is
    // null, and the player would go on.
    this.stopVoice();
    this.playingMessageId = null;
    this.update({ messages: [], burnRemaining: new Map(), playingVoiceId: null });
  }

  /** What a list of the client's shows here: burned messages left out, refused ones added. */
  private shown(list: ImMessage[]): ImMessage[] {
    // With no burned ids the client's own array is returned uncopied, so callers must not change
    // it in place.
    const kept = this.burnedIds.size ? list.filter((m) => !this.burnedIds.has(m.messageId)) : list;
    // Sorts by `sentTime`, newest first. Client messages sent at 300 and 100 with a refused one at
    // 200 come out as 300, 200, 100.
    if (this.unsent.length === 0) return kept;
    // A stable sort keeps the client's order within a millisecond.
    return [...kept, ...this.unsent].sort((a, b) => b.sentTime - a.sentTime);
  }

  private update(change: Partial<ChatMsgView>): void {
    // Always builds a new object, so a React state setter used as listener sees a changed
    // reference and repaints.
    this.view = { ...this.view, ...change };
    if (this.isAlive) this.listener(this.view);
  }

  /**
   * Both type and target must match, since the same target id may occur under another conversation
   * type. Null is accepted because event payloads and looked-up messages may be absent.
   */
  private belongsHere(message: { conversationType: number; targetId: string } | null | undefined): boolean {
    return (
      !!message && message.conversationType === this.conversationType && message.targetId === this.targetId
    );
  }

  private partnerTitle(): string {
    // Falls back to the target id until a profile with a usable name has arrived, or for good if
    // none does.
    const name = this.partnerUserInfo?.userName;
    return `与 ${typeof name === 'string' || typeof name === 'number' ? name : this.targetId} 的会话`;
  }

  private async setUserInfo(): Promise<void> {
    // The profile lookup takes a number, so a target id with anything but digits, such as "g12",
    // keeps its id as title.
    if (!DECIMAL.test(this.targetId)) return;
    const info = await this.deps.im.getUserInfo(Number(this.targetId)).catch((error: unknown) => {
      logger.warn('chat: partner profile failed', error);
      return undefined;
    });
    this.partnerUserInfo = info;
    if (info && this.isAlive) this.update({ pageTitle: this.partnerTitle() });
  }

  private async getTextMessageDraft(): Promise<void> {
    const draft = await this.deps.im.imClient
      .getTextMessageDraft(this.conversationType, this.targetId)
      .catch(() => null);
    // A failed read and a missing draft both count as empty text, and neither touches the input
    // bar.
    this.textDraft = draft ?? '';
    if (draft && this.isAlive) this.inputBar?.setTextContent(draft);
  }

  private addIMHandler(): void {
    const { bus, im } = this.deps;
    // Every subscription goes into `cleanups`, which is how `dispose` finds it again.
    this.cleanups.push(
      bus.on(Events.play_complete, () => {
        // Clears only the playing mark. `playingMessageId` is left alone, as its value matters
        // only to `stopVoice` and `playVoice`.
        if (this.playingMessageId !== null) this.update({ playingVoiceId: null });
      }),
      bus.on(Events.ReceiveMessage, ({ message }) => {
        // The cast checks nothing at run time; `belongsHere` deals with null and with messages of
        // other conversations.
        const received = message as ImMessage | null;
        if (this.belongsHere(received)) this.insertOrReplaceMessage(received as ImMessage);
        this.sendReadReceipt();
      }),
      bus.on(Events.ReceiveReadReceipt, (data) => {
        // An event without `cType` is taken to concern this conversation's type, so the target id
        // alone decides.
        if (data.tId === this.targetId && (data.cType ?? this.conversationType) === this.conversationType)
          void this.onGetHistoryMessages();
      }),
      bus.on(Events.ReceiveReceiptRequest, (data) => {
        if (!this.belongsHere(data as { conversationType: number; targetId: string })) return;
        // Answers on the basis of the messages shown at this moment. A `messageUId` that is not a
        // string is passed as undefined.
        im.sendReadReceiptResponse({
          conversationType: this.conversationType,
          targetId: this.targetId,
          messageDataSource: this.view.messages,
          messageUId: typeof data.messageUId === 'string' ? data.messageUId : undefined,
        });
      }),
      bus.on(Events.ReceiveReceiptResponse, (data) => {
        logger.debug(`chat: receipt response ${String(data.targetId)}`);
        if (this.belongsHere(data as { conversationType: number; targetId: string }))
          void this.onGetHistoryMessages();
      }),
      im.installHandlers({
        // The notice carries just an id and a status, so the stored message is read back and put
        // in place of the row with that id. Whether the screen is still alive is checked after the
        // read, not before.
        onMessageSent: (messageId, status, code) => {
          logger.debug(`chat: sent ${messageId} ${status} ${code}`);
          void im.imClient
            .getMessage(messageId)
            .then((stored) => {
              if (this.isAlive && this.belongsHere(stored)) this.insertOrReplaceMessage(stored as ImMessage);
            })
            .catch((error: unknown) => logger.warn('chat: stored message failed', error));
        },
        onMessageDestructing: (message, remaining) => this.onDestructing(message, remaining),
        onTypingStatusChanged: (type, targetId, entries) => this.onTyping(type, targetId, entries),
        onRecallMessageReceived: (message) => {
          if (this.isAlive && this.belongsHere(message)) this.insertOrReplaceMessage(message as ImMessage);
        },
        // Only code 0 leads to a change; progress and all other codes are ignored.
        onDownloadMediaMessage: (code, _progress, _messageId, message) => {
          if (code === 0 && this.isAlive) this.replaceMediaMessage(message);
        },
      }),
    );
  }

  private sendReadReceipt(): void {
    this.deps.im.sendReadReceipt({
      conversationType: this.conversationType,
      targetId: this.targetId,
      messageDataSource: this.view.messages,
    });
  }

  private async onGetHistoryMessages(): Promise<void> {
    // The session is checked before the read, so nothing is asked for a user who has gone, and
    // again after it, because it can end while the read runs.
    if (this.isSessionEnded) return;
    const list =
      (await this.deps.im
        .getHistoryMessages({ conversationType: this.conversationType, targetId: this.targetId })
        .catch((error: unknown) => {
          logger.warn('chat: history failed', error);
          return null;
        })) ?? [];
    if (!this.isAlive || this.isSessionEnded) return;
    // Set directly rather than through `update`, so that `sendReadReceipt` below already sees the
    // loaded messages; `update({})` then does the repaint.
    this.view = { ...this.view, messages: this.shown(list) };
    // Sent for the first load only. Reloads caused by receipt events skip it, so an incoming
    // receipt is not answered with another one from here.
    if (this.isFirstLoad) this.sendReadReceipt();
    this.update({});
    this.isFirstLoad = false;
  }

  /** Older messages from the server, one request at a time however often the list reaches its end. */
  willpullMoreHistoryMessage(): void {
    const oldest = this.view.messages.at(-1);
    // An empty list gives no starting point, and neither does a refused message at the end, whose
    // id is negative and whose `messageUId` is unknown to the server.
    if (!oldest || oldest.messageId <= 0 || this.isLoadingOlder) return;
    this.isLoadingOlder = true;
    this.deps.im.getRemoteHistoryMessages({
      conversationType: this.conversationType,
      targetId: this.targetId,
      recordTime: oldest.sentTime,
      recordMessageUId: oldest.messageUId,
      succeed: (older) => {
        // Released before the alive check and in `failed` too; otherwise one lost page would block
        // all later ones.
        this.isLoadingOlder = false;
        if (this.isAlive && !this.isSessionEnded) {
          // Refused messages need no merging here, as the view being extended already contains
          // them.
          const kept = older.filter((m) => !this.burnedIds.has(m.messageId));
          this.update({ messages: [...this.view.messages, ...kept] });
        }
      },
      failed: (code) => {
        this.isLoadingOlder = false;
        logger.debug(`chat: older history failed ${code}`);
      },
    });
  }

  private insertOrReplaceMessage(message: ImMessage): void {
    // A late notice about a burned message, such as its stored copy, must not bring the row back.
    if (this.isSessionEnded || this.burnedIds.has(message.messageId)) return;
    const messages = [...this.view.messages];
    // With rows 7, 5 a message 5 replaces the second row in place, while a message 9 is put in
    // front, giving 9, 7, 5.
    const index = messages.findIndex((shown) => shown.messageId === message.messageId);
    if (index < 0) messages.unshift(message);
    else messages[index] = message;
    this.update({ messages });
  }

  private replaceMediaMessage(message: ImMessage): void {
    // Only the newest row is considered. With rows 7, 5 a finished download of 5 changes nothing
    // here; one of 7 swaps the row if it shows a picture or `RC:SightMsg`.
    const [newest] = this.view.messages;
    const kind = newest?.content?.objectName;
    if (!newest || newest.messageId !== message.messageId) return;
    if (kind !== 'RC:SightMsg' && !isPictureKind(kind)) return;
    this.update({ messages: [message, ...this.view.messages.slice(1)] });
  }

  private onTyping(type: ConversationType, targetId: string, entries: TypingEntry[]): void {
    if (!this.isAlive || type !== this.conversationType || targetId !== this.targetId) return;
    // The last entry decides the title. An empty list restores the partner's title, and an
    // unlisted content type leaves the current one standing.
    const kind = entries.at(-1)?.typingContentType;
    if (entries.length === 0) this.update({ pageTitle: this.partnerTitle() });
    else if (kind === TYPING_TEXT) this.update({ pageTitle: '对方正在输入...' });
    else if (kind === TYPING_VOICE || kind === 'RC:HQVCMsg') this.update({ pageTitle: '对方正在讲话...' });
  }

  /**
   * Called repeatedly as the countdown runs. With 3 left the map holds id → 3 and the row stays;
   * at 0 or below the row and its map entry both go.
   */
  private onDestructing(message: ImMessage, remaining: number): void {
    if (!this.isAlive || !this.belongsHere(message)) return;
    const { messageId } = message;
    this.deps.bus.emit(Events.BurnMessage, { messageId, remainDuration: remaining });
    logger.debug(`chat: burn ${messageId} ${remaining}`);
    // Copied because the previous map belongs to a view already handed out.
    const burnRemaining = new Map(this.view.burnRemaining);
    if (remaining > 0) {
      burnRemaining.set(messageId, remaining);
      this.update({ burnRemaining });
      return;
    }
    // Recorded before the reload starts, so `shown` drops the message even if the client still
    // returns it.
    this.burnedIds.add(messageId);
    // This reload only finishes later; the `update` below removes the row at once, without waiting
    // for it.
    void this.onGetHistoryMessages();
    burnRemaining.delete(messageId);
    this.update({
      burnRemaining,
      messages: this.view.messages.filter((shown) => shown.messageId !== messageId),
    });
  }

  private async send(content: ImOutgoingContent): Promise<void> {
    // Nothing is sent after the session ended, since the client may by then act for another user.
    if (this.isSessionEnded) {
      this.keepUnsent(content);
      return;
    }
    try {
      const stored = await this.deps.im.imClient.sendMessage(this.conversationType, this.targetId, content);
      // Inserts or replaces by id, so there is no second row if `onMessageSent` has already
      // delivered the stored copy.
      if (this.isAlive) this.insertOrReplaceMessage(stored);
    } catch (error) {
      // Without a session the client keeps nothing: the message stays on screen, failed.
      logger.warn(`chat: send ${content.objectName} failed`, error);
      this.keepUnsent(content);
    }
  }

  private keepUnsent(content: ImOutgoingContent): void {
    // After `dispose` there is no list left to show the failure in.
    if (!this.isAlive) return;
    const record: ImMessage = {
      conversationType: this.conversationType,
      targetId: this.targetId,
      messageId: this.nextUnsentId--,
      messageDirection: 1,
      senderUserId: this.deps.im.userId,
      sentTime: currentTimeMillis(),
      objectName: content.objectName,
      content: unsentContent(content),
      messageUId: '',
      readReceiptInfo: null,
      sentStatus: 'failed',
    };
    // Kept in both places: the view shows the message now, and `unsent` lets `shown` add it again
    // after the next history read replaces the list.
    this.unsent = [record, ...this.unsent];
    this.update({ messages: [record, ...this.view.messages] });
  }

  willSendText(text: string): void {
    void this.send({ objectName: 'RC:TxtMsg', text, destructDuration: 0 });
  }

  willSendImage(path: string): void {
    // Only private conversations carry a burn duration. In others the key is left out altogether,
    // and `unsentContent` supplies 0 if the message is refused.
    const burn = this.conversationType === PRIVATE ? { destructDuration: 0 } : {};
    void this.send({ objectName: 'RC:ImgMsg', localPath: path, ...burn });
  }

  willSendVoice(path: string, seconds: number): void {
    logger.debug(`chat: send voice of ${seconds} s`);
    const burn = this.conversationType === PRIVATE ? { destructDuration: 0 } : {};
    void this.send({ objectName: 'RC:HQVCMsg', localPath: path, duration: seconds, ...burn });
  }

  willStartRecordVoice(): void {
    // Silences a playing voice message before recording begins.
    this.stopVoice();
    this.deps.im.imClient.sendTypingStatus(this.conversationType, this.targetId, TYPING_VOICE);
    logger.debug('正在语音输入中');
  }

  onTextChange(text: string): void {
    // Noted on every change, so `dispose` can save the draft without asking an input bar that may
    // already be gone.
    this.textDraft = text ?? '';
    this.deps.im.imClient.sendTypingStatus(this.conversationType, this.targetId, TYPING_TEXT);
  }

  /**
   * The page also calls this when the message area is tapped. Without an attached input bar it
   * does nothing.
   */
  didMsgListScrollChange(): void {
    this.inputBar?.expandHide();
  }

  didTapUserPortrait(userId: number): void {
    this.deps.openUserInfo(userId);
  }

  didTapMessageItem(message: ImMessage): void {
    const content = message.content;
    // A tap starts the countdown of a burning message with direction 2, and then goes on to play
    // or preview it like any other.
    if (message.messageDirection === 2 && (content?.destructDuration ?? 0) > 0) {
      this.deps.im.imClient.messageBeginDestruct(message);
    }
    if (content?.objectName === 'RC:HQVCMsg') void this.playVoice(message);
    else if (isPictureKind(content?.objectName)) this.deps.openImagePreview(message);
  }

  private stopVoice(): void {
    // Null means no voice was ever started here, so a player in use elsewhere is not stopped.
    if (this.playingMessageId === null) return;
    this.deps.player.stopPlay();
    this.update({ playingVoiceId: null });
  }

  private async playVoice(message: ImMessage): Promise<void> {
    const content = message.content;
    if (content?.objectName !== 'RC:HQVCMsg') return;
    this.stopVoice();
    const { messageId } = message;
    // Set before the wait below, so that a second tap during the lookup changes it and makes this
    // call give up.
    this.playingMessageId = messageId;
    // The row is marked as playing before the file is found; the final branch takes the mark back
    // if there is nothing to play.
    this.update({ playingVoiceId: messageId });
    // The local copy comes first. A failed lookup counts as no local copy and falls through to the
    // remote address.
    const fileUri = content.localPath
      ? await this.deps.im.mediaFileUri(content.localPath).catch(() => null)
      : null;
    // A later tap has taken over while the file was looked up.
    if (this.playingMessageId !== messageId || !this.isAlive) return;
    if (fileUri) {
      this.deps.player.playByPath(fileUri, isDeviceFile(fileUri) ? 'file' : 'url');
      return;
    }
    const remote = trustedMediaAddress(content.remoteUrl);
    if (remote) {
      // Plays from the address right away and also asks the client to download the file, without
      // waiting for it.
      this.deps.player.playByPath(remote, 'url');
      this.deps.im.imClient.downloadMediaMessage(message);
    } else {
      this.update({ playingVoiceId: null });
    }
  }
}
