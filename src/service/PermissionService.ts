import { appControl } from '@/platform/appControl';
import type { AppControlPort } from '@/platform/appControl/types';
import type { PermissionStatus } from '@/platform/permissions/types';
import { serviceDialogs } from '@/service/ServiceDialogs';
import { logger } from '@/utils/logger';

export type PermissionCallbacks = { cancelCallback?: () => void; okCallBack?: () => void };

/** Only these count as refused; restricted and limited access still let the feature run. */
export function isRefusedStatus(status: PermissionStatus | null | undefined): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

const ports: { appControl: AppControlPort } = { appControl };

async function showSettingsDialog(content: string, { cancelCallback, okCallBack }: PermissionCallbacks) {
  const answer = await serviceDialogs().permissionDialog(content);
  if (answer === 'settings') {
    await ports.appControl
      .openAppSettings()
      .catch((error: unknown) => logger.debug('打开系统设置失败', error));
    okCallBack?.();
  } else {
    // Also when no dialog could be shown at all, so a caller waiting for an answer is released.
    cancelCallback?.();
  }
}

export const PermissionService = {
  /** Platform adapters; tests swap in simulated ones. */
  ports,

  /**
   * True when the status lets the feature run. A refused one opens the "权限请求" dialog, which leads
   * to the system settings, and answers false at once, without waiting for the user. The context is
   * kept for callers; the dialog opens over the root navigator.
   */
  async checkPermission(
    _context: unknown,
    status: PermissionStatus | null | undefined,
    content: string,
    callbacks: PermissionCallbacks = {},
  ): Promise<boolean> {
    if (status == null) return false;
    if (isRefusedStatus(status)) {
      void showSettingsDialog(content, callbacks).catch((error: unknown) =>
        logger.debug('权限弹窗失败', error),
      );
      return false;
    }
    return true;
  },
};
