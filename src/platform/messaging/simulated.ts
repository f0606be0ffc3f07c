import type { MessagingPort } from './types';

/** Stands in for the messaging SDK: records connects and disconnects and keeps a media store. */
export function createSimulatedMessaging() {
  const calls: { op: 'connect' | 'disconnect'; token?: string }[] = [];
  const state = { connected: false };
  /** Stored media by local path, with the address each is drawn by. */
  const mediaFiles = new Map<string, string>();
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
    async mediaFileUri(localPath) {
      return mediaFiles.get(localPath) ?? null;
    },
  };
  return { port, calls, state, mediaFiles };
}
