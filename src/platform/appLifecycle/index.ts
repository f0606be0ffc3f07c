// Web preview: a browser has only shown and hidden tabs, so a hidden page counts as paused.
import type { AppLifecyclePort, AppLifecycleState } from './types';

function visibleState(): AppLifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const appLifecycle: AppLifecyclePort = {
  current: visibleState,
  onChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibility = () => listener(visibleState());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
