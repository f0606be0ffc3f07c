// Web: the view's DOM node is drawn through an SVG foreignObject onto a canvas.
import { domToPng } from './domToPng';
import { DEFAULT_PIXEL_RATIO, type ViewCapturePort } from './types';

export const viewCapture: ViewCapturePort = {
  async capture(target, { pixelRatio = DEFAULT_PIXEL_RATIO } = {}) {
    const node = target.current;
    // react-native-web hands out the host element itself as a view's ref.
    if (typeof Element === 'undefined' || !(node instanceof Element)) {
      throw new Error('the view to capture is not on screen');
    }
    return domToPng(node, pixelRatio);
  },
};
