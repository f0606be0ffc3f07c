import type { MessagingPort } from './types';

/** Stands in for the messaging SDK; records connects and disconnects. */
export function createSimulatedMessaging() {
  const calls: { op: 'connect' | 'disconnect'; token?: string }[] = [];
  const state = { connected: false };
  const port: MessagingPort = {
    async connect(token) {
      calls.push({ op: 'connect', token });
      state.connected = true;
      return { code: 0 };
    },
    async disconnect() {
      calls.push({ op: 'disconnect' });
      state.connected = false;
    },
  };
  return { port, calls, state };
}
