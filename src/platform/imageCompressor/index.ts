// Web: the browser decodes the picture upright and a canvas re-encodes it, which keeps no EXIF data.
import { scaledSize } from './scaledSize';
import { ImageCompressError } from './types';

import type { ImageCompressorPort } from './types';

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
      'image/jpeg',
      quality / 100,
    );
  });
}

export const imageCompressor: ImageCompressorPort = {
  // Blob URLs name themselves, so the target path is not used here.
  async compress(sourcePath, { quality, minWidth, minHeight }) {
    try {
      const response = await fetch(sourcePath);
      if (!response.ok) throw new Error(`reading the picture failed with status ${response.status}`);
      const bitmap = await createImageBitmap(await response.blob(), { imageOrientation: 'from-image' });
      const size = scaledSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      bitmap.close();
      const blob = await toJpeg(canvas, quality);
      return { path: URL.createObjectURL(blob), ...size };
    } catch (error) {
      throw new ImageCompressError('the picture could not be compressed', { cause: error });
    }
  },
};
