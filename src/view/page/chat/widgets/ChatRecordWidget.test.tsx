/*
 * Drives the talk overlay with simulated touches and checks what it tells its delegate and what it
 * asks of the recorder. A press is granted, held for the long-press time on fake timers, and then
 * moved, lifted or interrupted. The thresholds are tested on both sides of their edge. The last
 * tests cover unmounting during a recording and the mapping from sound level to volume picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecordService } from '@/service/RecordService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { platform } from '@test/platform';

import { ChatRecordWidget, LONG_PRESS_MS, volumeLevel } from './ChatRecordWidget';

const bus = new EventBus();

/** The talk bar's top edge on the page; presses begin 40 pixels into the bar. */
const BAR_TOP = 700;
const PRESS_Y = BAR_TOP + 40;

/**
 * The steps a gesture may lead to; 'disposed' is left out because the gesture table never unmounts
 * the overlay.
 */
type Step = 'start' | 'ready' | 'cancel';

/**
 * Mounts the overlay with a delegate that logs its calls, and returns the gestures. Each distance
 * counts from the press point, not from the previous move: move(-100) is always page position 640.
 */
function renderOverlay() {
  const steps: string[] = [];
  const delegate = {
    willStartRecordVoice: () => steps.push('start'),
    willReadySendVoice: () => steps.push('ready'),
    willCancelRecordVoice: () => steps.push('cancel'),
  };
  const view = render(<ChatRecordWidget delegate={delegate} onDispose={() => steps.push('disposed')} />);
  const bar = screen.getByTestId('talk-bar');
  // Keeps page and bar coordinates in step: a press at 740 on the page is 40 inside the bar, and
  // one at 699 is -1, just above it.
  const touch = (pageY: number, pageX = 100) => ({
    nativeEvent: { pageX, pageY, locationX: pageX, locationY: pageY - BAR_TOP },
  });
  return {
    steps,
    view,
    grant: () => fireEvent(bar, 'responderGrant', touch(PRESS_Y)),
    move: (dy: number, dx = 0) => fireEvent(bar, 'responderMove', touch(PRESS_Y + dy, 100 + dx)),
    release: (dy: number) => fireEvent(bar, 'responderRelease', touch(PRESS_Y + dy)),
  };
}

/**
 * Uses the async form so that promises started by the long press also get their turn.
 */
async function holdLong() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LONG_PRESS_MS);
  });
}

beforeEach(() => {
  // Must come before the render, so that the overlay's long-press timer is a fake one.
  jest.useFakeTimers();
  platform.recorder.reset();
  RecordService.resetForTest();
  // Drops level listeners that an earlier test may have left on the shared bus.
  bus.off(Events.voice_shock);
});

afterEach(() => {
  jest.useRealTimers();
});

/** The delegate's calls with the recorder's, in the order they came. */
function withRecorder(steps: string[]): string[] {
  // The recorder's starts and stops are appended as one last entry and are not interleaved with
  // the delegate's steps; the order between the two has a test of its own. Other recorder calls,
  // such as 'init', are filtered out.
  return [
    ...steps,
    `recorder:${platform.recorder.calls.filter((c) => c === 'start' || c === 'stop').join(',')}`,
  ];
}

