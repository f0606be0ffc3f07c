import { Platform } from 'react-native';

import { Global } from '@/common/global/Global';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePickerPort, ImageSource } from '@/platform/imagePicker/types';
import { albumSavePermission, permissions } from '@/platform/permissions';
import type { PermissionKind, PermissionsPort } from '@/platform/permissions/types';
import { PermissionService } from '@/service/PermissionService';
import { logger } from '@/utils/logger';

export type DevicePlatform = { os: string; apiLevel?: number };

/** The running platform; the API level only on Android, where permissions depend on it. */
export const devicePlatform: DevicePlatform = {
  os: Platform.OS,
  apiLevel: Platform.OS === 'android' ? Number(Platform.Version) : undefined,
};

export type MediaUtilsPorts = {
  imagePicker: ImagePickerPort;
  permissions: PermissionsPort;
  platform: DevicePlatform;
};

const FILE_SCHEME = 'file://';
const CAMERA_TEXT = '需要开启相机的访问权限设置，不开启此权限将无法使用该功能';
const PHOTOS_TEXT = '需要开启相册的访问权限设置，不开启此权限将无法使用该功能';
const ALBUM_SAVE_TEXT = '需要开启相机/媒体访问权限设置，不开启此权限将无法使用该功能';

/** Picks and takes pictures and checks their permissions; holds no state, so create one where needed. */
export class MediaUtils {
  constructor(
    private readonly ports: MediaUtilsPorts = { imagePicker, permissions, platform: devicePlatform },
  ) {}

  /** One picture from the photo library; null when the user cancelled. */
  pickImage(): Promise<string | null> {
    return this.pick('gallery');
  }

  /** One picture from the camera; null when the user cancelled. */
  takePhoto(): Promise<string | null> {
    return this.pick('camera');
  }

  /** Undoes the "file://" that pictures carry on Android. */
  getCorrectedLocalPath(path: string): string {
    return this.isAndroid ? path.replace(FILE_SCHEME, '') : path;
  }

  permissionCameraCheck(): Promise<boolean> {
    return this.check('camera', CAMERA_TEXT);
  }

  permissionPhotosCheck(): Promise<boolean> {
    return this.check('photos', PHOTOS_TEXT);
  }

  /** The permission a picture needs to go into the album; refused, the settings dialog is on screen. */
  permissionAlbumSaveCheck(): Promise<boolean> {
    const { os, apiLevel } = this.ports.platform;
    return this.check(albumSavePermission(os, apiLevel), ALBUM_SAVE_TEXT);
  }

  private get isAndroid(): boolean {
    return this.ports.platform.os === 'android';
  }

  private async pick(source: ImageSource): Promise<string | null> {
    const picked = await this.ports.imagePicker.pick(source);
    if (!picked) return null;
    if (!this.isAndroid || picked.path.startsWith(FILE_SCHEME)) return picked.path;
    return FILE_SCHEME + picked.path;
  }

  private async check(kind: PermissionKind, content: string): Promise<boolean> {
    const status = await this.ports.permissions.request(kind);
    const result = await PermissionService.checkPermission(Global.context, status, content);
    logger.debug('permissionResult------------------' + result);
    return result;
  }
}
