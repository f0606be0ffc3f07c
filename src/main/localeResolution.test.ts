/*
 * Runs each device locale through both the app's own rule and the full resolution. A null `rule`
 * means the rule had no answer and the fallback chose, so a row shows which of the two steps
 * decided.
 */
import { localeResolutionCallback, resolveAppLocale, type DeviceLocale } from './localeResolution';

describe('locale choice', () => {
  // Script decides, not region: zh with region HK but no script gets zh_CN, while Hant gets zh_HK
  // for TW and HK alike. Hant has no effect outside Chinese, as en-Hant shows.
  test.each<{ label: string; locale: DeviceLocale | undefined; rule: string | null; chosen: string }>([
    {
      label: 'zh-Hant-TW',
      locale: { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' },
      rule: 'zh_HK',
      chosen: 'zh_HK',
    },
    {
      label: 'zh-Hant-HK',
      locale: { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'HK' },
      rule: 'zh_HK',
      chosen: 'zh_HK',
    },
    {
      label: 'zh-Hans-CN',
      locale: { languageCode: 'zh', scriptCode: 'Hans', regionCode: 'CN' },
      rule: 'zh_CN',
      chosen: 'zh_CN',
    },
    { label: 'zh', locale: { languageCode: 'zh' }, rule: 'zh_CN', chosen: 'zh_CN' },
    {
      label: 'zh-HK without a script',
      locale: { languageCode: 'zh', scriptCode: null, regionCode: 'HK' },
      rule: 'zh_CN',
      chosen: 'zh_CN',
    },
    { label: 'en-US', locale: { languageCode: 'en', regionCode: 'US' }, rule: null, chosen: 'en' },
    { label: 'en-Hant', locale: { languageCode: 'en', scriptCode: 'Hant' }, rule: null, chosen: 'en' },
    { label: 'fr', locale: { languageCode: 'fr', regionCode: 'FR' }, rule: null, chosen: 'en' },
    { label: 'no language', locale: { languageCode: null }, rule: null, chosen: 'en' },
    { label: 'no locale', locale: undefined, rule: null, chosen: 'en' },
  ])('$label: rule $rule, app $chosen', ({ locale, rule, chosen }) => {
    expect(localeResolutionCallback(locale)).toBe(rule);
    // For fr the rule gives null, no supported locale shares the language, and the first entry,
    // 'en', is taken.
    expect(resolveAppLocale(locale)).toBe(chosen);
  });
});
