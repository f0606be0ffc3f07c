// Devices: expo-file-system reads the picked or recorded file from the app's sandbox or the picker's cache.
import { File } from 'expo-file-system';

import { createExpoFiles } from './expoFiles';

import type { FilesPort } from './types';

export const files: FilesPort = createExpoFiles(File);
