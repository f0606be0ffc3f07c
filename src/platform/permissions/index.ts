// Web: the browser asks for camera, files and microphone itself when a page first uses them.
import type { PermissionsPort } from './types';

export { albumPickPermission, albumSavePermission } from './albumPermissions';

export const permissions: PermissionsPort = {
  request: async () => 'granted',
  check: async () => 'granted',
};
