import { useEffect, useState } from 'react';

import { useDoubleBackToExit } from '@/utils/useDoubleBackToExit';

import { wireTabShell } from './tabShellWiring';

/** The tab shell's wiring for one mount: the back key, messaging and the floating button. */
export function useTabShellWiring(): { chatUnreadCount: number } {
  const [chatUnreadCount, setChatUnreadCount] = useState(0);
  useDoubleBackToExit();
  useEffect(() => wireTabShell(setChatUnreadCount), []);
  return { chatUnreadCount };
}
