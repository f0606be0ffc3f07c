/*
 * Checks the splash animation by reading the rotation from the rendered tree while fake timers
 * move time on. A small navigation stub is supplied through NavigationContext, so the tests can
 * cover and uncover the page without a real navigator. The cases follow the circle through both
 * legs, then interrupt each leg once and check that it resumes from the angle where it stopped.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NativeDriver } from '@/utils/NativeDriver';
import { SplashView } from '@/view/page/guide/widgets/SplashView';

type NavigationEvent = 'focus' | 'blur';

/** The guide page's navigation: the tests send it the focus and blur events a pushed screen causes. */
function navigationStub() {
  const listeners = new Map<NavigationEvent, Set<() => void>>([
    ['focus', new Set()],
    ['blur', new Set()],
  ]);
  // Starts focused because the view asks isFocused when it mounts and plays nothing while the
  // answer is false.
  let isFocused = true;
  const navigation = {
    isFocused: () => isFocused,
    addListener: (type: NavigationEvent, listener: () => void) => {
      listeners.get(type)?.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
  };
  const send = (type: NavigationEvent) => {
    isFocused = type === 'focus';
    act(() => listeners.get(type)?.forEach((listener) => listener()));
  };
  return { navigation, send };
}

/** How far the circle has turned, in degrees (half a turn at the animation's far end). */
function circleTurn(): number {
  // The rotation sits on a wrapper around the picture, so the walk goes upward to the first
  // ancestor with a transform. A value such as '90deg' parses to 90.
  let node = screen.getByTestId('assets/images/guide_circle.png').parent;
  while (node) {
    const { transform } = StyleSheet.flatten(node.props.style) ?? {};
    if (Array.isArray(transform)) return parseFloat((transform[0] as { rotate: string }).rotate);
    node = node.parent;
  }
  // Failing here keeps a missing layer from passing as a circle resting at 0 degrees.
  throw new Error('the circle has no turning layer');
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeAll(() => {
  // The animation must run in JavaScript for the fake timers to drive it and for the tree to show
  // its current angle.
  NativeDriver.useNativeDriver = false;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashView', () => {
  it('turns forward over 6 s, back over the next 6 s, then rests at its start', () => {
    const { navigation } = navigationStub();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <SplashView countdown={3} onSkip={() => undefined} />
      </NavigationContext.Provider>,
    );
    // Half of the 6 s leg brings the progress to 0.5, and 0.5 of 180 degrees is 90. A precision of
    // 0 accepts a difference below half a degree.
    advance(3000);
    expect(circleTurn()).toBeCloseTo(90, 0);
    advance(3000);
    expect(circleTurn()).toBeCloseTo(180, 0);
    advance(6000);
    expect(circleTurn()).toBeCloseTo(0, 0);
    // Both legs are used up by now, so more time must not start a third.
    advance(6000);
    expect(circleTurn()).toBe(0);
  });

  it('stands still while a screen covers the page and goes on from there once it is back on top', () => {
    const { navigation, send } = navigationStub();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <SplashView countdown={3} onSkip={() => undefined} />
      </NavigationContext.Provider>,
    );
    advance(3000);
    send('blur');
    const hiddenAt = circleTurn();
    advance(60_000);
    expect(circleTurn()).toBe(hiddenAt);

    // The first leg stopped at 0.5, so the remaining half takes 3 s and ends at 180 degrees.
    send('focus');
    advance(3000);
    expect(circleTurn()).toBeCloseTo(180, 0);
    advance(3000);
    expect(circleTurn()).toBeCloseTo(90, 0);
    // This time the blur falls on the way back, at 90 degrees; 3 s after the focus the circle must
    // reach 0, not turn forward again.
    send('blur');
    advance(60_000);
    send('focus');
    advance(3000);
    expect(circleTurn()).toBeCloseTo(0, 0);
  });
});
