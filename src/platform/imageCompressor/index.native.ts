// Devices: expo-image-manipulator re-encodes the picture; expo-file-system gives the result its name.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { createExpoImageCompressor } from './expoImageManipulator';

import type { ImageCompressorPort } from './types';

export const imageCompressor: ImageCompressorPort = createExpoImageCompressor({
  manipulate: (uri) => ImageManipulator.manipulate(uri),
  jpeg: SaveFormat.JPEG,
  moveFile: (from, to) => new File(from).move(new File(to), { overwrite: true }),
});
