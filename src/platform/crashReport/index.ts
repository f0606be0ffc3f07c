// No crash-report SDK runs here; the simulated client keeps the uploads in memory.
import { createSimulatedCrashReport } from './simulated';

import type { CrashReportPort } from './types';

export const crashReportService = createSimulatedCrashReport();
export const crashReport: CrashReportPort = crashReportService.port;
export type { CrashReportPort } from './types';
