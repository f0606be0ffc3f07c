// Devices: expo-audio records from the microphone with metering and plays voice files and addresses.
import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

import { createExpoAudioRecorder } from './expoAudioRecorder';

import type { VoiceRecorderPort } from './types';

// The recorder class hangs off the native module object, not off the package's exports.
const NativeRecorder = (AudioModule as { AudioRecorder: typeof AudioModule.AudioRecorder }).AudioRecorder;
const VOICE_OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

export const recorder: VoiceRecorderPort = createExpoAudioRecorder({
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  createRecorder: () => {
    const made = new NativeRecorder(VOICE_OPTIONS);
    return {
      // The module's own prepare step maps the shared options to the running platform's.
      prepareToRecordAsync: () => made.prepareToRecordAsync(VOICE_OPTIONS),
      record: () => made.record(),
      stop: () => made.stop(),
      get uri() {
        return made.uri;
      },
      get currentTime() {
        return made.currentTime;
      },
      getStatus: () => made.getStatus(),
      release: () => made.release(),
    };
  },
  createPlayer: (uri) => createAudioPlayer(uri),
});
