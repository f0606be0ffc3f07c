export type CrashReportStartOptions = { androidAppId: string; iosAppId: string };

export type CrashReportPort = {
  start(options: CrashReportStartOptions): Promise<{ appId: string }>;
  setUploadInDebug(enabled: boolean): void;
  /** Uploads one error: its text and the text of its stack trace. */
  report(report: { message: string; stack: string }): void;
};
