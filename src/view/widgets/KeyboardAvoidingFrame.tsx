import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

import type { ReactElement, ReactNode } from 'react';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * Keeps what it holds, the focused field and its button, above the keyboard. The window is not
 * resized for the keyboard on iOS, nor on Android 15+, where the app draws edge to edge and the
 * keyboard only overlays it, so the frame pads its bottom by the part of it the keyboard covers: on
 * iOS as the keyboard rises, on Android once it is up. Where the system has resized the window the
 * keyboard covers nothing of the frame and no padding is added. In the browser it is a plain view.
 */
export function KeyboardAvoidingFrame({ style, testID, children }: Props): ReactElement {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
