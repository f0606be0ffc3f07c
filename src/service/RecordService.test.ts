/*
 * Drives the recording service against a simulated recorder and listens on the event bus for what
 * it republishes: finished recordings, sound levels and the end of playback. Every test starts
 * with service(), which installs a new recorder and returns a new instance, and then normally
 * calls init(), without which nothing is republished. Recorder results arrive in later turns, so
 * tests settle before they look at heard or at the log.
 */
import { createSimulatedRecorder, type SimulatedRecorder } from '@/platform/recorder/simulated';
import { RecordService } from '@/service/RecordService';
import { serviceDialogs, setServiceDialogs, type ServiceDialogs } from '@/service/ServiceDialogs';
import { EventBus } from '@/utils/EventBus';
import { Events, type EventMap } from '@/utils/events';
import { recordLog, type LogRecorder } from '@test/logRecorder';
import { platform } from '@test/platform';

/**
 * The service is never handed this object; the tests rely on a separately made EventBus reaching
 * the same listeners.
 */
const bus = new EventBus();
const originalDialogs: ServiceDialogs = serviceDialogs();

let sim: SimulatedRecorder;
let log: LogRecorder;
let heard: { stop: EventMap['stop'][]; shock: number[]; complete: number };

/** Lets the recorder's results, which arrive in later turns, come in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * The ports are set before the reset, so the instance made next finds the new recorder and system
 * name. Since sim is replaced here, a test must call this before it touches sim; the recorder's
 * path numbering also restarts at rec-1.
 */
function service(os: string): RecordService {
  sim = createSimulatedRecorder();
  RecordService.ports.recorder = sim.port;
  RecordService.ports.os = os;
  RecordService.resetForTest();
  return RecordService.getInstance();
}

/**
 * The length has to be set before the recording starts. The first settle lets the start finish,
 * the second brings in the stop result.
 */
async function recordFor(record: RecordService, seconds: number) {
  sim.controls.nextLength = seconds;
  await record.start();
  await settle();
  record.stop();
  await settle();
}

beforeEach(() => {
  platform.permissions.reset();
  log = recordLog();
  heard = { stop: [], shock: [], complete: 0 };
  bus.on(Events.stop, (arg) => heard.stop.push(arg));
  bus.on(Events.voice_shock, (arg) => heard.shock.push(arg.voiceData));
  bus.on(Events.play_complete, () => (heard.complete += 1));
});

// Listeners look up heard when they fire, so one left over from an earlier test would add a second
// entry to the current test's lists.
afterEach(() => {
  log.stop();
  bus.off(Events.stop);
  bus.off(Events.voice_shock);
  bus.off(Events.play_complete);
  setServiceDialogs(originalDialogs);
});

