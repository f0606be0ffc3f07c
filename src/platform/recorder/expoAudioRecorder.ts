import { localFileUri, plainLocalPath } from '@/platform/files/localFileUri';
import { logger } from '@/utils/logger';

import { recorderStreams } from './streams';

import type { PlayType, VoiceRecorderPort } from './types';

/** The part of an expo-audio recorder this adapter uses. */
export type ExpoRecorder = {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  readonly uri: string | null;
  /** Seconds recorded so far. */
  readonly currentTime: number;
  /** `metering` in decibels below full scale (0 the loudest), while metering is on. */
  getStatus(): { metering?: number };
  /** Frees the native recorder once its file is reported. */
  release(): void;
};

export type ExpoPlayer = {
  play(): void;
  pause(): void;
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: { didJustFinish: boolean }) => void,
  ): { remove(): void };
};

/** An expo-audio recording preset: shared fields, and each platform's own beside them. */
export type RecordingPreset = {
  extension: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  isMeteringEnabled?: boolean;
  directory?: string;
  ios?: object;
  android?: object;
};

/** The flat options the native recorder reads: the shared fields with the running platform's on top. */
export type NativeRecordingOptions = Record<string, unknown>;

/** The part of expo-audio the adapter uses. */
export type ExpoAudioApi = {
  /** The platform the recorder runs on, "ios" or "android". */
  os: string;
  /** The app's voice format, with metering on. */
  preset: RecordingPreset;
  requestRecordingPermissionsAsync(): Promise<{ granted: boolean }>;
  setAudioModeAsync(mode: { allowsRecording: boolean; playsInSilentMode: boolean }): Promise<void>;
  /** A native recorder made with these options; its prepare step then uses them unchanged. */
  createRecorder(options: NativeRecordingOptions): ExpoRecorder;
  createPlayer(uri: string): ExpoPlayer;
};

const LEVEL_INTERVAL_MS = 100;

/** Decibels below full scale to a level from 0 (silence) to 1 (full scale). */
export function levelFromDecibels(decibels: number | undefined): number {
  if (decibels === undefined || !Number.isFinite(decibels)) return 0;
  return Math.min(1, Math.max(0, 10 ** (decibels / 20)));
}

/**
 * A preset as the native recorder's constructor must get it. expo-audio flattens a preset itself only
 * in its hook and in its prepare step; the class constructor reads the top level alone, so the nested
 * platform part (output format, encoder, quality) would be lost.
 */
export function nativeRecordingOptions(preset: RecordingPreset, os: string): NativeRecordingOptions {
  const { extension, sampleRate, numberOfChannels, bitRate, directory } = preset;
  const own = os === 'ios' ? preset.ios : os === 'android' ? preset.android : undefined;
  return {
    extension,
    sampleRate,
    numberOfChannels,
    bitRate,
    isMeteringEnabled: preset.isMeteringEnabled ?? false,
    ...(directory === undefined ? {} : { directory }),
    ...own,
  };
}

/**
 * The voice recorder and player on expo-audio. A failure of the module is logged and shows as the
 * port's failure: init false, no "onStop", play state "error".
 */
export function createExpoAudioRecorder(api: ExpoAudioApi): VoiceRecorderPort {
  const streams = recorderStreams();
  let recorder: ExpoRecorder | null = null;
  // One attempt at a time: a stop during the asynchronous start cancels it.
  let session: {
    isCancelled: boolean;
    isRecording: boolean;
    levels?: ReturnType<typeof setInterval>;
  } | null = null;
  let playing: { path: string; player: ExpoPlayer; subscription: { remove(): void } } | null = null;

  const recordingMode = (allowsRecording: boolean) =>
    api.setAudioModeAsync({ allowsRecording, playsInSilentMode: true });

  function endPlay(state: string) {
    if (!playing) return;
    const { path, player, subscription } = playing;
    playing = null;
    try {
      subscription.remove();
      player.pause();
      player.remove();
    } catch (error) {
      logger.debug('voice player release failed', error);
    }
    streams.play.emit({ playState: state, playPath: path });
  }

  async function begin(current: NonNullable<typeof session>) {
    const permission = await api.requestRecordingPermissionsAsync();
    if (!permission.granted || current.isCancelled) return;
    await recordingMode(true);
    let next: ExpoRecorder | undefined;
    try {
      next = api.createRecorder(nativeRecordingOptions(api.preset, api.os));
      await next.prepareToRecordAsync();
    } catch (error) {
      // iOS stays in its play-and-record session otherwise, and plays voices through the earpiece.
      next?.release();
      await recordingMode(false).catch((modeError: unknown) => logger.debug('audio mode failed', modeError));
      throw error;
    }
    if (current.isCancelled) {
      next.release();
      await recordingMode(false);
      return;
    }
    next.record();
    recorder = next;
    current.isRecording = true;
    current.levels = setInterval(() => {
      try {
        streams.amplitude.emit({ msg: String(levelFromDecibels(next.getStatus().metering)) });
      } catch (error) {
        logger.debug('voice level failed', error);
      }
    }, LEVEL_INTERVAL_MS);
    streams.record.emit({ msg: 'onStart', path: plainLocalPath(next.uri ?? ''), audioTimeLength: 0 });
  }

  async function finish(current: NonNullable<typeof session>) {
    const done = recorder;
    recorder = null;
    if (current.levels) clearInterval(current.levels);
    if (!done) return;
    const seconds = done.currentTime;
    await done.stop();
    await recordingMode(false).catch((error: unknown) => logger.debug('audio mode failed', error));
    const uri = done.uri;
    done.release();
    if (!uri) return;
    streams.record.emit({ msg: 'onStop', path: plainLocalPath(uri), audioTimeLength: seconds });
  }

  return {
    ...streams.listeners,
    init() {
      recordingMode(false).then(
        () => streams.init.emit(true),
        (error: unknown) => {
          logger.debug('voice recorder init failed', error);
          streams.init.emit(false);
        },
      );
    },
    start() {
      if (session) return;
      const current = { isCancelled: false, isRecording: false };
      session = current;
      begin(current).catch((error: unknown) => {
        logger.debug('voice recording start failed', error);
        if (session === current) session = null;
      });
    },
    stop() {
      const current = session;
      if (!current) return;
      session = null;
      current.isCancelled = true;
      if (!current.isRecording) return;
      finish(current).catch((error: unknown) => logger.debug('voice recording stop failed', error));
    },
    playByPath(path: string, type: PlayType) {
      endPlay('stop');
      try {
        const player = api.createPlayer(type === 'file' ? localFileUri(path) : path);
        const subscription = player.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish && playing?.player === player) endPlay('complete');
        });
        playing = { path, player, subscription };
        player.play();
      } catch (error) {
        logger.debug('voice playback failed', error);
        if (playing) endPlay('error');
        else setTimeout(() => streams.play.emit({ playState: 'error', playPath: path }), 0);
      }
    },
    stopPlay() {
      endPlay('stop');
    },
  };
}
