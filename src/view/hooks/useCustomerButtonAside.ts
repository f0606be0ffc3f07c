import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEventName } from 'react-native';

import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';

// iOS tells of the keyboard as it starts to move, Android once it has.
const KEYBOARD_UP: KeyboardEventName[] = ['keyboardWillShow', 'keyboardDidShow'];
const KEYBOARD_DOWN: KeyboardEventName[] = ['keyboardWillHide', 'keyboardDidHide'];

/**
 * Hides the floating customer-service button while the calling screen is on top with its input bar
 * raised: a panel open under the bar (`isPanelOpen`) or the keyboard up lifts the bar's buttons to
 * where the button may rest. It shows again once the bar is down, the screen is covered or gone.
 */
export function useCustomerButtonAside(isPanelOpen: boolean): void {
  const navigation = useContext(NavigationContext);
  const [isOnTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  const [isKeyboardUp, setKeyboardUp] = useState(() => Keyboard.isVisible());

  useEffect(() => {
    const subscriptions = [
      ...KEYBOARD_UP.map((name) => Keyboard.addListener(name, () => setKeyboardUp(true))),
      ...KEYBOARD_DOWN.map((name) => Keyboard.addListener(name, () => setKeyboardUp(false))),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const isAside = isOnTop && (isPanelOpen || isKeyboardUp);
  useEffect(() => {
    if (!isAside) return undefined;
    const bus = new EventBus();
    bus.emit(Events.is_show_customer_widget, false);
    return () => bus.emit(Events.is_show_customer_widget, true);
  }, [isAside]);
}
