// Phones: the system's preferred locales, through expo-localization.
import { getLocales } from 'expo-localization';

import type { DeviceLocalePort } from './types';

export const deviceLocale: DeviceLocalePort = {
  first() {
    // Only the head of the list is read; with an empty list first is undefined, and so is the
    // answer.
    const [first] = getLocales();
    return first
      ? {
          languageCode: first.languageCode,
          scriptCode: first.languageScriptCode,
          regionCode: first.regionCode,
        }
      : undefined;
  },
};
