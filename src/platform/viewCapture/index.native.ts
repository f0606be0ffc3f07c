// Devices: react-native-view-shot draws the native view into a temporary PNG file.
import { Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { createViewShotCapture } from './viewShotCapture';

import type { ViewCapturePort } from './types';

export const viewCapture: ViewCapturePort = createViewShotCapture({
  captureRef: (view, options) => captureRef(view as Parameters<typeof captureRef>[0], options),
  getSize: (uri) => Image.getSize(uri),
});
