// Devices: expo-file-system reads the picked file from the app's sandbox or the picker's cache.
import { File } from 'expo-file-system';

import type { FilesPort } from './types';

export const files: FilesPort = {
  async readBytes(path) {
    // The file API takes URIs; pickers on some platforms hand over a bare absolute path.
    const uri = path.startsWith('/') ? 'file://' + path : path;
    return new File(uri).bytes();
  },
};
