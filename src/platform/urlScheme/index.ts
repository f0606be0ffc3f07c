// Web: a browser can't tell which apps are installed and `Linking.canOpenURL` answers true for any
// address there, so this port says so plainly instead of pretending to ask.
import type { UrlSchemePort } from './types';

export const urlScheme: UrlSchemePort = {
  canOpenURL: async () => true,
};
