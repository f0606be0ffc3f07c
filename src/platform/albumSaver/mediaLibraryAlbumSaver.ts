import { localFileUri } from '@/platform/files/localFileUri';

import type { AlbumSaverPort } from './types';

/** The part of expo-media-library the album saver uses. */
export type MediaLibraryApi = {
  requestPermissionsAsync(writeOnly: boolean): Promise<{ granted: boolean }>;
  createAsset(fileUri: string): Promise<{ getUri(): Promise<string> }>;
};

/**
 * Adds the picture to the photo library. Only add access is asked for: Android 13+ and iOS need no
 * read access for that. A refusal or any module failure is a failed save, never a rejection.
 */
export function createMediaLibraryAlbumSaver(api: MediaLibraryApi): AlbumSaverPort {
  return {
    async save(uri) {
      // The library takes local files only; captures on devices are temporary files.
      if (!uri.startsWith('file:') && !uri.startsWith('/')) return { isSuccess: false };
      try {
        const permission = await api.requestPermissionsAsync(true);
        if (!permission.granted) return { isSuccess: false };
        const asset = await api.createAsset(localFileUri(uri));
        const filePath = await asset.getUri().catch(() => undefined);
        return filePath ? { isSuccess: true, filePath } : { isSuccess: true };
      } catch {
        return { isSuccess: false };
      }
    },
  };
}
