import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { hardwareBack } from '@/platform/hardwareBack';

/**
 * While the calling screen is on top, the back key, the swipe-back gesture and any pop are refused:
 * the screen leaves only by pushing the next one, or when a logout clears the whole stack.
 */
export function useRefusedBack(): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
    const backKey = hardwareBack.addListener(() => navigation?.isFocused() ?? true);
    const removal = navigation?.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'RESET') event.preventDefault();
    });
    return () => {
      backKey.remove();
      removal?.();
    };
  }, [navigation]);
}
