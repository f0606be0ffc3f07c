/*
 * Drives the expo-audio adapter through its port, with a fake module underneath that logs the
 * calls reaching it. Tests that need the module make a fresh fake, so the call log and the
 * collected reports start empty. The log shows the order of the native steps, the reports what the
 * app hears. Starting and stopping a recording run through promises, so assertions on them come
 * after a wait.
 */
import { createExpoAudioRecorder, fileUri, levelFromDecibels, type ExpoAudioApi } from './expoAudioRecorder';

import type { PlayStateResponse, RecordResponse } from './types';

type Deferred = { promise: Promise<void>; resolve: () => void };
const deferred = (): Deferred => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

/** expo-audio as the adapter sees it, recording every call; each recorder writes a new file. */
function fakeAudio({ granted = true, prepare }: { granted?: boolean; prepare?: Deferred } = {}) {
  const calls: string[] = [];
  let made = 0;
  // Listeners stay here even after `unlisten`, so a test can fire the end of a playback that is
  // already over.
  const finishers: ((status: { didJustFinish: boolean }) => void)[] = [];
  const api: ExpoAudioApi = {
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted })),
    setAudioModeAsync: jest.fn(async (mode) => {
      calls.push(`mode:${mode.allowsRecording}`);
    }),
    createRecorder: () => {
      made += 1;
      const file = `file:///data/user/0/app/cache/rec-${made}.m4a`;
      let isRecording = false;
      return {
        prepareToRecordAsync: async () => {
          calls.push('prepare');
          await prepare?.promise;
        },
        record: () => {
          calls.push('record');
          isRecording = true;
        },
        stop: async () => {
          calls.push('stop');
          isRecording = false;
        },
        get uri() {
          return file;
        },
        get currentTime() {
          // Drops to 0 once stopped, so `onStop` carries 1.9 only if the adapter reads the length
          // before calling `stop()`.
          return isRecording ? 1.9 : 0;
        },
        getStatus: () => ({ metering: -20 }),
        release: () => calls.push('release'),
      };
    },
    createPlayer: jest.fn((uri: string) => {
      calls.push(`player:${uri}`);
      return {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        remove: () => calls.push('remove'),
        addListener: (_event, listener) => {
          finishers.push(listener);
          return { remove: () => calls.push('unlisten') };
        },
      };
    }),
  };
  const port = createExpoAudioRecorder(api);
  const heard = {
    init: [] as boolean[],
    record: [] as RecordResponse[],
    levels: [] as string[],
    play: [] as PlayStateResponse[],
  };
  port.onInitResult((ok) => heard.init.push(ok));
  port.onRecordResponse((response) => heard.record.push(response));
  port.onAmplitude((response) => heard.levels.push(response.msg));
  port.onPlayState((response) => heard.play.push(response));
  return {
    api,
    port,
    calls,
    heard,
    finish: (index = finishers.length - 1) => finishers[index]({ didJustFinish: true }),
  };
}

