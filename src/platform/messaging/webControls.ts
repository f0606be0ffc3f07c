// What the browser tests' hooks ask of the messaging service beyond the app's own calls: its test
// operations ("sim.*"), which the backend serves only with its test controls on. Only
// src/main/testHooks.ts imports this (see .dependency-cruiser.cjs).
import { imSocket } from './instance';

import type { ImArgs, ImOp, ImResult } from './sim/protocol';

export const messagingControls = {
  call: <O extends ImOp>(op: O, args: ImArgs<O>): Promise<ImResult<O>> => imSocket.call(op, args),
};
