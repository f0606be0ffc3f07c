import { withExpoPermission, type ExpoPermissionApi } from './expoPermission';

import type { PermissionsPort } from './types';

/** The Expo modules whose permissions iOS asks for: expo-audio's microphone, expo-image-picker's camera. */
export type IosPermissionModules = { microphone: ExpoPermissionApi; camera: ExpoPermissionApi };

// The system photo picker needs no permission, and adding to the library asks for itself.
const needsNoAsking: PermissionsPort = {
  request: async () => 'granted',
  check: async () => 'granted',
};

/** The microphone and the camera are asked through the modules that refuse to work without them. */
export function createIosPermissions(modules: IosPermissionModules): PermissionsPort {
  return withExpoPermission(
    withExpoPermission(needsNoAsking, 'microphone', modules.microphone),
    'camera',
    modules.camera,
  );
}