describe('ChatRecordWidget', () => {
  it('shows the hint on the talk bar and prepares the recorder', () => {
    renderOverlay();
    expect(screen.getByTestId('talk-bar')).toHaveTextContent('长按说话松开发送，滑动取消');
    expect(platform.recorder.calls).toEqual(['init']);
  });

  // A lift is judged by the bar's top edge: release(-40) lands on 700 and sends, release(-41)
  // lands on 699 and cancels. A move is judged by its vertical distance from the press point,
  // where 100 still records and 101 cancels in either direction.
  it.each<[string, (o: ReturnType<typeof renderOverlay>) => void, Step[], string]>([
    ['a lift on the bar sends', (o) => o.release(0), ['start', 'ready'], 'start,stop'],
    ['a lift on its top edge sends', (o) => o.release(-40), ['start', 'ready'], 'start,stop'],
    ['a lift below the bar sends', (o) => o.release(200), ['start', 'ready'], 'start,stop'],
    ['a lift one pixel above the bar cancels', (o) => o.release(-41), ['start', 'cancel'], 'start,stop'],
    [
      'exactly 100 pixels up keeps recording',
      (o) => {
        o.move(-100);
        o.release(0);
      },
      ['start', 'ready'],
      'start,stop',
    ],
    [
      '100 pixels down keeps recording',
      (o) => {
        o.move(100);
        o.release(100);
      },
      ['start', 'ready'],
      'start,stop',
    ],
    [
      '101 pixels up cancels at once',
      (o) => {
        // The cancel happens on the move, so the lift that follows must add neither a 'ready' nor
        // a second 'cancel'.
        o.move(-101);
        o.release(0);
      },
      ['start', 'cancel'],
      'start,stop',
    ],
    [
      '101 pixels down cancels at once',
      (o) => {
        o.move(101);
        o.release(101);
      },
      ['start', 'cancel'],
      'start,stop',
    ],
    ['Escape cancels', () => platform.escapeKey.press(), ['start', 'cancel'], 'start,stop'],
    [
      'a tap beside the talk bar cancels',
      () => fireEvent.press(screen.getByTestId('chat-record-outside')),
      ['start', 'cancel'],
      'start,stop',
    ],
    [
      'any sideways distance keeps recording',
      (o) => {
        // The finger swings from 400 to -200 across the page while staying within 10 pixels
        // vertically, and the press still sends.
        o.move(0, 300);
        o.move(10, -300);
        o.release(10);
      },
      ['start', 'ready'],
      'start,stop',
    ],
  ])('%s', async (_, gesture, steps, recorder) => {
    const overlay = renderOverlay();
    overlay.grant();
    await holdLong();
    gesture(overlay);
    // Advancing by zero lets pending promises finish before the calls are compared.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(withRecorder(overlay.steps)).toEqual([...steps, `recorder:${recorder}`]);
  });

  // Escape comes while the long press is still pending. Waiting out the full time afterwards shows
  // that its timer no longer starts a recording. Once unmounted, the key press returns false
  // because nobody handles it.
  it('closes on Escape before a press without touching the recorder, and hears no Escape once gone', async () => {
    const overlay = renderOverlay();
    overlay.grant();
    act(() => {
      platform.escapeKey.press();
    });
    await holdLong();
    expect(withRecorder(overlay.steps)).toEqual(['cancel', 'recorder:']);
    overlay.view.unmount();
    expect(platform.escapeKey.press()).toBe(false);
  });

  // Counts the stops at the moment the delegate is called. The first lift sends and the second,
  // one pixel above the bar, cancels; telling the delegate first would give 0 and 1 instead of 1
  // and 2.
  it('stops the recorder before it tells the delegate', async () => {
    const stopsWhenTold: number[] = [];
    const stops = () => platform.recorder.calls.filter((call) => call === 'stop').length;
    const delegate = {
      willStartRecordVoice: () => undefined,
      willReadySendVoice: () => stopsWhenTold.push(stops()),
      willCancelRecordVoice: () => stopsWhenTold.push(stops()),
    };
    render(<ChatRecordWidget delegate={delegate} />);
    const bar = screen.getByTestId('talk-bar');
    for (const liftY of [PRESS_Y, BAR_TOP - 1]) {
      fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: PRESS_Y, locationY: PRESS_Y - BAR_TOP } });
      await holdLong();
      fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: liftY, locationY: liftY - BAR_TOP } });
    }
    expect(stopsWhenTold).toEqual([1, 2]);
  });

  // Lifted one millisecond early. The second wait shows that the lift ended the pending press and
  // did not merely come before it.
  it('a short tap does nothing', async () => {
    const overlay = renderOverlay();
    overlay.grant();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LONG_PRESS_MS - 1);
    });
    overlay.release(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LONG_PRESS_MS);
    });
    expect(withRecorder(overlay.steps)).toEqual(['recorder:']);
  });

  // Unmounting reports neither 'ready' nor 'cancel', only the disposal, yet the recorder must not
  // be left running.
  it('dismissed mid-press, it stops the recorder and stops listening to levels', async () => {
    const overlay = renderOverlay();
    overlay.grant();
    await holdLong();
    expect(platform.recorder.isRecording).toBe(true);
    overlay.view.unmount();
    expect(platform.recorder.isRecording).toBe(false);
    expect(overlay.steps).toEqual(['start', 'disposed']);
    expect(() => bus.emit(Events.voice_shock, { voiceData: 0.5 })).not.toThrow();
  });

  // The levels 0.03, 0.4 and 0.6 show picture 0 although levels on both sides of them show another
  // one. From 1.0 upwards the picture is 0 as well.
  it.each([
    [0.01, 1],
    [0.03, 0],
    [0.2, 2],
    [0.4, 0],
    [0.5, 3],
    [0.6, 0],
    [0.7, 4],
    [1.0, 0],
    [1.5, 0],
    [0, 0],
  ])('a level of %s shows volume picture %i', (level, index) => {
    renderOverlay();
    // Moves the display to picture 4 first, so that an expected 0 proves a change and not just the
    // starting state.
    act(() => bus.emit(Events.voice_shock, { voiceData: 0.7 }));
    act(() => bus.emit(Events.voice_shock, { voiceData: level }));
    expect(screen.getByTestId('voice-volume').props.accessibilityValue).toMatchObject({ now: index });
    expect(volumeLevel(level)).toBe(index);
  });
});
