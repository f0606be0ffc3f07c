// Web preview: the page's visibility, since a browser tab has no foreground or background of its own.
import { createDocumentLifecycle } from './documentLifecycle';

import type { AppLifecyclePort } from './types';

export const appLifecycle: AppLifecyclePort = createDocumentLifecycle(
  typeof document === 'undefined' ? undefined : document,
);
