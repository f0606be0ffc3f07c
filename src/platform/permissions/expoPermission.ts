import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

/** The part of an Expo permission answer that tells the statuses apart. */
export type ExpoPermissionAnswer = { granted: boolean; canAskAgain: boolean };

/** An Expo module's pair of permission calls for one kind. */
export type ExpoPermissionApi = {
  request(): Promise<ExpoPermissionAnswer>;
  get(): Promise<ExpoPermissionAnswer>;
};

export function fromExpoAnswer({ granted, canAskAgain }: ExpoPermissionAnswer): PermissionStatus {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * One kind through the module that uses it (the microphone through the audio module, the camera
 * through the picker), so a refusal reaches the app and its settings dialog before the module refuses
 * to work; every other kind as the given port answers it. A failing module reports no status.
 */
export function withExpoPermission(
  base: PermissionsPort,
  kind: PermissionKind,
  api: ExpoPermissionApi,
): PermissionsPort {
  const ask = async (query: () => Promise<ExpoPermissionAnswer>) => {
    try {
      return fromExpoAnswer(await query());
    } catch {
      return null;
    }
  };
  return {
    request: (asked) => (asked === kind ? ask(api.request) : base.request(asked)),
    check: (asked) => (asked === kind ? ask(api.get) : base.check(asked)),
  };
}
