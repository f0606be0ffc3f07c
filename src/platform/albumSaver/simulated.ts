/*
 * Each save is recorded in `calls` first, then either refused or added to `saved` under a numbered
 * path. The closures share these arrays and the refusal count with the returned object.
 */
import type { AlbumSaveResult, AlbumSaverPort } from './types';

/** An album in memory: keeps every saved picture; refuses while `controls.isRefusing` or once after `refuseNext`. */
export function createSimulatedAlbumSaver(options: { isRefusing?: boolean } = {}) {
  const calls: string[] = [];
  const saved: { uri: string; filePath: string }[] = [];
  const controls = { isRefusing: options.isRefusing ?? false };
  let refusals = 0;

  const port: AlbumSaverPort = {
    async save(uri): Promise<AlbumSaveResult> {
      calls.push(uri);
      if (refusals > 0 || controls.isRefusing) {
        // With `isRefusing` set and nothing pending, the count would drop to -1 and cancel out the
        // next `refuseNext`.
        refusals = Math.max(0, refusals - 1);
        return { isSuccess: false };
      }
      const filePath = `/album/Kestrana/kestrana_${saved.length + 1}.png`;
      saved.push({ uri, filePath });
      return { isSuccess: true, filePath };
    },
  };

  return {
    port,
    calls,
    saved,
    controls,
    refuseNext() {
      refusals += 1;
    },
    reset() {
      // Emptied in place, because callers hold these same arrays.
      calls.length = 0;
      saved.length = 0;
      refusals = 0;
      controls.isRefusing = options.isRefusing ?? false;
    },
  };
}

export type SimulatedAlbumSaver = ReturnType<typeof createSimulatedAlbumSaver>;
