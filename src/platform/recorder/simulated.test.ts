/*
 * Exercises the simulated recorder through its port, then the WAV tone that can serve as a
 * recording's clip. `listen` collects the port's reports, and the tests steer outcomes through
 * `controls`, `completePlay` and injected parts such as the clock, the store and the player.
 * Reports are read after fake time has moved, since some of them depend on timers.
 */
import { createSimulatedRecorder, type ClipPlayer } from './simulated';
import { wavToneDataUri } from './wavTone';

import type { PlayStateResponse, RecordResponse } from './types';

function listen(sim: ReturnType<typeof createSimulatedRecorder>) {
  const heard = { record: [] as RecordResponse[], levels: [] as string[], play: [] as PlayStateResponse[] };
  sim.port.onRecordResponse((response) => heard.record.push(response));
  sim.port.onAmplitude((response) => heard.levels.push(response.msg));
  sim.port.onPlayState((response) => heard.play.push(response));
  return heard;
}

describe('the simulated recorder', () => {
  // Levels and playback ends depend on elapsed time; fake timers let the tests place them to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('makes a new file per recording, kept under both path forms, of the time held or the length set', async () => {
    let clock = 1000;
    const stored = new Map<string, string>();
    const sim = createSimulatedRecorder({
      now: () => clock,
      store: (path, uri) => stored.set(path, uri),
      clip: (path, seconds) => `clip:${path}:${seconds}`,
    });
    const heard = listen(sim);

    sim.port.start();
    // A second start while recording is ignored: one `onStart` and one file number come of the two
    // calls.
    sim.port.start();
    // 2400 ms between start and stop on the injected clock become 2.4 s.
    clock += 2400;
    sim.port.stop();
    // The set length wins over the time held, which is zero here because the clock doesn't move.
    sim.controls.nextLength = 0.9;
    sim.port.start();
    sim.port.stop();
    // Nothing is recording: nothing to report.
    sim.port.stop();
    await jest.advanceTimersByTimeAsync(0);

    expect(heard.record).toEqual([
      { msg: 'onStart', path: '/sim/voice/rec-1.wav', audioTimeLength: 0 },
      { msg: 'onStop', path: '/sim/voice/rec-1.wav', audioTimeLength: 2.4 },
      { msg: 'onStart', path: '/sim/voice/rec-2.wav', audioTimeLength: 0 },
      { msg: 'onStop', path: '/sim/voice/rec-2.wav', audioTimeLength: 0.9 },
    ]);
    // One clip is stored under two keys, the plain path and the form with two slashes, so a lookup
    // by either finds the same data.
    expect(Object.fromEntries(stored)).toEqual({
      '/sim/voice/rec-1.wav': 'clip:/sim/voice/rec-1.wav:2.4',
      'file://sim/voice/rec-1.wav': 'clip:/sim/voice/rec-1.wav:2.4',
      '/sim/voice/rec-2.wav': 'clip:/sim/voice/rec-2.wav:0.9',
      'file://sim/voice/rec-2.wav': 'clip:/sim/voice/rec-2.wav:0.9',
    });
  });

  it('reports each stop twice when told to, and the scripted levels while recording', async () => {
    const sim = createSimulatedRecorder({ levels: [0.02, 0.5] });
    const heard = listen(sim);
    sim.controls.isDuplicateStop = true;
    sim.port.start();
    await jest.advanceTimersByTimeAsync(350);
    sim.port.stop();
    await jest.advanceTimersByTimeAsync(350);
    // Two scripted levels give three reports in 350 ms, so the list starts over at its end; the
    // 350 ms after the stop add none.
    expect(heard.levels).toEqual(['0.02', '0.5', '0.02']);
    expect(heard.record.filter((r) => r.msg === 'onStop')).toHaveLength(2);
  });

  it('init fails when told to', async () => {
    const sim = createSimulatedRecorder();
    const results: boolean[] = [];
    sim.port.onInitResult((ok) => results.push(ok));
    sim.port.init();
    // Set after the first `init` but before time moves; the first result must still be true.
    sim.controls.isInitFailing = true;
    sim.port.init();
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toEqual([true, false]);
  });

  it.each(['/sim/voice/rec-1.wav', 'file://sim/voice/rec-1.wav', 'file:///sim/voice/rec-1.wav'])(
    'plays its recording by %s to the end of its length',
    async (path) => {
      const sim = createSimulatedRecorder();
      const heard = listen(sim);
      sim.controls.nextLength = 1.9;
      sim.port.start();
      sim.port.stop();
      sim.port.playByPath(path, 'file');
      // A length of 1.9 s ends at 1900 ms, so one millisecond earlier nothing may be reported.
      await jest.advanceTimersByTimeAsync(1899);
      expect(heard.play).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(heard.play).toEqual([{ playState: 'complete', playPath: path }]);
    },
  );

  it('ends playback by control or by stopPlay, and fails on a file it never made', async () => {
    const sim = createSimulatedRecorder();
    const heard = listen(sim);
    sim.port.playByPath('https://voice.example/a.aac', 'url');
    sim.completePlay();
    sim.port.playByPath('https://voice.example/b.aac', 'url');
    sim.port.stopPlay();
    sim.port.playByPath('/elsewhere/c.m4a', 'file');
    // Long enough to show that the two ended playbacks don't report again.
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard.play.map((p) => `${p.playState} ${p.playPath}`)).toEqual([
      'complete https://voice.example/a.aac',
      'stop https://voice.example/b.aac',
      'error /elsewhere/c.m4a',
    ]);
  });

  it('hands a recording to the player, whose end is reported', async () => {
    const played: string[] = [];
    let end: () => void = () => undefined;
    const player: ClipPlayer = {
      play: (uri, onEnd) => {
        played.push(uri);
        end = onEnd;
      },
      stop: () => played.push('stop'),
    };
    const sim = createSimulatedRecorder({ player, clip: () => 'data:audio/wav;base64,AAAA' });
    const heard = listen(sim);
    sim.port.start();
    sim.port.stop();
    sim.port.playByPath('/sim/voice/rec-1.wav', 'file');
    // With a player given, elapsed time doesn't complete the playback; the report waits for the
    // player's `onEnd`.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard.play).toEqual([]);
    end();
    await jest.advanceTimersByTimeAsync(0);
    expect(played).toEqual(['data:audio/wav;base64,AAAA']);
    expect(heard.play).toEqual([{ playState: 'complete', playPath: '/sim/voice/rec-1.wav' }]);
  });
});

describe('the tone of a simulated recording', () => {
  // At 8000 samples a second, 0.9 s makes 7200; zero seconds still gives one sample.
  it.each([
    [1, 8000],
    [0.9, 7200],
    [0, 1],
  ])('a %s s tone is a WAV of %i samples', (seconds, samples) => {
    const uri = wavToneDataUri(seconds);
    expect(uri.startsWith('data:audio/wav;base64,')).toBe(true);
    const bytes = Buffer.from(uri.slice('data:audio/wav;base64,'.length), 'base64');
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.subarray(8, 16).toString('latin1')).toBe('WAVEfmt ');
    expect(bytes.readUInt32LE(24)).toBe(8000);
    // The data size at offset 40 equals the sample count, so a sample takes one byte; the header
    // before the data takes 44.
    expect(bytes.readUInt32LE(40)).toBe(samples);
    expect(bytes.length).toBe(44 + samples);
  });
});
