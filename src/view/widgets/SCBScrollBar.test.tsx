/*
 * Checks the scroll indicator in two layers: first the pure arithmetic that turns an offset into a
 * thumb position, then the mounted bar, driven by hand-made scroll events on a fake clock. The
 * component tests share a list whose builder is a mock, so its rebuilds can be counted. Each needs
 * the layout event that `renderList` sends, because the thumb's position depends on the measured
 * height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { SCBScrollBar, scrollFraction, thumbTop, type ScrollHandlers } from '@/view/widgets/SCBScrollBar';

describe('scrollFraction and thumbTop', () => {
  // Offsets above the top count as 0, and an extent of 0 or less gives 0 instead of a division by
  // it. Overscroll past the end stays above 1 here; holding the thumb in place is left to
  // `thumbTop`.
  it.each([
    // offset, max extent, fraction
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1.2],
    [-80, 1000, 0],
    [0, 0, 0],
    [40, 0, 0],
    [40, -100, 0],
  ])('offset %d of extent %d gives %d', (offset, extent, fraction) => {
    expect(scrollFraction(offset, extent)).toBe(fraction);
  });

  // With a thumb 50 high, an area of 600 leaves 550 to travel: half of it is 275. A fraction of
  // 1.2 would give 660, so it is held at 550. An area of 50 leaves no travel at all.
  it.each([
    // height, fraction, top
    [600, 0, 0],
    [600, 0.5, 275],
    [600, 1, 550],
    [600, 1.2, 550],
    [600, 3, 550],
    [50, 0.5, 0],
  ])('an area %d high at fraction %d puts the thumb at %d', (height, fraction, top) => {
    expect(thumbTop(height, fraction)).toBe(top);
  });
});

type Scroll = { y: number; content?: number; view?: number; velocity?: number };

/**
 * The defaults leave an extent of 2600 - 600 = 2000, so y = 1000 is halfway. `velocity` is left
 * out altogether unless given, and the bar takes a drag that ends without one as no fling.
 */
function scrollEvent({ y, content = 2600, view = 600, velocity }: Scroll) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: view },
      ...(velocity === undefined ? {} : { velocity: { x: 0, y: velocity } }),
    },
  };
}

const builder = jest.fn((handlers: ScrollHandlers) => (
  <ScrollView testID="list" {...handlers}>
    <Text>行</Text>
  </ScrollView>
));

function renderList() {
  // The mock is shared by the tests, so its count starts afresh here; its implementation stays.
  builder.mockClear();
  render(<SCBScrollBar builder={builder} />);
  // Nothing is laid out in a test, so the height is sent by hand. Left at its initial 0, it would
  // put the thumb at -50 whatever the scroll position.
  fireEvent(screen.getByTestId('scb-scroll-indicator'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  return screen.getByTestId('list');
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const track = () => screen.getByTestId('scb-scroll-track');
const thumb = () => screen.getByTestId('scb-scroll-thumb');
const opacityOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).opacity;

describe('SCBScrollBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Native-driven fades never reach the rendered props here; the web's JS-driven ones do.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the replaced Platform.OS too, so the web setting does not reach other tests.
    jest.restoreAllMocks();
  });

  it('is hidden until the list scrolls, then shows while dragging', () => {
    const list = renderList();
    expect(track()).toHaveStyle({ opacity: 0 });
    expect(thumb()).toHaveStyle({ opacity: 0 });

    fireEvent(list, 'scrollBeginDrag', scrollEvent({ y: 0 }));
    advance(2500);
    expect(track()).toHaveStyle({
      opacity: 1,
      width: 4,
      right: 0,
      backgroundColor: '#FFFFFF',
      borderRadius: 4,
    });
    expect(thumb()).toHaveStyle({ opacity: 1, width: 2, height: 50, right: 1, top: 0 });
  });

  it('moves the thumb with the scroll position and keeps it at the bottom on overscroll', () => {
    const list = renderList();
    fireEvent(list, 'scrollBeginDrag', scrollEvent({ y: 0 }));
    fireEvent.scroll(list, scrollEvent({ y: 1000 }));
    expect(thumb()).toHaveStyle({ top: 275 });
    // 2300 of 2000 is 1.15, which would put the thumb at 632.5; it is held at 550.
    fireEvent.scroll(list, scrollEvent({ y: 2300 }));
    expect(thumb()).toHaveStyle({ top: 550 });
    // Only the indicator follows the scroll; the list is not rebuilt on every frame.
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('keeps the thumb at the top when a short list is dragged', () => {
    const list = renderList();
    // Content of 300 in a view of 600 has no extent, so the fraction stays 0 however far the drag
    // goes.
    fireEvent(list, 'scrollBeginDrag', scrollEvent({ y: 0, content: 300 }));
    fireEvent.scroll(list, scrollEvent({ y: 35, content: 300 }));
    expect(thumb()).toHaveStyle({ top: 0 });
  });

  it('fades the thumb out within 500 ms and the track within 2500 ms when a drag stops', () => {
    const list = renderList();
    fireEvent(list, 'scrollBeginDrag', scrollEvent({ y: 0 }));
    advance(2500);
    // A velocity of 0 on both axes is no fling, so both fades start at once, each with its own
    // duration.
    fireEvent(list, 'scrollEndDrag', scrollEvent({ y: 300, velocity: 0 }));

    advance(500);
    expect(thumb()).toHaveStyle({ opacity: 0 });
    expect(opacityOf(track())).toBeGreaterThan(0);
    advance(2000);
    expect(track()).toHaveStyle({ opacity: 0 });
  });

  it('stays visible through a fling until its momentum ends', () => {
    const list = renderList();
    fireEvent(list, 'scrollBeginDrag', scrollEvent({ y: 0 }));
    fireEvent(list, 'scrollEndDrag', scrollEvent({ y: 300, velocity: 2 }));
    // Cancels the 150 ms timer that the end of the drag has just set. Without this event the bar
    // would already be fading during the 2500 ms below.
    fireEvent(list, 'momentumScrollBegin', scrollEvent({ y: 300 }));
    fireEvent.scroll(list, scrollEvent({ y: 900 }));
    advance(2500);
    expect(thumb()).toHaveStyle({ opacity: 1 });

    fireEvent(list, 'momentumScrollEnd', scrollEvent({ y: 1000 }));
    advance(2500);
    expect(track()).toHaveStyle({ opacity: 0 });
    expect(thumb()).toHaveStyle({ opacity: 0, top: 275 });
  });

  it('shows for scrolls no drag starts (the web, programmatic scrolls) and hides once they stop', () => {
    const list = renderList();
    // With no drag or momentum, each scroll event shows the bar and sets a 150 ms timer in place
    // of the last one. The second event comes after 100 ms and the check 100 ms later, so neither
    // timer has run out yet.
    fireEvent.scroll(list, scrollEvent({ y: 500 }));
    advance(100);
    fireEvent.scroll(list, scrollEvent({ y: 600 }));
    advance(100);
    expect(opacityOf(thumb())).toBeGreaterThan(0);

    advance(200); // the scroll events stopped: the bar starts fading
    advance(2500);
    expect(track()).toHaveStyle({ opacity: 0 });
    expect(thumb()).toHaveStyle({ opacity: 0 });
  });
});
