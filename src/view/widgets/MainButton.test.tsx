/*
 * Checks the main button's tap callback, its pressed shade and the colours it derives from its
 * props. A plain press event is enough to count taps, but the shade exists only while a finger is
 * down, so that test sends the two halves of a touch separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { MainButton } from '@/view/widgets/MainButton';

// The touch the platform reports when a finger lands on, then leaves, a pressable.
function touch(phase: 'responderGrant' | 'responderRelease') {
  return {
    persist: () => {},
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      timestamp: 0,
      touches: [],
    },
    currentTarget: { measure: () => {} },
    dispatchConfig: {
      registrationName: phase === 'responderGrant' ? 'onResponderGrant' : 'onResponderRelease',
    },
  };
}

describe('MainButton', () => {
  it('calls its callback once per tap', () => {
    const onTap = jest.fn();
    render(<MainButton text="我选好了" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: '我选好了' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback shows the touch feedback and does nothing', () => {
    render(<MainButton text="保存" />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(screen.queryByTestId('main-button-pressed')).toBeNull();

    // Only the landing is sent, which holds the button in its pressed state for the next check.
    fireEvent(button, 'responderGrant', touch('responderGrant'));
    expect(screen.getByTestId('main-button-pressed')).toBeTruthy();

    // The release completes the tap, so this is where a missing callback would throw if it were
    // called unguarded.
    expect(() => fireEvent(button, 'responderRelease', touch('responderRelease'))).not.toThrow();
  });

  // Each row gives a name, the colour props, the expected gradient and the expected text colour. A
  // single background colour is expected twice, since a flat pill is a gradient between equal
  // ends.
  it.each([
    ['no colours: the default gradient and dark text', {}, ['#ECD4FC', '#D2FFF9'], '#354764'],
    [
      'white background: a flat white pill with dark text',
      { bgColor: '#FFFFFF' },
      ['#FFFFFF', '#FFFFFF'],
      '#354764',
    ],
    ['both colours', { bgColor: '#6C3969', textColor: '#FFFFFF' }, ['#6C3969', '#6C3969'], '#FFFFFF'],
  ])('%s', (_, colours, fill, text) => {
    render(<MainButton text="充值" {...colours} />);
    // The gradient has no test ID, so it is found by its component type and judged by the props it
    // receives.
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(fill);
    expect(gradient.props.locations).toEqual([0.1, 0.9]);
    expect(gradient.props.start).toEqual({ x: 0, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0.5 });
    expect(screen.getByText('充值')).toHaveStyle({
      color: text,
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 2,
    });
  });
});
