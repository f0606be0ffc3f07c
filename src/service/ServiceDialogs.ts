import type { WeChatScene } from '@/platform/wechat/types';

export type ImageSource = 'camera' | 'album';

/**
 * The dialogs and sheets services open; the views are wired at start-up (src/main/), so services
 * draw nothing themselves. Each resolves with the answer, or none when closed otherwise or when no
 * dialog could be shown.
 */
export type ServiceDialogs = {
  /** The "权限请求" dialog, leading to the system settings. */
  permissionDialog(content: string): Promise<'cancel' | 'settings' | undefined>;
  /** The sheet choosing a WeChat friend or Moments. */
  wxShareSheet(): Promise<WeChatScene | undefined>;
  /** The sheet choosing the camera or the album. */
  imageSourceSheet(): Promise<ImageSource | undefined>;
};

// Until start-up wires the views, no dialog can be shown, as before the navigator is ready.
const NONE: ServiceDialogs = {
  permissionDialog: async () => undefined,
  wxShareSheet: async () => undefined,
  imageSourceSheet: async () => undefined,
};

let dialogs: ServiceDialogs = NONE;

export function setServiceDialogs(next: ServiceDialogs): void {
  dialogs = next;
}

export function serviceDialogs(): ServiceDialogs {
  return dialogs;
}
