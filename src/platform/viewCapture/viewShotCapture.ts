import type { CaptureTarget, CapturedImage, ViewCapturePort } from './types';

/** The part of react-native-view-shot and React Native's `Image` the capture uses. */
export type ViewShotApi = {
  captureRef(view: unknown, options: { format: 'png'; result: 'tmpfile' }): Promise<string>;
  getSize(uri: string): Promise<{ width: number; height: number }>;
};

/**
 * Draws the view into a temporary PNG file at the screen's own density. A view that is gone, or a
 * module failure, rejects as the port says.
 */
export function createViewShotCapture(api: ViewShotApi): ViewCapturePort {
  return {
    async capture(target: CaptureTarget): Promise<CapturedImage> {
      const view = target.current;
      if (view === null || view === undefined) throw new Error('the view to capture is not on screen');
      let uri: string;
      try {
        uri = await api.captureRef(view, { format: 'png', result: 'tmpfile' });
      } catch (error) {
        throw new Error('the view could not be drawn', { cause: error });
      }
      const fileUri = uri.startsWith('/') ? 'file://' + uri : uri;
      const size = await api.getSize(fileUri).catch(() => ({ width: 0, height: 0 }));
      return { uri: fileUri, width: size.width, height: size.height };
    },
  };
}
