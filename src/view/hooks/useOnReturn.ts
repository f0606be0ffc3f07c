import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** Calls `onReturn` each time the screen is shown again after another screen covered it. */
export function useOnReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    let hasLeft = false;
    const offBlur = navigation.addListener('blur', () => {
      hasLeft = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!hasLeft) return;
      hasLeft = false;
      onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onReturn]);
}
