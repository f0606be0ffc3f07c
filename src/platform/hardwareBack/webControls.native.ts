// Phones: the system's back key, which no code can press.
import type { BackKeyControls } from './simulated';

export const backKeyControls: BackKeyControls | undefined = undefined;
