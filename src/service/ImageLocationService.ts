import { albumPickPermission, permissions } from '@/platform/permissions';
import type { PermissionStatus, PermissionsPort } from '@/platform/permissions/types';
import { isRefusedStatus, PermissionService } from '@/service/PermissionService';
import { serviceDialogs, type ImageSource } from '@/service/ServiceDialogs';
import { TrackEventService } from '@/service/TrackEventService';
import { logger } from '@/utils/logger';
import { devicePlatform, type DevicePlatform } from '@/utils/MediaUtils';

const PERMISSION_TEXT = 'Kestrana需要开启相机/媒体访问权限设置，不开启此权限将无法使用该功能';

const ports: { permissions: PermissionsPort; platform: DevicePlatform } = {
  permissions,
  platform: devicePlatform,
};

/** The profile page's camera-or-album choice with its permission checks. */
export class ImageLocationService {
  /** True while a "权限请求" dialog opened here is on screen; choices do nothing meanwhile. */
  static _isShowPermissionDialog = false;
  /** The source of the last granted choice. */
  static _isCamera = false;

  /** Platform adapters; tests swap in simulated ones. */
  static ports = ports;

  /**
   * Shows the choice sheet and completes, with no value, once it is open. A granted choice
   * calls back with true for the camera, false for the album.
   */
  static async showGetImageBottomSheet(
    context: unknown,
    callback?: (isCamera: boolean) => void,
  ): Promise<boolean | undefined> {
    const chosen = serviceDialogs().imageSourceSheet();
    void chosen
      .then((choice) => (choice ? ImageLocationService.choose(context, choice, callback) : undefined))
      .catch((error: unknown) => logger.debug('选择图片来源失败', error));
    return undefined;
  }

  private static async choose(
    context: unknown,
    choice: ImageSource,
    callback: ((isCamera: boolean) => void) | undefined,
  ): Promise<void> {
    const isCamera = choice === 'camera';
    const { os, apiLevel } = ImageLocationService.ports.platform;
    const status = await ImageLocationService.ports.permissions.request(
      isCamera ? 'camera' : albumPickPermission(os, apiLevel),
    );
    await ImageLocationService._checkImagePermission(context, status, () => {
      ImageLocationService._isCamera = isCamera;
      if (!callback) return;
      TrackEventService.trackEvent(isCamera ? 'permission_camera_open' : 'permission_photo_open');
      callback(isCamera);
    });
  }

  static async _checkImagePermission(
    context: unknown,
    status: PermissionStatus | null | undefined,
    onGranted: () => void,
  ): Promise<void> {
    if (ImageLocationService._isShowPermissionDialog) return;
    const release = () => {
      ImageLocationService._isShowPermissionDialog = false;
    };
    // Held only while a dialog is really up: a missing status opens none, and nothing would release it.
    if (isRefusedStatus(status)) ImageLocationService._isShowPermissionDialog = true;
    const isGranted = await PermissionService.checkPermission(context, status, PERMISSION_TEXT, {
      cancelCallback: release,
      okCallBack: release,
    });
    if (!isGranted) return;
    release();
    onGranted();
  }
}
