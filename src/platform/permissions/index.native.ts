// Devices: Android asks through React Native's own PermissionsAndroid; no iOS permission module is installed, so iOS lets the system prompt when the camera or library is first used, and asks for the microphone through the audio module.
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { PermissionsAndroid, Platform } from 'react-native';

import { createAndroidPermissions } from './androidPermissions';
import { withExpoMicrophone } from './expoMicrophone';

import type { PermissionsPort } from './types';

export { albumPickPermission, albumSavePermission } from './albumPermissions';

const systemPrompts: PermissionsPort = {
  request: async () => 'granted',
  check: async () => 'granted',
};

export const permissions: PermissionsPort =
  Platform.OS === 'android'
    ? createAndroidPermissions(PermissionsAndroid, Number(Platform.Version))
    : withExpoMicrophone(systemPrompts, { requestRecordingPermissionsAsync, getRecordingPermissionsAsync });
