/*
 * Checks the shuffle's two ways of moving cards without the native driver. The first group lets
 * the component's own clock write transforms to the card views and reads them back from the mocked
 * setNativeProps; the second checks the keyframes as pure data, then replaces the writer's play to
 * follow the compositor path. Fake timers drive both, so a test moves through the 600 ms by
 * advancing the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { CARD_ASPECT } from '@/service/TarotModelService';
import { NativeDriver } from '@/utils/NativeDriver';
import { transformWriter } from '@/view/page/tarot/drawing/transformWriter';

import { SuffleTarot, cardTracks, keyframesOf, transformAt, type SuffleTarotProps } from './SuffleTarot';

const props: SuffleTarotProps = {
  startWidth: 60,
  startHeight: 60 * CARD_ASPECT,
  screenWidth: 360,
  screenHeight: 740,
  width: 60,
  height: 60 * CARD_ASPECT,
  // Short, so the test renders few frames; the phases are fractions of the length.
  animatedMilliseconds: 600,
};

beforeAll(() => {
  // Set before any render, because the component reads the flag once, when it mounts, and keeps
  // that answer.
  NativeDriver.useNativeDriver = false;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that React finishes any update the elapsed timers cause before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type HostCard = ReturnType<typeof screen.getByTestId>;
type SentProps = { style: { transform: Record<string, number | string>[] } };

/** The transform the card's view was sent last, outside React's renders. */
function sentTransform(card: HostCard): Record<string, number | string>[] | undefined {
  const view = card.parent?.instance as { setNativeProps: jest.Mock<void, [SentProps]> };
  // Undefined as long as nothing has been written to the view.
  return view.setNativeProps.mock.calls.at(-1)?.[0].style.transform;
}

describe('SuffleTarot', () => {
  it('keeps its 24 cards until a redraw after the end, which removes them', () => {
    const view = render(<SuffleTarot {...props} />);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    // 590 of 600 ms: the shuffle is still running, so this redraw must leave the deck in place.
    advance(590);
    view.rerender(<SuffleTarot {...props} />);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    // The animation ends without a redraw of its own: the settled deck stays.
    advance(30);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    // The end was noted in a ref, which draws nothing; this redraw is the first to read it.
    view.rerender(<SuffleTarot {...props} />);
    expect(screen.queryAllByTestId('suffle-tarot-card')).toHaveLength(0);
  });

  it('drives the cards from its own clock', () => {
    render(<SuffleTarot {...props} />);
    const [card] = screen.getAllByTestId('suffle-tarot-card');
    // The vertical shift is the second entry of the transform list, hence index 1.
    const verticalAt = () => sentTransform(card)?.[1].translateY;

    // 110 / 600 is about 0.183, just past 0.18.
    advance(110);
    // The lift has ended at V = 0.18: the deck stands a quarter of the screen higher.
    expect(verticalAt()).toBeCloseTo(-740 / 4, 6);
  });

  it('moves the cards without rendering them on any frame', () => {
    const commits: string[] = [];
    render(
      <Profiler id="shuffle" onRender={(_id, phase) => commits.push(phase)}>
        <SuffleTarot {...props} />
      </Profiler>,
    );
    const [card] = screen.getAllByTestId('suffle-tarot-card');
    // Drops the mount's own commit, so that whatever is recorded from here on comes from the
    // animation.
    commits.length = 0;

    advance(300);
    // Half way through, React has drawn nothing since the mount, yet the card has moved.
    expect(commits).toEqual([]);
    expect(sentTransform(card)).toBeDefined();
  });

  it('plays nothing after it is gone from the screen', () => {
    const view = render(<SuffleTarot {...props} />);
    view.unmount();
    // 700 ms runs past the planned end, so a timer or listener that outlived the unmount would
    // fire here.
    expect(() => advance(700)).not.toThrow();
  });
});

describe('the shuffle handed to a compositor', () => {
  const geometry = {
    startWidth: props.startWidth,
    startHeight: props.startHeight,
    screenWidth: props.screenWidth,
    screenHeight: props.screenHeight,
    width: props.width,
    height: props.height,
  };
  // Reduces each single-key entry to its number; a rotation such as '0.5rad' becomes 0.5, so
  // angles can be averaged like lengths.
  const numbers = (transform: readonly Record<string, number | string>[]) =>
    transform.map((entry) => {
      const value = Object.values(entry)[0];
      return typeof value === 'string' ? parseFloat(value) : value;
    });

  it.each([0, 7, 23])('card %i: a linear run through its keyframes is the movement itself', (i) => {
    const tracks = cardTracks(i, geometry);
    const keyframes = keyframesOf(tracks);
    expect(keyframes[0].offset).toBe(0);
    expect(keyframes.at(-1)?.offset).toBe(1);
    for (let k = 1; k < keyframes.length; k++) {
      const [a, b] = [keyframes[k - 1], keyframes[k]];
      // Keyframes closer than 0.0001 are passed over: their midpoint is not compared.
      if (b.offset - a.offset < 1e-4) continue;
      // Midway between two keyframes every entry is midway between its two values.
      const v = (a.offset + b.offset) / 2;
      // Angles are written with six decimals, so comparing to four leaves room for that rounding.
      const expected = numbers(transformAt(tracks, v) as unknown as Record<string, number | string>[]);
      const from = numbers(a.transform as unknown as Record<string, number | string>[]);
      const to = numbers(b.transform as unknown as Record<string, number | string>[]);
      expected.forEach((value, e) => expect((from[e] + to[e]) / 2).toBeCloseTo(value, 4));
    }
  });

  it('plays every card on the compositor where the platform can, and moves nothing itself', () => {
    const played: { keyframes: number; duration: number }[] = [];
    const cancel = jest.fn();
    // A handle for each card makes the component stay on the compositor path; a single null would
    // send it back to writing frames.
    const play = jest.spyOn(transformWriter, 'play').mockImplementation((_view, keyframes, duration) => {
      played.push({ keyframes: keyframes.length, duration });
      return { cancel };
    });
    const view = render(<SuffleTarot {...props} />);
    const [card] = screen.getAllByTestId('suffle-tarot-card');
    const writes = () =>
      (card.parent?.instance as { setNativeProps: jest.Mock }).setNativeProps.mock.calls.length;
    // Taken as a baseline after the mount, so that only writes made during playback count.
    const writesBefore = writes();
    expect(played).toHaveLength(24);
    // Offsets 0 and 1 are present in any keyframe list, so more than two means the card has
    // breakpoints in between.
    expect(played.every((p) => p.duration === props.animatedMilliseconds && p.keyframes > 2)).toBe(true);
    advance(300);
    expect(writes()).toBe(writesBefore);
    // 610 ms in total, past the timeout that marks the end.
    advance(310);
    view.rerender(<SuffleTarot {...props} />);
    expect(screen.queryAllByTestId('suffle-tarot-card')).toHaveLength(0);
    // Removing the cards does not unmount the component, so its effect has not been cleaned up
    // yet; the unmount below cancels each of the 24 once.
    expect(cancel).not.toHaveBeenCalled();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(24);
    play.mockRestore();
  });
});
