/** The runtime permissions the app asks for. `photosAddOnly` only lets pictures be added to the album. */
export type PermissionKind = 'camera' | 'photos' | 'photosAddOnly' | 'storage' | 'microphone';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export type PermissionsPort = {
  /** Asks the user where the platform still may; null when the platform reported no status. */
  request(kind: PermissionKind): Promise<PermissionStatus | null>;
  /** The current status, without asking. */
  check(kind: PermissionKind): Promise<PermissionStatus | null>;
};
