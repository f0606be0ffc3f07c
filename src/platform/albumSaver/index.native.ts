// Devices: expo-media-library adds the picture to the system photo library.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { createMediaLibraryAlbumSaver } from './mediaLibraryAlbumSaver';

import type { AlbumSaverPort } from './types';

export const albumSaver: AlbumSaverPort = createMediaLibraryAlbumSaver({
  requestPermissionsAsync,
  createAsset: (fileUri) => Asset.create(fileUri),
});
