import { act, render, screen } from '@testing-library/react-native';

import { CARD_ASPECT } from '@/service/TarotModelService';

import { AnimationDriver } from './AnimationDriver';
import { SuffleTarot, type SuffleTarotProps } from './SuffleTarot';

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
  AnimationDriver.useNativeDriver = false;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SuffleTarot', () => {
  it('keeps its 24 cards until a redraw after the end, which removes them', () => {
    const view = render(<SuffleTarot {...props} />);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    advance(590);
    view.rerender(<SuffleTarot {...props} />);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    // The animation ends without a redraw of its own: the settled deck stays.
    advance(30);
    expect(screen.getAllByTestId('suffle-tarot-card')).toHaveLength(24);

    view.rerender(<SuffleTarot {...props} />);
    expect(screen.queryAllByTestId('suffle-tarot-card')).toHaveLength(0);
  });

  it('drives the cards from its own clock', () => {
    render(<SuffleTarot {...props} />);
    const [card] = screen.getAllByTestId('suffle-tarot-card');
    const verticalAt = () => (card.props.style.transform as Record<string, number>[])[1].translateY;

    advance(110);
    // The lift has ended at V = 0.18: the deck stands a quarter of the screen higher.
    expect(verticalAt()).toBeCloseTo(-740 / 4, 6);
  });

  it('plays nothing after it is gone from the screen', () => {
    const view = render(<SuffleTarot {...props} />);
    view.unmount();
    expect(() => advance(700)).not.toThrow();
  });
});