describe('RecordService', () => {
  it('is one instance', () => {
    expect(service('ios')).toBe(RecordService.getInstance());
  });

  it('retries a failed init without subscribing again, and stops trying once it succeeded', async () => {
    const record = service('android');
    sim.controls.isInitFailing = true;
    record.init();
    await settle();
    expect(record.isInit).toBe(false);
    // A second input bar, while the first init failed.
    record.init();
    await settle();
    expect(log.messages.filter((m) => m === '初始化失败')).toHaveLength(2);

    sim.controls.isInitFailing = false;
    record.init();
    await settle();
    expect(record.isInit).toBe(true);
    expect(log.messages).toContain('初始化成功');
    record.init();
    // Two failed attempts and one success make three; the fourth init() adds no call.
    expect(sim.calls.filter((call) => call === 'init')).toHaveLength(3);

    // Each recorder event is republished once, however many inits ran.
    await recordFor(record, 2.5);
    // On Android a repeated stop path is dropped, so the level and the completion count are what
    // would expose a double subscription.
    sim.emitLevel('0.5');
    sim.port.playByPath('/sim/voice/rec-1.wav', 'file');
    sim.completePlay();
    await settle();
    expect(heard).toEqual({
      stop: [{ path: '/sim/voice/rec-1.wav', audioTime: 2 }],
      shock: [0.5],
      complete: 1,
    });
  });

  it('republishes nothing before init', async () => {
    const record = service('ios');
    await recordFor(record, 2);
    expect(heard.stop).toEqual([]);
  });

  // Seconds are cut down, not rounded: 1.9 gives 1 and 12.99 gives 12, and a recording under one
  // second still stops, with 0.
  it.each([
    [0.9, 0],
    [1.9, 1],
    [1, 1],
    [12.99, 12],
  ])('a recording of %s s stops with audioTime %i', async (seconds, audioTime) => {
    const record = service('ios');
    record.init();
    await recordFor(record, seconds);
    expect(heard.stop).toEqual([{ path: '/sim/voice/rec-1.wav', audioTime }]);
    expect(record.lastStopPath).toBe('/sim/voice/rec-1.wav');
    expect(log.messages).toEqual(
      expect.arrayContaining(['onStart --', 'onStop  /sim/voice/rec-1.wav', `音频长度  ${seconds}`]),
    );
  });

  it.each([
    ['android', 1],
    ['ios', 2],
  ])('on %s a stop reported twice with one path is republished %i time(s)', async (os, times) => {
    const record = service(os);
    record.init();
    sim.controls.isDuplicateStop = true;
    await recordFor(record, 3);
    expect(heard.stop).toHaveLength(times);
    // The next recording has a new path, so Android republishes it.
    await recordFor(record, 3);
    expect(heard.stop.map((stop) => stop.path).at(-1)).toBe('/sim/voice/rec-2.wav');
    // The duplicate switch stays on for the second recording: iOS hears 2 × 2 = 4 stops, Android 1
    // × 2 = 2.
    expect(heard.stop).toHaveLength(times * 2);
  });

  // Zero is a valid level and is emitted; negative values and text that is no number are dropped.
  it.each([
    ['0.5', [0.5]],
    ['0', [0]],
    ['0.030', [0.03]],
    ['-0.1', []],
    ['not a level', []],
  ])('a level of "%s" emits %j', async (msg, emitted) => {
    const record = service('ios');
    record.init();
    sim.emitLevel(msg);
    await settle();
    expect(heard.shock).toEqual(emitted);
    // The log line is written even for a level that is not emitted.
    expect(log.messages.some((m) => m.startsWith('振幅大小   '))).toBe(true);
  });

  // Stopping by hand must stay silent, because play_complete stands for audio that ran to its end.
  it('reports the end of playback, not a stopped one', async () => {
    const record = service('ios');
    record.init();
    record.playByPath('https://voice.example/a.aac', 'url');
    record.stopPlay();
    await settle();
    expect(heard.complete).toBe(0);
    expect(log.messages).toEqual(
      expect.arrayContaining(['播放路径   https://voice.example/a.aac', '播放状态   stop']),
    );

    record.playByPath('https://voice.example/a.aac', 'url');
    sim.completePlay();
    await settle();
    expect(heard.complete).toBe(1);
    expect(sim.calls).toEqual([
      'init',
      'play:url:https://voice.example/a.aac',
      'stopPlay',
      'play:url:https://voice.example/a.aac',
    ]);
  });

  it.each([
    ['granted', true, []],
    ['denied', false, ['需要开启麦克风访问权限设置，不开启此权限将无法使用该功能']],
    ['permanentlyDenied', false, ['需要开启麦克风访问权限设置，不开启此权限将无法使用该功能']],
  ] as const)('microphone %s: answers %s and asks %j', async (status, expected, asked) => {
    const shown: string[] = [];
    setServiceDialogs({
      ...originalDialogs,
      // The comma expression notes the text and then answers 'cancel', so no dialog has to be
      // drawn.
      permissionDialog: async (content) => (shown.push(content), 'cancel'),
    });
    platform.permissions.setStatus('microphone', status);
    const record = service('ios');
    await expect(record.permissionCheck()).resolves.toBe(expected);
    expect(shown).toEqual(asked);
    expect(log.messages).toContain('permissionResult------------------' + expected);

    // start() still resolves when the microphone is refused; it just leaves nothing recording.
    await record.start();
    expect(sim.isRecording).toBe(expected);
  });

  it('a stop before the microphone check answered leaves nothing recording', async () => {
    const record = service('ios');
    record.init();
    // Deliberately not awaited, so that stop() arrives while the permission check is still
    // pending.
    const starting = record.start();
    record.stop();
    await starting;
    await settle();
    expect(sim.isRecording).toBe(false);
    expect(heard.stop).toEqual([]);

    // The next press records again.
    await recordFor(record, 2);
    // Exactly one stop: the abandoned start reported nothing, and its early stop did not cancel
    // this recording.
    expect(heard.stop).toHaveLength(1);
  });
});
