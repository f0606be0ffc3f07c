// Web: expo-file-system has no web support; pickers hand over blob:, data: or http(s) URLs, which fetch reads.
import type { FilesPort } from './types';

export const files: FilesPort = {
  async readBytes(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`file read failed with status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
