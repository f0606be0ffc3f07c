import type { PermissionKind } from './types';

/** Android 13 (API 33) dropped the shared-storage permissions for apps that target it. */
const MEDIA_PERMISSIONS_API = 33;

const isModernAndroid = (platform: string, apiLevel: number | undefined): boolean =>
  platform === 'android' && (apiLevel ?? 0) >= MEDIA_PERMISSIONS_API;

/**
 * What saving a picture to the album asks for: the photo-library add permission where the legacy
 * storage permission no longer exists (Android 13+) and on iOS, whose albums never needed it.
 */
export function albumSavePermission(platform: string, apiLevel?: number): 'storage' | 'photosAddOnly' {
  return platform === 'ios' || isModernAndroid(platform, apiLevel) ? 'photosAddOnly' : 'storage';
}

/** What picking from the album asks for: on Android 13+ the storage permission is always refused. */
export function albumPickPermission(
  platform: string,
  apiLevel?: number,
): Extract<PermissionKind, 'storage' | 'photos'> {
  return isModernAndroid(platform, apiLevel) ? 'photos' : 'storage';
}
