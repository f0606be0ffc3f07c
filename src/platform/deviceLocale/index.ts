// Web: the browser's preferred languages, read as expo-localization reads them but without its number
// formatting, whose first use costs start-up some 10 ms for separators the app never asks for.
import type { DeviceLocalePort } from './types';

function preferredTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

export const deviceLocale: DeviceLocalePort = {
  first() {
    const [tag] = preferredTags();
    if (!tag) return undefined;
    let locale: Partial<Intl.Locale> = {};
    try {
      locale = new Intl.Locale(tag);
    } catch {
      // A tag the browser cannot parse still names its language before the first hyphen.
    }
    return {
      languageCode: locale.language || tag.split('-')[0] || 'en',
      scriptCode: locale.script || null,
      regionCode: locale.region || null,
    };
  },
};
