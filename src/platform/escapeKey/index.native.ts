// Devices: phones have no Escape key (their back key is `hardwareBack`), so nothing is ever heard.
import type { EscapeKeyPort } from './types';

export const escapeKey: EscapeKeyPort = {
  addListener: () => ({ remove: () => undefined }),
};
