// What the browser tests' hooks ask of the messaging service beyond the app's own calls: its test
// operations ("sim.*"), which the backend serves only with its test controls on. Only
// src/main/testHooks.ts imports this (see .dependency-cruiser.cjs).
import { imSocket } from './instance';

export const messagingControls = {
  call: (op: string, args: unknown[]): Promise<unknown> => imSocket.call(op, args),
};
