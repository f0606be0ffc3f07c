// No crash-report SDK runs here; the simulated client keeps the uploads in memory.
import { createSimulatedCrashReport } from './simulated';

import type { CrashReportPort } from './types';

export const crashReport: CrashReportPort = createSimulatedCrashReport().port;
export type { CrashReportPort } from './types';
