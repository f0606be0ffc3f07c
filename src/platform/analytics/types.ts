export type AnalyticsInitOptions = {
  androidKey: string;
  iosKey: string;
  channel: string;
  logEnabled: boolean;
  encrypt: boolean;
  sessionContinueMillis: number;
  catchUncaughtExceptions: boolean;
  pageCollectionMode: 'AUTO' | 'MANUAL';
};

/** The analytics client: initialise, then events by identifier and label, and page starts and ends. */
export type AnalyticsPort = {
  init(options: AnalyticsInitOptions): Promise<boolean>;
  onEvent(eventId: string, label: string): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
};

export type AnalyticsCall =
  | { kind: 'init'; options: AnalyticsInitOptions }
  | { kind: 'event'; eventId: string; label: string }
  | { kind: 'pageStart'; name: string }
  | { kind: 'pageEnd'; name: string };
