// Devices: expo-audio records from the microphone with metering and plays voice files and addresses.
import {
  AudioModule,
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import { createExpoAudioRecorder, type NativeRecordingOptions } from './expoAudioRecorder';

import type { VoiceRecorderPort } from './types';

type NativeRecorderClass = new (
  options: NativeRecordingOptions,
) => InstanceType<typeof AudioModule.AudioRecorder>;

// The recorder class hangs off the native module object, not off the package's exports.
const NativeRecorder = (AudioModule as unknown as { AudioRecorder: NativeRecorderClass }).AudioRecorder;

export const recorder: VoiceRecorderPort = createExpoAudioRecorder({
  os: Platform.OS,
  preset: { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true },
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  createRecorder: (options) => {
    const made = new NativeRecorder(options);
    return {
      // Without options the prepare step keeps those the recorder was made with.
      prepareToRecordAsync: () => made.prepareToRecordAsync(),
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
