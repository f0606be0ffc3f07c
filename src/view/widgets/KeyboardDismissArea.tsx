import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ReactElement, ReactNode } from 'react';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/** A text field as the browser sees it; on phones the press target is no such element. */
function isTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * A press in it outside the text fields puts the keyboard away. On phones a field takes its own touches;
 * in the browser the click that focused a field reaches the area as well, and dismissing then would take
 * the focus straight back.
 */
export function KeyboardDismissArea({ style, testID, children }: Props): ReactElement {
  const dismiss = (event: GestureResponderEvent) => {
    if (!isTextField(event.target)) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} onPress={dismiss} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
