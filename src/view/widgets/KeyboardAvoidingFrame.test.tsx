/*
 * Checks how much bottom padding the frame adds for the keyboard. Each case renders it for one
 * platform, reports a layout and then shows the keyboard; the layout has to come first, because
 * the padding is worked out from the frame's measured position.
 */
import { render } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { KeyboardAvoidingFrame } from '@/view/widgets/KeyboardAvoidingFrame';
import {
  bottomPaddingOf,
  hideKeyboard,
  KEYBOARD_HEIGHT,
  layOut,
  showKeyboard,
  TEST_SCREEN,
} from '@test/keyboard';

/**
 * The platform is replaced before rendering, since the keyboard view picks its events by it.
 */
function renderFrame(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  render(
    <KeyboardAvoidingFrame testID="frame" style={{ flex: 1 }}>
      <TextInput accessibilityLabel="输入消息" />
    </KeyboardAvoidingFrame>,
  );
}

describe('KeyboardAvoidingFrame', () => {
  it.each(['ios', 'android'] as const)(
    'on %s lifts what it holds above a keyboard that overlays the window',
    async (os) => {
      renderFrame(os);
      await layOut('frame', { y: 0, height: TEST_SCREEN.height });
      await showKeyboard(os);
      expect(bottomPaddingOf('frame')).toBe(KEYBOARD_HEIGHT);
      await hideKeyboard(os);
      expect(bottomPaddingOf('frame')).toBe(0);
    },
  );

  it('adds nothing on Android where the window was resized for the keyboard', async () => {
    renderFrame('android');
    // The frame already ends where the keyboard begins, so the overlap is zero.
    await layOut('frame', { y: 0, height: TEST_SCREEN.height - KEYBOARD_HEIGHT });
    await showKeyboard('android');
    expect(bottomPaddingOf('frame')).toBe(0);
  });

  it('lifts only by the part of it the keyboard covers', async () => {
    renderFrame('ios');
    // A frame ending 100 above the bottom of the screen: the keyboard covers 200 of it.
    await layOut('frame', { y: 100, height: TEST_SCREEN.height - 200 });
    // The frame ends at 100 + height − 200, which is 100 above the screen's bottom, so the overlap
    // is the keyboard's height less 100.
    await showKeyboard('ios');
    expect(bottomPaddingOf('frame')).toBe(KEYBOARD_HEIGHT - 100);
  });
});
