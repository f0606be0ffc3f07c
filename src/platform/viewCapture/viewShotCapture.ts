import { localFileUri } from '@/platform/files/localFileUri';

import { DEFAULT_PIXEL_RATIO, type CaptureTarget, type CapturedImage, type ViewCapturePort } from './types';

type ShotOptions = { format: 'png'; result: 'tmpfile'; width?: number; height?: number };
type Size = { width: number; height: number };

/** The part of react-native-view-shot and React Native (`Image`, `PixelRatio`, the view's `measure`) the capture uses. */
export type ViewShotApi = {
  /** "android" or "ios": the module reads the size it is given in pixels on one and in points on the other. */
  os: string;
  /** Device pixels per layout pixel of this screen. */
  screenScale: number;
  /** The view's size in layout pixels. */
  measure(view: unknown): Promise<Size>;
  captureRef(view: unknown, options: ShotOptions): Promise<string>;
  getSize(uri: string): Promise<Size>;
};

/**
 * The size option that gives `pixelRatio` device pixels per layout pixel. Android scales its bitmap
 * to the size in pixels; iOS draws into a size in points at the screen's own scale.
 */
function pictureSize(api: ViewShotApi, layout: Size, pixelRatio: number): Size {
  const perUnit = api.os === 'ios' ? pixelRatio / api.screenScale : pixelRatio;
  const size = (length: number) => (api.os === 'ios' ? length * perUnit : Math.round(length * perUnit));
  return { width: size(layout.width), height: size(layout.height) };
}

/**
 * Draws the view into a temporary PNG file at `pixelRatio` device pixels per layout pixel. A view
 * that is gone, or a module failure, rejects as the port says; a view that cannot be measured is
 * drawn at the screen's own density.
 */
export function createViewShotCapture(api: ViewShotApi): ViewCapturePort {
  return {
    async capture(target: CaptureTarget, { pixelRatio = DEFAULT_PIXEL_RATIO } = {}): Promise<CapturedImage> {
      const view = target.current;
      if (view === null || view === undefined) throw new Error('the view to capture is not on screen');
      const layout = await api.measure(view).catch(() => undefined);
      const isMeasured = layout !== undefined && layout.width > 0 && layout.height > 0;
      let uri: string;
      try {
        uri = await api.captureRef(view, {
          format: 'png',
          result: 'tmpfile',
          ...(isMeasured ? pictureSize(api, layout, pixelRatio) : {}),
        });
      } catch (error) {
        throw new Error('the view could not be drawn', { cause: error });
      }
      const fileUri = localFileUri(uri);
      const size = await api.getSize(fileUri).catch(() => ({ width: 0, height: 0 }));
      return { uri: fileUri, width: size.width, height: size.height };
    },
  };
}
