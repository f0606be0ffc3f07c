// Devices: the system answers; iOS only for schemes listed in LSApplicationQueriesSchemes and
// Android 11+ only for packages named in the manifest's <queries>, otherwise the answer is false.
import { Linking } from 'react-native';

import type { UrlSchemePort } from './types';

export const urlScheme: UrlSchemePort = {
  async canOpenURL(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
