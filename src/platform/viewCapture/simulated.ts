import { Dimensions } from 'react-native';

import { bytesToBase64 } from '@/utils/base64';

import { blankPng } from './blankPng';
import { DEFAULT_PIXEL_RATIO, type CapturedImage, type ViewCapturePort } from './types';

type Size = { width: number; height: number };

/**
 * Captures without drawing: a black PNG of the view's size times the pixel ratio. The view's size is
 * `controls.viewSize`, or the window's, as a full-screen view has. Can be made to fail, once or until cleared.
 */
export function createSimulatedViewCapture(viewSize?: Size) {
  const calls: { pixelRatio: number }[] = [];
  const captured: CapturedImage[] = [];
  const failures: Error[] = [];
  const controls = { viewSize, failure: undefined as Error | undefined };

  const port: ViewCapturePort = {
    async capture(_target, { pixelRatio = DEFAULT_PIXEL_RATIO } = {}) {
      calls.push({ pixelRatio });
      const failure = failures.shift() ?? controls.failure;
      if (failure) throw failure;
      const size = controls.viewSize ?? Dimensions.get('window');
      const width = Math.max(1, Math.round(size.width * pixelRatio));
      const height = Math.max(1, Math.round(size.height * pixelRatio));
      const image = { uri: 'data:image/png;base64,' + bytesToBase64(blankPng(width, height)), width, height };
      captured.push(image);
      return image;
    },
  };

  return {
    port,
    calls,
    captured,
    controls,
    failNext(error: Error = new Error('capture failed')) {
      failures.push(error);
    },
    reset() {
      calls.length = 0;
      captured.length = 0;
      failures.length = 0;
      controls.viewSize = viewSize;
      controls.failure = undefined;
    },
  };
}

export type SimulatedViewCapture = ReturnType<typeof createSimulatedViewCapture>;
