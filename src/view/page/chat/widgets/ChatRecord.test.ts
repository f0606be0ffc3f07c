/*
 * Checks the controller between the talk overlay and the input bar, mostly inside the rendered app
 * with a simulated recorder, permissions and back key. Most tests open the overlay, act out a
 * press, and then compare three things: what the input bar was told, whether the overlay is gone,
 * and how deep the navigation stack is. Timers are real here, so each step that finishes in a
 * later turn is followed by a short wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { navigationRef } from '@/route/navigationRef';
import { RecordService } from '@/service/RecordService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { currentToastText } from '@/view/widgets/overlay/ToastHost';
import { recordLog } from '@test/logRecorder';
import { platform } from '@test/platform';
import { renderApp } from '@test/render';

import { ChatRecord } from './ChatRecord';
import { LONG_PRESS_MS } from './ChatRecordWidget';

/**
 * Handlers are shared between EventBus instances, which is why this one can clear what a
 * ChatRecord registered on its own.
 */
const bus = new EventBus();

/**
 * An input bar that writes both of its callbacks into one list, so a test can compare their order
 * as well as their arguments.
 */
function owner() {
  const calls: string[] = [];
  return {
    calls,
    willStartRecordVoice: () => calls.push('start'),
    willSendVoice: (path: string, seconds: number) => calls.push(`voice ${path} ${seconds}`),
  };
}

/**
 * Long enough for the zero-delay timer in show and for the recorder's later answer to run, with
 * the renders they cause kept inside act.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

const isOverlayShown = () => screen.queryByTestId('chat-record-overlay') !== null;
const stackDepth = () => navigationRef.getRootState()?.routes.length ?? 0;

/** A press on the talk bar as the overlay reports it: start, then a release that sends or cancels. */
async function press(record: ChatRecord, seconds: number, release: 'send' | 'cancel') {
  platform.recorder.controls.nextLength = seconds;
  record.willStartRecordVoice();
  await act(() => RecordService.getInstance().start());
  // The recorder is stopped before the controller is told. Its stop event comes in a later turn,
  // so the handler and the readyToSend flag set here are in place when it arrives.
  act(() => {
    RecordService.getInstance().stop();
    if (release === 'send') record.willReadySendVoice();
    else record.willCancelRecordVoice();
  });
  await settle();
}

beforeEach(() => {
  platform.recorder.reset();
  platform.permissions.reset();
  RecordService.resetForTest();
  RecordService.getInstance().init();
  // Removes the stop handler a previous test's controller left behind; it would otherwise answer
  // this test's recordings too.
  bus.off(Events.stop);
});

