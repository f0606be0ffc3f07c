// Web: a page has no photo album; the picture is offered as a download instead.
import type { AlbumSaverPort } from './types';

export const albumSaver: AlbumSaverPort = {
  async save(uri) {
    if (typeof document === 'undefined' || !document.body) return { isSuccess: false };
    const fileName = `kestrana_${Date.now()}.png`;
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
      return { isSuccess: true, filePath: fileName };
    } catch {
      return { isSuccess: false };
    } finally {
      link.remove();
    }
  },
};
