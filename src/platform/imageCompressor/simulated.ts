import { ImageCompressError } from './types';

import type { CompressedImage, CompressOptions, ImageCompressorPort } from './types';

type Outcome = CompressedImage | Error;

/**
 * Scripted compressor: answers the queued outcomes in order, then a result at the target path; `onCompress`
 * lets a test put the compressed bytes where the files port will read them.
 */
export function createSimulatedImageCompressor() {
  const calls: { sourcePath: string; options: CompressOptions }[] = [];
  const queued: Outcome[] = [];
  const controls: { onCompress?: (sourcePath: string, targetPath: string) => void } = {};

  const port: ImageCompressorPort = {
    async compress(sourcePath, options) {
      calls.push({ sourcePath, options: { ...options } });
      const outcome = queued.shift();
      if (outcome instanceof Error) {
        throw outcome instanceof ImageCompressError
          ? outcome
          : new ImageCompressError('compression failed', { cause: outcome });
      }
      if (outcome) return { ...outcome };
      controls.onCompress?.(sourcePath, options.targetPath);
      return { path: options.targetPath, width: options.minWidth, height: options.minHeight };
    },
  };

  return {
    port,
    calls,
    controls,
    /** What the next compressions answer: a result, or an error to fail with. */
    script(...outcomes: Outcome[]) {
      queued.push(...outcomes);
    },
    reset() {
      calls.length = 0;
      queued.length = 0;
      controls.onCompress = undefined;
    },
  };
}

export type SimulatedImageCompressor = ReturnType<typeof createSimulatedImageCompressor>;
