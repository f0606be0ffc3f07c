/*
 * Wraps the platform's voice recorder in a single shared instance and turns its reports into
 * events for the rest of the app. Calling init subscribes to the recorder; from then on stops,
 * levels and finished playbacks pass through private handlers that filter them before emitting.
 * Starting a recording first asks for the microphone, and a counter ties the answer to the press
 * that asked for it.
 */
import { Platform } from 'react-native';

import { Global } from '@/common/global/Global';
import { permissions } from '@/platform/permissions';
import type { PermissionsPort } from '@/platform/permissions/types';
import { recorder } from '@/platform/recorder';
import type {
  AmplitudeResponse,
  PlayStateResponse,
  PlayType,
  RecordResponse,
  Unsubscribe,
  VoiceRecorderPort,
} from '@/platform/recorder/types';
import { PermissionService } from '@/service/PermissionService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';

export const MICROPHONE_TEXT = '需要开启麦克风访问权限设置，不开启此权限将无法使用该功能';

/**
 * The recorder and os are copied when the instance is constructed, so replacing them later needs a
 * new instance; permissions is read at each check.
 */
const ports: { recorder: VoiceRecorderPort; permissions: PermissionsPort; os: string } = {
  recorder,
  permissions,
  os: Platform.OS,
};

/** The one voice recorder and player; republishes its results on the event bus. */
export class RecordService {
  private static instance: RecordService | undefined;

  /** Platform adapters; tests swap in simulated ones, then `resetForTest`. */
  static readonly ports = ports;

  readonly recorder: VoiceRecorderPort;
  readonly eventBus = new EventBus();
  /**
   * Follows the latest init result, so it stays false until the recorder has answered.
   */
  isInit = false;
  lastStopPath: string | undefined;

  private readonly os: string;
  /**
   * Undefined until the first init; a later init after a failure reuses the same set, so no report
   * is handled twice.
   */
  private subscriptions: Unsubscribe[] | undefined;
  // A start waits for the microphone check; a stop meanwhile must keep it from recording.
  private startSequence = 0;
  /**
   * The number of the start still waiting for its permission answer, or 0 when none is.
   */
  private pendingStart = 0;

  private constructor() {
    this.recorder = ports.recorder;
    this.os = ports.os;
  }

  static getInstance(): RecordService {
    RecordService.instance ??= new RecordService();
    return RecordService.instance;
  }

  /** Drops the instance and its subscriptions to the recorder. */
  static resetForTest(): void {
    for (const unsubscribe of RecordService.instance?.subscriptions ?? []) unsubscribe();
    RecordService.instance = undefined;
  }

  init(): void {
    if (this.isInit) return;
    this.subscriptions ??= [
      this.recorder.onInitResult((isSuccess) => this.onInitResult(isSuccess)),
      this.recorder.onRecordResponse((response) => this.onRecordResponse(response)),
      this.recorder.onAmplitude((response) => this.onAmplitude(response)),
      this.recorder.onPlayState((response) => this.onPlayState(response)),
    ];
    // Comes after the subscriptions, so that the init result cannot arrive before its handler is
    // registered.
    this.recorder.init();
  }

  /** True when the microphone may be used; refused, the settings dialog is on screen. */
  async permissionCheck(): Promise<boolean> {
    const status = await ports.permissions.request('microphone');
    const result = await PermissionService.checkPermission(Global.context, status, MICROPHONE_TEXT);
    logger.debug('permissionResult------------------' + result);
    return result;
  }

  async start(): Promise<void> {
    this.startSequence += 1;
    const attempt = this.startSequence;
    this.pendingStart = attempt;
    const isGranted = await this.permissionCheck();
    // Start 1, stop, start 2 leaves 2 here, so the late answer to start 1 returns without
    // recording. Comparing numbers rather than a flag tells the two presses apart.
    if (this.pendingStart !== attempt) return;
    this.pendingStart = 0;
    if (isGranted) this.recorder.start();
  }

  stop(): void {
    // Cancels a start still waiting for permission; the recorder is told to stop in either case.
    this.pendingStart = 0;
    this.recorder.stop();
  }

  playByPath(path: string, type: PlayType): void {
    this.recorder.playByPath(path, type);
  }

  stopPlay(): void {
    this.recorder.stopPlay();
  }

  private onInitResult(isSuccess: boolean): void {
    this.isInit = isSuccess;
    logger.debug(isSuccess ? '初始化成功' : '初始化失败');
  }

  private onRecordResponse({ msg, path, audioTimeLength }: RecordResponse): void {
    if (msg === 'onStart') {
      logger.debug('onStart --');
      return;
    }
    if (msg !== 'onStop') return;
    logger.debug('onStop  ' + path);
    logger.debug('音频长度  ' + audioTimeLength);
    // Android recorders may report one stop twice; iOS ones report each stop once.
    if (this.os !== 'ios' && path === this.lastStopPath) return;
    // Stored before emitting, so a listener that reads lastStopPath already sees this recording's
    // path.
    this.lastStopPath = path;
    this.eventBus.emit(Events.stop, { path, audioTime: Math.trunc(audioTimeLength) });
  }

  private onAmplitude({ msg }: AmplitudeResponse): void {
    const level = Number.parseFloat(msg);
    // NaN fails this comparison as well, so unreadable text emits nothing.
    if (level >= 0) this.eventBus.emit(Events.voice_shock, { voiceData: level });
    logger.debug('振幅大小   ' + level);
  }

  private onPlayState({ playState, playPath }: PlayStateResponse): void {
    logger.debug('播放路径   ' + playPath);
    logger.debug('播放状态   ' + playState);
    // Other states, such as a manual stop, end at the log lines above.
    if (playState === 'complete') this.eventBus.emit(Events.play_complete);
  }
}
