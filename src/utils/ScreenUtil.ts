import { Dimensions, PixelRatio } from 'react-native';

/** The width the app keeps in a wide browser window, so the preview looks like a phone. */
export const PHONE_MAX_WIDTH = 430;

/** The size the pictures and layouts were drawn at. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2220;

export type ScreenSize = { width: number; height: number; fontScale: number };

let screen: ScreenSize | undefined;

// Until the home view sets the size, the window's own size stands in (capped like the web preview).
function current(): ScreenSize {
  if (screen === undefined) {
    const window = Dimensions.get('window');
    screen = {
      width: Math.min(window.width, PHONE_MAX_WIDTH),
      height: window.height,
      fontScale: PixelRatio.getFontScale(),
    };
  }
  return screen;
}

/** Scales design pixels to logical pixels: widths and heights separately, fonts also by the system text scale. */
export const ScreenUtil = {
  init(size: ScreenSize): void {
    screen = { ...size };
  },

  w(designPx: number): number {
    return (designPx * current().width) / DESIGN_WIDTH;
  },

  h(designPx: number): number {
    return (designPx * current().height) / DESIGN_HEIGHT;
  },

  sp(designPx: number): number {
    const { width, fontScale } = current();
    return ((designPx * width) / DESIGN_WIDTH) * fontScale;
  },

  /** Forgets the size, so the next call reads the window again. */
  resetForTest(): void {
    screen = undefined;
  },
};
