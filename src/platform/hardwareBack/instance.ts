// Web preview only: the simulated back key the web build listens on. Only the web's port (index.ts)
// and the test hooks' controls (webControls.ts) reach it; phones load neither.
import { createSimulatedHardwareBack } from './simulated';

export const webBackKey = createSimulatedHardwareBack();
