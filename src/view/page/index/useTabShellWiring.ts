import { useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDoubleBackToExit } from '@/view/hooks/useDoubleBackToExit';

import { wireTabShell } from './tabShellWiring';

/** The tab shell's wiring for one mount: the back key, messaging and the floating button. */
export function useTabShellWiring(): { chatUnreadCount: number } {
  const [chatUnreadCount, setChatUnreadCount] = useState(0);
  const safeArea = useSafeAreaInsets();
  // Read when the button is placed, which is after the first frame.
  const latestSafeArea = useRef(safeArea);
  useEffect(() => {
    latestSafeArea.current = safeArea;
  });
  useDoubleBackToExit();
  useEffect(() => wireTabShell(setChatUnreadCount, () => latestSafeArea.current), []);
  return { chatUnreadCount };
}
