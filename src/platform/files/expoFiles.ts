import { localFileUri } from './localFileUri';

import type { FilesPort } from './types';

/** The part of expo-file-system's `File` the reader uses. */
export type ExpoFileClass = new (uri: string) => { bytes(): Promise<Uint8Array> };

/** Reads local files through expo-file-system, which takes `file:///` URIs only. */
export function createExpoFiles(FileClass: ExpoFileClass): FilesPort {
  return {
    async readBytes(path) {
      return new FileClass(localFileUri(path)).bytes();
    },
  };
}
