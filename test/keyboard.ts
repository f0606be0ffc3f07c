import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

export const TEST_SCREEN = { width: 360, height: 740 };
export const KEYBOARD_HEIGHT = 300;

type Os = 'ios' | 'android';

/**
 * The keyboard as React Native's native side reports it. iOS (RCTKeyboardObserver) sends
 * keyboardWillShow with the keyboard's frame on the screen. Android (ReactRootView.java
 * `checkForKeyboardEvents`) sends keyboardDidShow once the keyboard is up, with screenY the bottom of
 * the window's visible frame, which ends at the keyboard's top whether or not the window was resized.
 */
export async function showKeyboard(os: Os = 'ios'): Promise<void> {
  const endCoordinates = {
    screenX: 0,
    screenY: TEST_SCREEN.height - KEYBOARD_HEIGHT,
    width: TEST_SCREEN.width,
    height: KEYBOARD_HEIGHT,
  };
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', { endCoordinates });
  });
}

export async function hideKeyboard(os: Os = 'ios'): Promise<void> {
  const endCoordinates = { screenX: 0, screenY: TEST_SCREEN.height, width: TEST_SCREEN.width, height: 0 };
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', { endCoordinates });
  });
}

/** Lays the view out where it stands on the screen, as the native layout would report it. */
export async function layOut(testID: string, frame: { y: number; height: number }): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: frame.y, width: TEST_SCREEN.width, height: frame.height } },
    });
  });
}

export function bottomPaddingOf(testID: string): number {
  return Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0);
}
