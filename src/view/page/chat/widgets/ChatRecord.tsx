import { Platform } from 'react-native';

import { Global, type RootContext } from '@/common/global/Global';
import { showToast } from '@/common/global/showToast';
import { presentModal } from '@/route/ModalRoute';
import { RecordService } from '@/service/RecordService';
import { EventBus } from '@/utils/EventBus';
import { Events, type EventMap } from '@/utils/events';
import { logger } from '@/utils/logger';

import { ChatRecordWidget, type ChatRecordWidgetDelegate } from './ChatRecordWidget';

/** What the controller hands on to the input bar. */
export type ChatRecordOwner = {
  willStartRecordVoice(): void;
  willSendVoice(path: string, seconds: number): void;
};

export const TOO_SHORT_TEXT = '说话时间太短了';

/** Opens the hold-to-talk overlay and turns its finished recordings into voices for the input bar. */
export class ChatRecord implements ChatRecordWidgetDelegate {
  isShown = false;
  readyToSend = false;
  readonly eventBus = new EventBus();
  readonly context: RootContext | undefined = Global.context;
  private closeOverlay: (() => void) | undefined;

  constructor(
    private readonly owner: ChatRecordOwner,
    private readonly os: string = Platform.OS,
  ) {}

  /** The microphone check, then the overlay; refused, no overlay opens. */
  async show(): Promise<void> {
    if (!(await RecordService.getInstance().permissionCheck())) return;
    this.isShown = true;
    setTimeout(() => this.open(), 0);
  }

  /** Closes the overlay if it is still open; never pops anything else. */
  close(): void {
    if (!this.isShown) return;
    this.isShown = false;
    const closeOverlay = this.closeOverlay;
    this.closeOverlay = undefined;
    closeOverlay?.();
  }

  /** The Android path fix-up and the minimum length, then the input bar. */
  willSendVoice(path: string, seconds: number): void {
    let voicePath = path;
    if (this.os === 'android') {
      if (voicePath.startsWith('/')) voicePath = voicePath.slice(1);
      voicePath = 'file://' + voicePath;
    }
    if (seconds >= 1) this.owner.willSendVoice(voicePath, seconds);
    else showToast(TOO_SHORT_TEXT);
  }

  willStartRecordVoice(): void {
    this.readyToSend = false;
    this.owner.willStartRecordVoice();
  }

  willReadySendVoice(): void {
    this.readyToSend = true;
    this.eventBus.off(Events.stop);
    this.eventBus.on(Events.stop, this.onStop);
  }

  willCancelRecordVoice(): void {
    this.close();
    this.readyToSend = false;
  }

  private readonly onStop = ({ path, audioTime }: EventMap['stop']) => {
    if (!this.readyToSend) {
      logger.debug('没有实现 ChatRecordWidgetDelegate');
      return;
    }
    this.willSendVoice(path, audioTime);
    this.close();
  };

  private open(): void {
    // Closed again before the overlay came up.
    if (!this.isShown) return;
    let isGone = false;
    const markGone = () => {
      if (isGone) return;
      isGone = true;
      if (this.closeOverlay !== closeThis) return;
      this.closeOverlay = undefined;
      this.isShown = false;
    };
    let closeModal: (() => void) | undefined;
    const closeThis = () => closeModal?.();
    this.closeOverlay = closeThis;
    void presentModal(
      (close) => {
        closeModal = () => close();
        return <ChatRecordWidget delegate={this} onDispose={markGone} />;
      },
      { closeOnBack: true, placement: 'bottom' },
    ).then(markGone);
  }
}
