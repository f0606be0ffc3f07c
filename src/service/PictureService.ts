import { imageCompressor } from '@/platform/imageCompressor';
import type { ImageCompressorPort } from '@/platform/imageCompressor/types';
import type { ImageSource } from '@/platform/imagePicker/types';
import { MediaUtils } from '@/utils/MediaUtils';
import { Utils } from '@/utils/Utils';

export type PictureOutcome =
  | { kind: 'picked'; base64: string }
  | { kind: 'cancelled' }
  /** The picker, the compression or the reading failed. */
  | { kind: 'failed'; error: unknown };

const JPEG_QUALITY = 60;

/** Where the compressed copy goes: the first ".jpg" of the path becomes "_sub.jpg". */
export function compressedTargetPath(path: string): string {
  return path.replace('.jpg', '_sub.jpg');
}

/** Pictures the user sends (the avatar, the feedback picture): picked, shrunk to JPEG 60 without EXIF, Base64. */
export const PictureService = {
  ports: { imageCompressor } as { imageCompressor: ImageCompressorPort },

  async pickCompressed(
    source: ImageSource,
    minSide: number,
    media: MediaUtils = new MediaUtils(),
  ): Promise<PictureOutcome> {
    try {
      const path = source === 'camera' ? await media.takePhoto() : await media.pickImage();
      if (path === null) return { kind: 'cancelled' };
      const compressed = await PictureService.ports.imageCompressor.compress(path, {
        quality: JPEG_QUALITY,
        minWidth: minSide,
        minHeight: minSide,
        targetPath: compressedTargetPath(path),
      });
      const base64 = await Utils.fileToBase64(compressed.path);
      if (base64 === '') return { kind: 'failed', error: new Error('the compressed picture is empty') };
      return { kind: 'picked', base64 };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
