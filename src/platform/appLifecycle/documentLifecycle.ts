import type { AppLifecyclePort, AppLifecycleState } from './types';

/** The part of the browser's document the lifecycle reads. */
export type VisibilityDocument = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

/** A browser has only shown and hidden pages, so a hidden page counts as paused and nothing as inactive. */
export function createDocumentLifecycle(doc: VisibilityDocument | undefined): AppLifecyclePort {
  const state = (): AppLifecycleState => (doc?.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    current: state,
    onChange(listener) {
      if (!doc) return () => undefined;
      let last = state();
      const onVisibility = () => {
        const next = state();
        if (next === last) return;
        last = next;
        listener(next);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
