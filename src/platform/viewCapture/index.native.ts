// Devices: react-native-view-shot draws the native view into a temporary PNG file.
import { Image, PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { createViewShotCapture } from './viewShotCapture';

import type { ViewCapturePort } from './types';

/**
 * Describes only the method used here; the cast to it proves nothing at run time, so its presence
 * is checked before the call.
 */
type Measurable = {
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export const viewCapture: ViewCapturePort = createViewShotCapture({
  os: Platform.OS,
  screenScale: PixelRatio.get(),
  // Turns the callback into a promise. A null view rejects too, since reading `measure` from it
  // throws inside the executor.
  measure: (view) =>
    new Promise((resolve, reject) => {
      const host = view as Partial<Measurable>;
      if (typeof host.measure !== 'function') {
        reject(new Error('the view cannot be measured'));
        return;
      }
      // The size is in layout units, not device pixels; `screenScale` is the ratio between them.
      host.measure((_x, _y, width, height) => resolve({ width, height }));
    }),
  captureRef: (view, options) => captureRef(view as Parameters<typeof captureRef>[0], options),
  getSize: (uri) => Image.getSize(uri),
});
