/** How a picture is to be shrunk: JPEG at this quality, no smaller than the given sides where it can be. */
export type CompressOptions = {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Where the result should go; a compressor that cannot write there, or would overwrite the source, picks its own. */
  targetPath: string;
};

export type CompressedImage = { path: string; width: number; height: number };

/** A picture the compressor could not read or write; callers show their own message. */
export class ImageCompressError extends Error {
  override name = 'ImageCompressError';
}

export type ImageCompressorPort = {
  /**
   * Re-encodes the picture as JPEG, upright, without EXIF data (no place or camera data leaves the
   * phone). Rejects with `ImageCompressError` when that fails, never with anything else.
   */
  compress(sourcePath: string, options: CompressOptions): Promise<CompressedImage>;
};
