// Web preview: browsers have no back key, so a simulated one is pressed through the test hook.
import { createSimulatedHardwareBack } from './simulated';

export const hardwareBack = createSimulatedHardwareBack().port;
