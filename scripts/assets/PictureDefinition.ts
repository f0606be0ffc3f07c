export type Animation = {
  frameCount: number;
  delayMs: number;
  /** The colour the picture is shown on (#RRGGBB): GIF has no partial cover, so edges are blended over it. */
  matte: string;
};

/** One committed picture: where it lives under the repo root, its pixel size, and how to draw it. */
export type PictureDefinition = {
  path: string;
  width: number;
  height: number;
  /**
   * Markup with a viewBox of the picture's shape, scaled to `width`; shapes only, so no machine needs fonts.
   * An animated picture draws its frame `frame` (from 0); a still one has only frame 0.
   */
  svg: (frame?: number) => string;
  /** Makes the picture an animated GIF (a .gif path) of `frameCount` frames, each shown `delayMs`, looping. */
  animation?: Animation;
  /** False for pictures the local backend serves (under backend/public/); those stay out of the app's registry. */
  isBundled?: boolean;
  /** Read only by the native build's configuration, so kept out of the app's registry. */
  isBuildOnly?: boolean;
  /** Written without an alpha channel, as app-store icons must be; every pixel must be covered. */
  isOpaque?: boolean;
};
