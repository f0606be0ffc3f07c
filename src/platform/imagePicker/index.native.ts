// Devices: expo-image-picker opens the system photo picker or the camera.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { createExpoImagePicker } from './expoImagePicker';

import type { ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = createExpoImagePicker({
  launchCameraAsync,
  launchImageLibraryAsync,
});
