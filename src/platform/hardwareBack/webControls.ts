// Web: what the browser tests' hooks press the simulated back key by. Phones load webControls.native.ts,
// whose back key is the system's and has none: the type says so, so no caller can forget the phones.
// Only src/main/testHooks.ts imports this (see .dependency-cruiser.cjs).
import { webBackKey } from './instance';

import type { BackKeyControls } from './simulated';

export const backKeyControls: BackKeyControls | undefined = webBackKey.port;
