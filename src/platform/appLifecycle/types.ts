/** The app's lifecycle as the messaging owner reads it: paused is in the background only. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecyclePort = {
  current(): AppLifecycleState;
  /** Calls back with every change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
};
