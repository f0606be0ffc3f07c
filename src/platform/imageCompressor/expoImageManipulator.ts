import { localFileUri } from '@/platform/files/localFileUri';

import { scaledSize } from './scaledSize';
import { ImageCompressError } from './types';

import type { ImageCompressorPort } from './types';

type SavedImage = { uri: string; width: number; height: number };
type RenderedImage<F> = {
  width: number;
  height: number;
  saveAsync(options: { compress: number; format: F }): Promise<SavedImage>;
};
type ManipulatorContext<F> = {
  resize(size: { width: number; height: number }): ManipulatorContext<F>;
  renderAsync(): Promise<RenderedImage<F>>;
};

/** The part of expo-image-manipulator (and of the file system, to name the result) the compressor uses. */
export type ExpoImageManipulatorApi<F = string> = {
  manipulate(uri: string): ManipulatorContext<F>;
  /** The manipulator's name for the JPEG format. */
  jpeg: F;
  /** Moves a file, replacing whatever stands at the destination. */
  moveFile(from: string, to: string): Promise<void>;
};

// The file API takes `file:///` URIs; pickers on some platforms hand over a bare absolute path.
const toUri = localFileUri;

/**
 * The manipulator loads pictures upright and writes a fresh JPEG without the source's EXIF block; its
 * output goes to its own cache file, so the source is never overwritten.
 */
export function createExpoImageCompressor<F>(api: ExpoImageManipulatorApi<F>): ImageCompressorPort {
  return {
    async compress(sourcePath, { quality, minWidth, minHeight, targetPath }) {
      let saved: SavedImage;
      try {
        const context = api.manipulate(toUri(sourcePath));
        const original = await context.renderAsync();
        const size = scaledSize(original.width, original.height, minWidth, minHeight);
        const isSameSize = size.width === original.width && size.height === original.height;
        const image = isSameSize ? original : await context.resize(size).renderAsync();
        saved = await image.saveAsync({ compress: quality / 100, format: api.jpeg });
      } catch (error) {
        throw new ImageCompressError('the picture could not be compressed', { cause: error });
      }
      const result = { width: saved.width, height: saved.height };
      if (toUri(targetPath) === toUri(sourcePath)) return { ...result, path: saved.uri };
      try {
        await api.moveFile(saved.uri, toUri(targetPath));
        return { ...result, path: toUri(targetPath) };
      } catch {
        // The compressed picture is fine where the manipulator left it.
        return { ...result, path: saved.uri };
      }
    },
  };
}
