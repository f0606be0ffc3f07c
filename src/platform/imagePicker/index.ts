// Web: a file input; on phones `capture` opens the camera, desktop browsers offer the file dialog.
import type { ImagePickerPort } from './types';

export const imagePicker: ImagePickerPort = {
  pick(source) {
    if (typeof document === 'undefined') return Promise.reject(new Error('no document to pick from'));
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      let isSettled = false;
      const settle = (file: File | undefined) => {
        if (isSettled) return;
        isSettled = true;
        input.remove();
        resolve(file ? { path: URL.createObjectURL(file) } : null);
      };
      input.addEventListener('change', () => settle(input.files?.[0]));
      input.addEventListener('cancel', () => settle(undefined));

      // Some browsers only open the dialog for an input that is part of the page.
      document.body.appendChild(input);
      input.click();
    });
  },
};
