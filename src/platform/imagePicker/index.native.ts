// Devices: no image-picker module is installed, so the picker answers as if the user cancelled.
import { createSimulatedImagePicker } from './simulated';
import type { ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = createSimulatedImagePicker(null).port;
