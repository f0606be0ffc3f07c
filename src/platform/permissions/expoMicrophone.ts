import type { PermissionStatus, PermissionsPort } from './types';

/** The part of an Expo permission answer that tells the statuses apart. */
export type ExpoPermissionAnswer = { granted: boolean; canAskAgain: boolean };

export type ExpoMicrophoneApi = {
  requestRecordingPermissionsAsync(): Promise<ExpoPermissionAnswer>;
  getRecordingPermissionsAsync(): Promise<ExpoPermissionAnswer>;
};

export function fromExpoAnswer({ granted, canAskAgain }: ExpoPermissionAnswer): PermissionStatus {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * The microphone through the audio module, so a refusal reaches the app (and its settings dialog)
 * before recording starts; every other kind as the given port answers it.
 */
export function withExpoMicrophone(base: PermissionsPort, api: ExpoMicrophoneApi): PermissionsPort {
  const ask = async (query: () => Promise<ExpoPermissionAnswer>) => {
    try {
      return fromExpoAnswer(await query());
    } catch {
      return null;
    }
  };
  return {
    request: (kind) =>
      kind === 'microphone' ? ask(api.requestRecordingPermissionsAsync) : base.request(kind),
    check: (kind) => (kind === 'microphone' ? ask(api.getRecordingPermissionsAsync) : base.check(kind)),
  };
}
