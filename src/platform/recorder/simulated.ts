import { recorderStreams } from './streams';

import type { PlayType, VoiceRecorderPort } from './types';

/** Plays an address to its end; the web's is an HTML audio element. */
export type ClipPlayer = {
  play(uri: string, onEnd: () => void, onError: () => void): void;
  stop(): void;
};

export type SimulatedRecorderOptions = {
  /**
   * Keeps each finished recording with the address it plays by (the app's media store), under its
   * path and under the form an Android message carries ("file://" and the path without its "/").
   */
  store?: (path: string, uri: string) => void;
  /** The address a recording of this length plays by; the path itself unless given. */
  clip?: (path: string, seconds: number) => string;
  /** Plays instead of a timer, which then reports the end. */
  player?: ClipPlayer;
  now?: () => number;
  /** Levels reported while recording, in order and repeating. */
  levels?: number[];
};

/** Accepts a bare path and both "file://" forms, the Android message path among them. */
function plainPath(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  return rest.startsWith('/') ? rest : '/' + rest;
}

/**
 * The voice recorder and player without a device: each recording is a new file
 * ("/sim/voice/rec-<n>.wav") of a settable length, levels follow a script, and playback ends after
 * the voice's length or on `completePlay`. Results arrive in a later turn, as a device's do.
 */
export function createSimulatedRecorder(options: SimulatedRecorderOptions = {}) {
  const { store, player, clip = (path: string) => path, now = () => Date.now() } = options;
  const streams = recorderStreams();
  const calls: string[] = [];
  const controls = {
    /** The length of the next recordings in seconds; null: the time between start and stop. */
    nextLength: null as number | null,
    levels: [...(options.levels ?? [])],
    levelIntervalMs: 100,
    /** Reports every "onStop" twice with the same path, as some Android recorders do. */
    isDuplicateStop: false,
    isInitFailing: false,
    /** The length of a voice this recorder did not make (a remote one). */
    playLength: 1,
  };
  const recordings = new Map<string, { seconds: number; uri: string }>();
  let count = 0;
  let recording: { path: string; startedAt: number; levels?: ReturnType<typeof setInterval> } | null = null;
  let playing: { path: string; timer?: ReturnType<typeof setTimeout> } | null = null;
  const later = (run: () => void) => setTimeout(run, 0);

  /** Called from a timer or the player the state is reported at once, from a caller in a later turn. */
  function finishPlay(path: string, state: string, isCallerTurn = false) {
    if (playing?.path !== path) return;
    if (playing.timer) clearTimeout(playing.timer);
    playing = null;
    const report = () => streams.play.emit({ playState: state, playPath: path });
    if (isCallerTurn) later(report);
    else report();
  }

  const port: VoiceRecorderPort = {
    ...streams.listeners,
    init() {
      calls.push('init');
      const isSuccess = !controls.isInitFailing;
      later(() => streams.init.emit(isSuccess));
    },
    start() {
      calls.push('start');
      if (recording) return;
      count += 1;
      const path = `/sim/voice/rec-${count}.wav`;
      recording = { path, startedAt: now() };
      const series = controls.levels;
      if (series.length) {
        let index = 0;
        recording.levels = setInterval(() => {
          streams.amplitude.emit({ msg: String(series[index % series.length]) });
          index += 1;
        }, controls.levelIntervalMs);
      }
      later(() => streams.record.emit({ msg: 'onStart', path, audioTimeLength: 0 }));
    },
    stop() {
      calls.push('stop');
      if (!recording) return;
      const { path, startedAt, levels } = recording;
      recording = null;
      if (levels) clearInterval(levels);
      const seconds = controls.nextLength ?? (now() - startedAt) / 1000;
      const uri = clip(path, seconds);
      recordings.set(path, { seconds, uri });
      store?.(path, uri);
      store?.('file://' + path.slice(1), uri);
      const times = controls.isDuplicateStop ? 2 : 1;
      later(() => {
        for (let i = 0; i < times; i++)
          streams.record.emit({ msg: 'onStop', path, audioTimeLength: seconds });
      });
    },
    playByPath(path: string, type: PlayType) {
      calls.push(`play:${type}:${path}`);
      if (playing) port.stopPlay();
      const made = type === 'file' ? recordings.get(plainPath(path)) : undefined;
      const current: { path: string; timer?: ReturnType<typeof setTimeout> } = { path };
      playing = current;
      const uri = type === 'url' ? path : made?.uri;
      if (player && uri) {
        player.play(
          uri,
          () => finishPlay(path, 'complete'),
          () => finishPlay(path, 'error'),
        );
        return;
      }
      if (type === 'file' && !made) {
        finishPlay(path, 'error', true);
        return;
      }
      current.timer = setTimeout(
        () => finishPlay(path, 'complete'),
        (made?.seconds ?? controls.playLength) * 1000,
      );
    },
    stopPlay() {
      calls.push('stopPlay');
      if (!playing) return;
      player?.stop();
      finishPlay(playing.path, 'stop', true);
    },
  };

  return {
    port,
    calls,
    controls,
    recordings,
    get isRecording() {
      return recording !== null;
    },
    get playingPath() {
      return playing?.path;
    },
    /** Reports one level now, as decimal text (any text, to try what the service makes of it). */
    emitLevel(msg: string) {
      later(() => streams.amplitude.emit({ msg }));
    },
    /** Ends the current playback as if it had reached its end. */
    completePlay() {
      if (!playing) return;
      player?.stop();
      finishPlay(playing.path, 'complete', true);
    },
    reset() {
      if (recording?.levels) clearInterval(recording.levels);
      if (playing?.timer) clearTimeout(playing.timer);
      recording = null;
      playing = null;
      count = 0;
      recordings.clear();
      calls.length = 0;
      controls.nextLength = null;
      controls.levels = [...(options.levels ?? [])];
      controls.isDuplicateStop = false;
      controls.isInitFailing = false;
      controls.playLength = 1;
    },
  };
}

export type SimulatedRecorder = ReturnType<typeof createSimulatedRecorder>;
