/*
 * Checks the recorder adapter against a fake expo-audio module, with no native code involved. The
 * fake writes each session, recorder and player call into one log while listeners on the port
 * collect what the adapter reports, so a test can compare the order of native calls with the
 * events the app hears. Recording starts asynchronously, so those tests let pending promises run
 * before they look; playback is mostly checked at once. Only the preset is the real one from
 * expo-audio, which ties the expected voice format to the package's own values.
 */
import { RecordingPresets } from 'expo-audio/build/RecordingConstants';

import {
  createExpoAudioRecorder,
  levelFromDecibels,
  type ExpoAudioApi,
  type NativeRecordingOptions,
} from './expoAudioRecorder';

import type { PlayStateResponse, RecordResponse } from './types';

type Deferred = { promise: Promise<void>; resolve: () => void };
const deferred = (): Deferred => {
  // The promise executor runs synchronously, so `resolve` is already set when the pair is
  // returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

type FakeOptions = {
  granted?: boolean;
  prepare?: Deferred;
  os?: string;
  /** What the native side throws: from the constructor, or from the prepare step. */
  failure?: 'construct' | 'prepare';
};

/**
 * expo-audio as the adapter sees it, recording every call; each recorder writes a new file. Like the
 * native recorder (ios/AudioModule.swift and android AudioModule.kt: `Constructor { options:
 * RecordingOptions }`), it keeps the options it was made with, and its prepare step, given none, uses
 * those. A failed prepare throws after iOS has switched its session to play-and-record
 * (ios/AudioRecorder.swift `prepare`: setCategory(.playAndRecord) before `prepareToRecord()`).
 */
function fakeAudio({ granted = true, prepare, os = 'android', failure }: FakeOptions = {}) {
  // One log for session mode, recorder and player, because the tests assert their relative order.
  const calls: string[] = [];
  const made: NativeRecordingOptions[] = [];
  const finishers: ((status: { didJustFinish: boolean }) => void)[] = [];
  const api: ExpoAudioApi = {
    os,
    preset: { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true },
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted })),
    setAudioModeAsync: jest.fn(async (mode) => {
      calls.push(`mode:${mode.allowsRecording}`);
    }),
    createRecorder: (options) => {
      if (failure === 'construct') throw new Error('unsupported recording options');
      made.push(options);
      // Counted after the push, so the first recorder writes rec-1.m4a and the second rec-2.m4a.
      const file = `file:///data/user/0/app/cache/rec-${made.length}.m4a`;
      let isRecording = false;
      return {
        prepareToRecordAsync: async () => {
          calls.push('prepare');
          // The call is logged before this wait, so a test can see "prepare" while the step is
          // still held open.
          await prepare?.promise;
          if (failure === 'prepare') throw new Error('Failed to prepare recorder');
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
          // Falls back to 0 once stopped, so the adapter must read the length before it calls
          // `stop()`; otherwise "onStop" would report 0 instead of 1.9.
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
          // Listeners stay here even after their subscription is removed, which lets a test fire a
          // late event from a player already replaced.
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
    made,
    heard,
    // Without an index this ends the newest player, as the default is worked out at each call.
    finish: (index = finishers.length - 1) => finishers[index]({ didJustFinish: true }),
  };
}

/**
 * A zero timer runs only after the queued promise callbacks, so the fake's chain of awaits has
 * gone as far as it can. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the expo-audio recorder', () => {
  it.each([
    [true, async () => undefined],
    [false, async () => Promise.reject(new Error('no audio session'))],
  ])('init reports %s', async (expected, setMode) => {
    const audio = fakeAudio();
    audio.api.setAudioModeAsync = setMode;
    // The adapter looks up `setAudioModeAsync` on the api object at each call, so the replacement
    // above takes effect.
    const port = createExpoAudioRecorder(audio.api);
    const results: boolean[] = [];
    port.onInitResult((ok) => results.push(ok));
    port.init();
    await settle();
    expect(results).toEqual([expected]);
  });

  it('records with metering and reports the file as a plain path with its length', async () => {
    // Installed before the start, so that the adapter's level interval is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const audio = fakeAudio();
      audio.port.start();
      await jest.advanceTimersByTimeAsync(0);
      expect(audio.calls).toEqual(['mode:true', 'prepare', 'record']);
      expect(audio.heard.record).toEqual([
        { msg: 'onStart', path: '/data/user/0/app/cache/rec-1.m4a', audioTimeLength: 0 },
      ]);
      // Levels are read every 100 ms, so 250 ms gives two readings, at 100 and 200.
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
      // Skips the three calls of the start. The release comes last because the file's uri is still
      // read from the recorder after the stop.
      expect(audio.calls.slice(3)).toEqual(['stop', 'mode:false', 'release']);
    } finally {
      // Left on fake timers, later tests would wait forever in `settle`.
      jest.useRealTimers();
    }
  });

  it('a stop while the recorder prepares keeps it from recording', async () => {
    const prepare = deferred();
    const audio = fakeAudio({ prepare });
    audio.port.start();
    // Lets the start reach the held prepare step; a stop before that would cancel it at the
    // permission check, with no call logged.
    await settle();
    audio.port.stop();
    prepare.resolve();
    await settle();
    // No "stop" appears, as the recorder never began; it is released and the session still leaves
    // recording mode.
    expect(audio.calls).toEqual(['mode:true', 'prepare', 'release', 'mode:false']);
    expect(audio.heard.record).toEqual([]);
  });

  it.each([
    ['a refused microphone', { granted: false }],
    ['no start at all', null],
  ])('reports no recording after %s', async (_, options) => {
    const audio = fakeAudio(options ?? {});
    // The null row never starts, so the stop finds no session to end.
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
    // The path comes back as the caller gave it, not as the uri the player was handed.
    expect(audio.heard.play).toEqual([{ playState: 'complete', playPath: path }]);
    expect(audio.calls.slice(2)).toEqual(['unlisten', 'pause', 'remove']);
  });

  it('a new playback or stopPlay ends the one playing, which then never reports its end', () => {
    const audio = fakeAudio();
    audio.port.playByPath('/a.m4a', 'file');
    audio.port.playByPath('/b.m4a', 'file');
    // The first player's late end arrives while the second plays; the adapter compares players and
    // ignores it.
    audio.finish(0);
    audio.port.stopPlay();
    // Nothing is playing by now, so this second stop adds no third event.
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
    // With no player to end, the adapter reports the error from a zero timer, after `playByPath`
    // has returned.
    await settle();
    expect(audio.heard.play).toEqual([{ playState: 'error', playPath: '/a.m4a' }]);
  });

  // The level is 10 to the power dB/20: -20 gives 0.1 and -160 gives 1e-8. 3 dB would give about
  // 1.41 and is capped at 1, while a missing or NaN reading counts as silence.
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
});

describe('the voice format handed to the native recorder', () => {
  // The native constructor reads only the top level of its options record (ios/AudioRecords.swift,
  // android AudioRecords.kt: outputFormat, audioEncoder, audioQuality beside sampleRate).
  it.each([
    ['android', { outputFormat: 'mpeg4', audioEncoder: 'aac' }],
    [
      'ios',
      {
        outputFormat: 'aac ',
        audioQuality: 127,
        linearPCMBitDepth: 16,
        linearPCMIsBigEndian: false,
        linearPCMIsFloat: false,
      },
    ],
  ])('on %s is the high-quality preset flattened, with metering', async (os, own) => {
    const audio = fakeAudio({ os });
    audio.port.start();
    await settle();
    audio.port.stop();
    await settle();
    // The equality is over the whole record, so a leftover nested `ios` or `android` part would
    // fail it too.
    expect(audio.made).toEqual([
      {
        extension: '.m4a',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
        isMeteringEnabled: true,
        ...own,
      },
    ]);
  });

  it.each([
    ['the prepare step fails', 'prepare', ['mode:true', 'prepare', 'release', 'mode:false']],
    ['the recorder cannot be made', 'construct', ['mode:true', 'mode:false']],
  ] as const)(
    'when %s, the session leaves recording mode and a later press starts afresh',
    async (_, failure, calls) => {
      const audio = fakeAudio({ os: 'ios', failure });
      audio.port.start();
      await settle();
      expect(audio.calls).toEqual(calls);
      expect(audio.heard.record).toEqual([]);

      audio.port.start();
      await settle();
      audio.port.stop();
      await settle();
      // The failed start must have cleared the session, or the second `start()` would return early
      // and this slice would be empty. Only the first new call is compared, as the second attempt
      // fails the same way.
      expect(audio.calls.slice(calls.length, calls.length + 1)).toEqual(['mode:true']);
    },
  );
});