/**
 * A zero-delay timer fires after pending promise callbacks have run, so chains of resolved awaits
 * are through by then. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the expo-audio recorder', () => {
  it.each([
    [true, async () => undefined],
    [false, async () => Promise.reject(new Error('no audio session'))],
  ])('init reports %s', async (expected, setMode) => {
    const audio = fakeAudio();
    audio.api.setAudioModeAsync = setMode;
    const port = createExpoAudioRecorder(audio.api);
    const results: boolean[] = [];
    port.onInitResult((ok) => results.push(ok));
    port.init();
    await settle();
    expect(results).toEqual([expected]);
  });

  it('records with metering and reports the file as a plain path with its length', async () => {
    jest.useFakeTimers();
    try {
      const audio = fakeAudio();
      audio.port.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(audio.calls).toEqual(['mode:true', 'prepare', 'record']);
      expect(audio.heard.record).toEqual([
        { msg: 'onStart', path: '/data/user/0/app/cache/rec-1.m4a', audioTimeLength: 0 },
      ]);
      // Levels come every 100 ms, so 250 ms holds two, at 100 and 200.
      await jest.advanceTimersByTimeAsync(250);
      // -20 dB below full scale is a tenth of it.
      expect(audio.heard.levels).toEqual(['0.1', '0.1']);

      audio.port.stop();
      await jest.advanceTimersByTimeAsync(250);
      expect(audio.heard.levels).toHaveLength(2);
      expect(audio.heard.record.at(-1)).toEqual({
        msg: 'onStop',
        path: '/data/user/0/app/cache/rec-1.m4a',
        audioTimeLength: 1.9,
      });
      // The first three calls belong to the start. The recorder is released last, as its `uri` is
      // read after the stop.
      expect(audio.calls.slice(3)).toEqual(['stop', 'mode:false', 'release']);
    } finally {
      // Later tests wait with `settle`, which needs real timers even if this test fails.
      jest.useRealTimers();
    }
  });

  it('a stop while the recorder prepares keeps it from recording', async () => {
    const prepare = deferred();
    const audio = fakeAudio({ prepare });
    audio.port.start();
    await settle();
    // The session is cancelled but not yet recording, so `stop` itself touches no recorder;
    // `begin` sees the flag after preparing, releases the recorder and turns recording mode off.
    audio.port.stop();
    prepare.resolve();
    await settle();
    expect(audio.calls).toEqual(['mode:true', 'prepare', 'release', 'mode:false']);
    expect(audio.heard.record).toEqual([]);
  });

  // A refusal makes `begin` return before creating a recorder; with no start there is no session
  // for `stop` to end.
  it.each([
    ['a refused microphone', { granted: false }],
    ['no start at all', null],
  ])('reports no recording after %s', async (_, options) => {
    const audio = fakeAudio(options ?? {});
    if (options) audio.port.start();
    await settle();
    audio.port.stop();
    await settle();
    expect(audio.calls).not.toContain('record');
    expect(audio.heard.record).toEqual([]);
  });

  it.each([
    ['/data/voice/a.m4a', 'file', 'file:///data/voice/a.m4a'],
    ['file://data/voice/a.m4a', 'file', 'file:///data/voice/a.m4a'],
    ['file:///data/voice/a.m4a', 'file', 'file:///data/voice/a.m4a'],
    ['https://voice.example/a.aac', 'url', 'https://voice.example/a.aac'],
  ] as const)('plays %s (%s) from %s and reports its end', async (path, type, uri) => {
    const audio = fakeAudio();
    audio.port.playByPath(path, type);
    expect(audio.calls).toEqual([`player:${uri}`, 'play']);
    audio.finish();
    // The report carries the path as the caller gave it, not the URI that was played.
    expect(audio.heard.play).toEqual([{ playState: 'complete', playPath: path }]);
    expect(audio.calls.slice(2)).toEqual(['unlisten', 'pause', 'remove']);
  });

  it('a new playback or stopPlay ends the one playing, which then never reports its end', () => {
    const audio = fakeAudio();
    audio.port.playByPath('/a.m4a', 'file');
    audio.port.playByPath('/b.m4a', 'file');
    // The first player's listener fires late; its player is no longer the current one, so the
    // adapter ignores it.
    audio.finish(0);
    audio.port.stopPlay();
    audio.port.stopPlay();
    expect(audio.heard.play).toEqual([
      { playState: 'stop', playPath: '/a.m4a' },
      { playState: 'stop', playPath: '/b.m4a' },
    ]);
  });

  it('a player that cannot be made reports an error instead of throwing', async () => {
    const audio = fakeAudio();
    audio.api.createPlayer = () => {
      throw new Error('unsupported source');
    };
    expect(() => audio.port.playByPath('/a.m4a', 'file')).not.toThrow();
    // With no player to end, the adapter emits the error from a zero-delay timer, so it arrives
    // after `playByPath` returns.
    await settle();
    expect(audio.heard.play).toEqual([{ playState: 'error', playPath: '/a.m4a' }]);
  });

  // The level is 10^(dB/20): -20 gives 0.1 and -160 gives 1e-8, while 3 would give about 1.41 and
  // is capped at 1. A missing or non-finite reading counts as silence.
  it.each([
    [0, 1],
    [-20, 0.1],
    [-160, 1e-8],
    [3, 1],
    [undefined, 0],
    [Number.NaN, 0],
  ])('%s dB reads as level %s', (decibels, level) => {
    expect(levelFromDecibels(decibels)).toBeCloseTo(level, 10);
  });

  it('leaves addresses that already name a file as they are', () => {
    expect(fileUri('file:///x.m4a')).toBe('file:///x.m4a');
  });
});
