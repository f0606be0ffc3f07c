export type AppControlPort = {
  /** Asks the platform to close the app; false where it can't (iOS, the web). */
  exitApp(): boolean;
  lockPortrait(): void;
  openAppSettings(): Promise<void>;
  /** Shows only the named system bar. */
  enableSystemOverlay(which: 'top' | 'bottom'): void;
  setTransparentStatusBar(): void;
};
