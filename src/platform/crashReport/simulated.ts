/*
 * Provides an in-memory crash-report port whose calls, uploads and settings land in objects
 * returned beside it, where they can be inspected. A start can be scripted to reject through the
 * controls.
 */
import { Platform } from 'react-native';

import type { CrashReportPort } from './types';

/** Stands in for the crash-report SDK: keeps every upload, and can be made to fail its start. */
export function createSimulatedCrashReport() {
  const controls = { failStart: false as boolean };
  const uploads: { message: string; stack: string }[] = [];
  const calls: string[] = [];
  const state = { uploadInDebug: false, startedWith: undefined as string | undefined };

  const port: CrashReportPort = {
    async start(options) {
      calls.push('start');
      // Thrown after the call is logged but before startedWith is set, so a failed start leaves
      // only its log entry.
      if (controls.failStart) throw new Error('crash-report client failed to start');
      state.startedWith = Platform.OS === 'ios' ? options.iosAppId : options.androidAppId;
      return { appId: state.startedWith };
    },
    setUploadInDebug(enabled) {
      calls.push('setUploadInDebug');
      state.uploadInDebug = enabled;
    },
    report(report) {
      calls.push('report');
      uploads.push(report);
    },
  };

  return { port, uploads, calls, controls, state };
}
