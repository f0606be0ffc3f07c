// Web preview: the browser's Escape key, heard on the whole page.
import { createDocumentEscapeKey, type KeyDocument } from './documentEscapeKey';

import type { EscapeKeyPort } from './types';

export const escapeKey: EscapeKeyPort = createDocumentEscapeKey(
  typeof document === 'undefined' ? undefined : (document as unknown as KeyDocument),
);
