/** A captured picture: a PNG as a data: URI on the web, a file: URI on devices, sized in device pixels. */
export type CapturedImage = { uri: string; width: number; height: number };

/** A ref to the view to draw, as React fills it in. */
export type CaptureTarget = { readonly current: unknown };

export type CaptureOptions = {
  /** Device pixels per layout pixel of the picture; 3 unless given. */
  pixelRatio?: number;
};

export type ViewCapturePort = {
  /** Draws the view as it looks now; rejects when it is not on screen or cannot be drawn. */
  capture(target: CaptureTarget, options?: CaptureOptions): Promise<CapturedImage>;
};

/** Album pictures carry 3 device pixels per layout pixel, whatever the screen's own density. */
export const DEFAULT_PIXEL_RATIO = 3;
