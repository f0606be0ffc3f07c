/*
 * Tells taps from drags by calling the button's responder handlers with touches built by hand. One
 * helper keeps a finger's history and makes events from it; another plays the responder system,
 * deciding which handlers each event reaches. A test starts a touch, moves it, looks at the copy
 * that follows the finger, then lifts and checks which callback ran and with what place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type GestureResponderHandlers } from 'react-native';

import { FloatingCustomerButton } from '@/view/page/index/widgets/FloatingCustomerButton';

const ORIGIN = { x: 300, y: 620 };
// The finger comes down on the button's centre.
const START = { x: ORIGIN.x + 25, y: ORIGIN.y + 25 };

type Point = { x: number; y: number };

/**
 * Shared by all touches here and only ever raised, so each new touch or step is later than those
 * before it.
 */
let clock = 0;

/** One finger's touch history, in the shape the responder system hands every event. */
function finger(start: Point) {
  clock += 100;
  const track = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: clock,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: clock,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: clock,
  };
  // The single track sits at index 0, in line with the touch identifier 0 and the index of the
  // active touch.
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
  };
  // Reads the track when called, so it has to follow the step it reports. After the lift touches
  // is empty, while changedTouches still holds the finger.
  const event = () => {
    const touch = { identifier: 0, pageX: track.currentPageX, pageY: track.currentPageY, timestamp: clock };
    const touches = track.touchActive ? [touch] : [];
    return { nativeEvent: { ...touch, touches, changedTouches: [touch] }, touchHistory } as never;
  };
  const step = (point: Point) => {
    clock += 16;
    // The new values are all worked out before any is assigned, so the previous fields get the old
    // position: a move from x 325 to 45 leaves 325 as previous and 45 as current.
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: point.x,
      currentPageY: point.y,
      currentTimeStamp: clock,
    });
    touchHistory.mostRecentTimeStamp = clock;
  };
  return {
    event,
    moveTo(point: Point) {
      step(point);
      return event();
    },
    lift() {
      // Repeats the current point, so that the release adds time but no distance.
      step({ x: track.currentPageX, y: track.currentPageY });
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      return event();
    },
  };
}

/**
 * A touch on the button as the responder system runs it for the button's view: the start asks it
 * (capture, then bubbling), and while it is not the responder so does each move.
 */
function touch(start: Point) {
  // The handlers from the touch start serve the whole gesture, so they have to go on working after
  // a drag has redrawn the button.
  const handlers = screen.getByTestId('customer-button').props as GestureResponderHandlers;
  const touching = finger(start);
  let isResponder = false;
  // Accepting makes the button the responder and grants it the touch with the same event; a
  // refusal leaves it to be asked again on the next move.
  const offer = (isWanted: boolean | undefined, event: never) => {
    if (!isWanted) return;
    isResponder = true;
    handlers.onResponderGrant?.(event);
  };
  act(() => {
    const event = touching.event();
    offer(
      handlers.onStartShouldSetResponderCapture?.(event) || handlers.onStartShouldSetResponder?.(event),
      event,
    );
  });
  return {
    moveTo(point: Point) {
      const event = touching.moveTo(point);
      act(() => {
        if (!isResponder) {
          const isWanted =
            handlers.onMoveShouldSetResponderCapture?.(event) || handlers.onMoveShouldSetResponder?.(event);
          offer(isWanted, event);
        }
        // A move that wins the touch is also delivered as a move, right after the grant, so its
        // distance counts.
        if (isResponder) handlers.onResponderMove?.(event);
      });
    },
    lift() {
      const event = touching.lift();
      // A button that never became the responder hears nothing of the lift.
      if (isResponder) act(() => handlers.onResponderRelease?.(event));
    },
  };
}

function renderButton() {
  const onTap = jest.fn();
  const onDrop = jest.fn();
  render(<FloatingCustomerButton {...ORIGIN} isVisible hasUnread={false} onTap={onTap} onDrop={onDrop} />);
  return { onTap, onDrop };
}

/**
 * Evenly spaced points that leave out the start and end exactly on the target: 280 to the left in
 * 10 steps goes from x 325 to 297 first and reaches 45 last.
 */
const stepsTo = (to: Point, count: number): Point[] =>
  Array.from({ length: count }, (_, i) => ({
    x: START.x + ((to.x - START.x) * (i + 1)) / count,
    y: START.y + ((to.y - START.y) * (i + 1)) / count,
  }));

describe('FloatingCustomerButton drag', () => {
  // The expected drop is the origin plus the finger's whole travel: 300 - 280 = 20 and 620 - 540 =
  // 80. In the last case the finger ends only 2 and 1 away from its start, yet it is still a drag,
  // as it had gone 30 away before.
  it.each([
    ['in steps', stepsTo({ x: START.x - 280, y: START.y - 540 }, 10), { x: 20, y: 80 }],
    // A mouse that leaves the button in its first move.
    ['in one move', [{ x: START.x - 280, y: START.y - 540 }], { x: 20, y: 80 }],
    [
      'past its slop and back near its start',
      [
        { x: START.x + 30, y: START.y },
        { x: START.x + 2, y: START.y + 1 },
      ],
      { x: 302, y: 621 },
    ],
  ])('drops where the copy was let go, counted from the touch start: %s', (_case, path, dropped) => {
    const { onTap, onDrop } = renderButton();
    const gesture = touch(START);
    path.forEach((point) => gesture.moveTo(point));

    const last = path[path.length - 1];
    const copy = StyleSheet.flatten(screen.getByTestId('customer-button-copy').props.style);
    // The finger came down on the centre, so the copy's corner lies 25 left of and above it: a
    // finger at (45, 105) puts the copy at (20, 80), which is also where it drops.
    expect({ left: copy.left, top: copy.top }).toEqual({ left: last.x - 25, top: last.y - 25 });
    // The button itself stays in place while its copy follows.
    expect(screen.getByTestId('customer-button')).toHaveStyle({ left: ORIGIN.x, top: ORIGIN.y });

    gesture.lift();
    expect(onDrop.mock.calls).toEqual([[dropped.x, dropped.y]]);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('customer-button-copy')).toBeNull();
  });

  it.each([
    ['without moving', []],
    ['within the slop', [{ x: START.x + 2, y: START.y - 2 }]],
  ])('taps once %s, and moves nothing', (_case, path) => {
    const { onTap, onDrop } = renderButton();
    const gesture = touch(START);
    path.forEach((point) => gesture.moveTo(point));
    expect(screen.queryByTestId('customer-button-copy')).toBeNull();
    gesture.lift();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('taps once for a screen reader, which activates it without a touch', () => {
    const { onTap } = renderButton();
    // No responder handler is called here, so the tap has to come from the accessibility action
    // alone.
    fireEvent(screen.getByLabelText('客服'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('puts the copy away and drops nothing when another view takes the touch', () => {
    const { onDrop } = renderButton();
    touch(START).moveTo({ x: START.x + 40, y: START.y + 40 });
    // Read again after the move, so these are the handlers of the button as drawn during the drag.
    const handlers = screen.getByTestId('customer-button').props as GestureResponderHandlers;
    act(() => handlers.onResponderTerminate?.(finger(START).event()));
    expect(screen.queryByTestId('customer-button-copy')).toBeNull();
    expect(onDrop).not.toHaveBeenCalled();
  });
});