describe('ChatRecord', () => {
  // On Android one leading slash is dropped before the scheme is added, so paths with and without
  // it end up in the same form. On iOS the path passes unchanged.
  it.each([
    ['android', '/sim/voice/rec-1.wav', 'file://sim/voice/rec-1.wav'],
    ['android', 'data/rec.m4a', 'file://data/rec.m4a'],
    ['ios', '/var/mobile/rec.m4a', '/var/mobile/rec.m4a'],
  ])('on %s a voice at %s goes out as %s', (os, path, sent) => {
    const bar = owner();
    new ChatRecord(bar, os).willSendVoice(path, 3);
    expect(bar.calls).toEqual([`voice ${sent} 3`]);
  });

  // A refusal makes show return before it sets isShown, so there is no overlay state to undo.
  it('opens no overlay when the microphone is refused', async () => {
    await renderApp();
    platform.permissions.setStatus('microphone', 'denied');
    const record = new ChatRecord(owner());
    await act(() => record.show());
    await settle();
    expect(isOverlayShown()).toBe(false);
    expect(record.isShown).toBe(false);
    expect(screen.getByTestId('permission-dialog')).toHaveTextContent(
      '需要开启麦克风访问权限设置，不开启此权限将无法使用该功能',
      { exact: false },
    );
  });

  // A length of 1.9 reaches the bar as 1, the fraction dropped and not rounded. A length of 0.9
  // misses the one-second minimum, so the bar hears only the start and the toast appears. The
  // overlay closes either way.
  it.each([
    [1.9, ['start', 'voice /sim/voice/rec-1.wav 1'], undefined],
    [0.9, ['start'], '说话时间太短了'],
  ])(
    'a released recording of %s s sends %j, toast %s, and the overlay closes',
    async (seconds, calls, toast) => {
      await renderApp();
      const bar = owner();
      const record = new ChatRecord(bar, 'ios');
      // The overlay opens a turn after the microphone check, however fast the machine runs.
      await act(() => record.show());
      await settle();
      expect(isOverlayShown()).toBe(true);
      // Taken with the overlay open, so one less afterwards means that exactly the overlay's route
      // was popped.
      const depth = stackDepth();

      await press(record, seconds, 'send');
      expect(bar.calls).toEqual(calls);
      expect(currentToastText()).toBe(toast);
      expect(isOverlayShown()).toBe(false);
      expect(record.isShown).toBe(false);
      expect(stackDepth()).toBe(depth - 1);
      // The voice names a file of the media store.
      await expect(platform.messaging.port.mediaFileUri('/sim/voice/rec-1.wav')).resolves.not.toBeNull();
    },
  );

  // The first press leaves its stop handler registered. The cancelled press must therefore be held
  // back by readyToSend being false, and the logged message proves that the handler did run and
  // took that branch.
  it('a stop after a cancelled press sends nothing', async () => {
    await renderApp();
    const log = recordLog();
    const bar = owner();
    const record = new ChatRecord(bar, 'ios');
    await act(() => record.show());
    await settle();
    await press(record, 2, 'send');

    await act(() => record.show());
    await settle();
    await press(record, 2, 'cancel');
    log.stop();
    expect(bar.calls).toEqual(['start', 'voice /sim/voice/rec-1.wav 2', 'start']);
    expect(log.messages).toContain('没有实现 ChatRecordWidgetDelegate');
    expect(isOverlayShown()).toBe(false);
    expect(record.readyToSend).toBe(false);
  });

  // The back key dismisses the modal without going through close. The controller has to notice
  // this and clear isShown, or the later close would act on an overlay that is gone. The depth is
  // compared after both, so a second pop would show as depth - 2.
  it('an overlay closed by the back key counts as closed, so close pops nothing else', async () => {
    await renderApp();
    const record = new ChatRecord(owner());
    await act(() => record.show());
    await settle();
    const depth = stackDepth();
    await act(async () => pressBackKey());
    await settle();
    expect(isOverlayShown()).toBe(false);
    expect(record.isShown).toBe(false);
    act(() => record.close());
    await settle();
    expect(stackDepth()).toBe(depth - 1);
  });

  // Three ways of closing, each tried before a press and during one, make six tests.
  describe.each<[string, () => void]>([
    ['Escape', () => platform.escapeKey.press()],
    ['a tap beside the talk bar', () => fireEvent.press(screen.getByTestId('chat-record-outside'))],
    ['the back key', () => pressBackKey()],
  ])('%s', (_, closeOverlay) => {
    it.each([
      ['before a press', false],
      ['while recording', true],
    ])(
      '%s closes the overlay alone and sends nothing, also after an earlier voice was sent',
      async (_when, isRecording) => {
        await renderApp();
        const bar = owner();
        const record = new ChatRecord(bar, 'ios');
        await act(() => record.show());
        await settle();
        // A sent voice leaves both the handler and readyToSend set, which is the state in which a
        // later stop could wrongly send again.
        await press(record, 2, 'send');
        expect(bar.calls).toEqual(['start', 'voice /sim/voice/rec-1.wav 2']);

        await act(() => record.show());
        await settle();
        const depth = stackDepth();
        if (isRecording) {
          const talkBar = screen.getByTestId('talk-bar');
          fireEvent(talkBar, 'responderGrant', { nativeEvent: { pageY: 700, locationY: 40 } });
          await act(async () => {
            await new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50));
          });
          // One start belongs to the earlier press and one to this hold, which shows that the
          // recording is running before the overlay is closed.
          expect(platform.recorder.calls.filter((call) => call === 'start')).toHaveLength(2);
        }
        await act(async () => closeOverlay());
        // The recorder's answer to the stop comes in a later turn.
        await settle();

        expect(isOverlayShown()).toBe(false);
        expect(record.isShown).toBe(false);
        expect(stackDepth()).toBe(depth - 1);
        expect(bar.calls).toEqual([
          'start',
          'voice /sim/voice/rec-1.wav 2',
          ...(isRecording ? ['start'] : []),
        ]);
        // Closing in mid-recording adds a second stop; closing before a press leaves the recorder
        // alone, so only the earlier stop counts.
        expect(platform.recorder.calls.filter((call) => call === 'stop')).toHaveLength(isRecording ? 2 : 1);
      },
    );
  });

  it('a second input bar takes over the stop handler, so one recording is sent once', async () => {
    await renderApp();
    const first = owner();
    const second = owner();
    const firstRecord = new ChatRecord(first, 'ios');
    const secondRecord = new ChatRecord(second, 'ios');
    // Registers the first bar's handler with its flag set. If the second bar did not replace it,
    // the one recording would reach both bars.
    firstRecord.willReadySendVoice();
    await act(() => secondRecord.show());
    await settle();
    await press(secondRecord, 2, 'send');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['start', 'voice /sim/voice/rec-1.wav 2']);
  });
});
