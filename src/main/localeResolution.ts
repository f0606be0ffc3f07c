export type DeviceLocale = {
  languageCode: string | null;
  scriptCode?: string | null;
  regionCode?: string | null;
};

export type AppLocale = 'en' | 'zh_CN' | 'zh_HK';

/** The root view's supported locales, in order; English stands twice, with and without a country. */
export const SUPPORTED_LOCALES: readonly { locale: AppLocale; languageCode: string }[] = [
  { locale: 'en', languageCode: 'en' },
  { locale: 'en', languageCode: 'en' },
  { locale: 'zh_CN', languageCode: 'zh' },
  { locale: 'zh_HK', languageCode: 'zh' },
];

/** The app's own rule: traditional-script Chinese reads the Hong Kong table, any other Chinese the mainland one. */
export function localeResolutionCallback(locale: DeviceLocale | undefined): AppLocale | null {
  if (!locale || locale.languageCode !== 'zh') return null;
  return locale.scriptCode === 'Hant' ? 'zh_HK' : 'zh_CN';
}

/** The rule's answer, or else the first supported locale of the device's language, or else the first supported. */
export function resolveAppLocale(locale: DeviceLocale | undefined): AppLocale {
  const chosen = localeResolutionCallback(locale);
  if (chosen) return chosen;
  const sameLanguage = SUPPORTED_LOCALES.find((supported) => supported.languageCode === locale?.languageCode);
  return (sameLanguage ?? SUPPORTED_LOCALES[0]).locale;
}
