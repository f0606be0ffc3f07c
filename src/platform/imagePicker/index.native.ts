// Devices: expo-image-picker opens the system photo picker or the camera.
import { getPendingResultAsync, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { AppState } from 'react-native';

import { createExpoImagePicker } from './expoImagePicker';

import type { ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = createExpoImagePicker({
  launchCameraAsync,
  launchImageLibraryAsync,
  getPendingResultAsync,
  // Only a change to 'active' is passed on, so going to the background starts no check for a kept
  // result. The returned function is what pick calls once its wait ends, whether with a result or
  // an error.
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
});
