// Devices: Android asks through React Native's own PermissionsAndroid; iOS asks for the microphone
// through expo-audio and for the camera through expo-image-picker, which refuse to work without them.
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { getCameraPermissionsAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { createAndroidPermissions } from './androidPermissions';
import { createIosPermissions } from './iosPermissions';

import type { PermissionsPort } from './types';

export { albumPickPermission, albumSavePermission } from './albumPermissions';

export const permissions: PermissionsPort =
  Platform.OS === 'android'
    ? createAndroidPermissions(PermissionsAndroid, Number(Platform.Version))
    : createIosPermissions({
        microphone: { request: requestRecordingPermissionsAsync, get: getRecordingPermissionsAsync },
        camera: { request: requestCameraPermissionsAsync, get: getCameraPermissionsAsync },
      });
