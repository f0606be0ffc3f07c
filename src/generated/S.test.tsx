/*
 * Checks the chain from a locale to the text shown: the name is made canonical, a matching table
 * is activated, and the accessors of S look their texts up in it or fall back to English. Active
 * tables, the default locale name and the current instance are module state, so tests that depend
 * on a clean start load their own copy of the modules through freshRuntime. The delegate and useS
 * tests work on the normally imported S and share its state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { canonicalizedLocale } from './intl/initializeMessages';
import { messages_en } from './intl/messages_en';
import { messages_zh_CN } from './intl/messages_zh_CN';
import { messages_zh_HK } from './intl/messages_zh_HK';
import { MESSAGE_KEYS } from './intl/MessageTable';
import { S, useS } from './S';

import type * as InitializeMessages from './intl/initializeMessages';
import type * as SModule from './S';

type Runtime = { S: typeof SModule; intl: typeof InitializeMessages };

/** A fresh process: no table active, no default locale, no current instance. */
function freshRuntime(): Runtime {
  let runtime: Runtime | undefined;
  // Both modules are required in one isolated registry, so S activates tables in the very intl
  // copy that the test inspects. Loaded in separate registries, activeLocaleNames would stay empty
  // after S.load.
  jest.isolateModules(() => {
    runtime = {
      S: jest.requireActual<Runtime['S']>('./S'),
      intl: jest.requireActual<Runtime['intl']>('./intl/initializeMessages'),
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the compiler
  // cannot see that.
  return runtime!;
}

const ACCESSORS = [
  'camera',
  'photo_album',
  'ioError_1',
  'ioError_404',
  'ioError_500',
  'ioError_502',
  'ioError_503',
  'loading',
  'pressBackAgain',
] as const;

/**
 * Spelled out here instead of read from the table, so a change to a table text or to an accessor's
 * fallback shows up as a failure.
 */
const EN_TEXTS = {
  camera: 'Camera',
  photo_album: 'Photo Album',
  ioError_1: 'An unknown error',
  ioError_404: 'The specified resource could not be found',
  ioError_500: 'Server exception',
  ioError_502: 'Network anomalies',
  ioError_503: 'Network timeout',
  loading: 'Loading',
  pressBackAgain: 'Click back to exit the application',
};

const ZH_TEXTS = {
  camera: '照相机',
  photo_album: '相册',
  ioError_1: '未知错误',
  ioError_404: '找不到指定资源',
  ioError_500: '服务器异常',
  ioError_502: '网络异常',
  ioError_503: '网络超时',
  loading: '加载中...',
  pressBackAgain: '继续点击返回退出应用',
};

/**
 * Reads each getter now, under the default locale of this moment. Object.fromEntries loses the key
 * names, hence the cast.
 */
function textsOf(instance: S): Record<(typeof ACCESSORS)[number], string> {
  return Object.fromEntries(ACCESSORS.map((name) => [name, instance[name]])) as Record<
    (typeof ACCESSORS)[number],
    string
  >;
}

describe('locale tables', () => {
  test.each([messages_en, messages_zh_CN, messages_zh_HK])(
    '$localeName has every key, in order, with a text',
    (table) => {
      // Comparing arrays also fixes the order, so a new key must go in the same place in
      // MESSAGE_KEYS and in each table.
      expect(Object.keys(table.messages)).toEqual([...MESSAGE_KEYS]);
      for (const key of MESSAGE_KEYS) expect(table.messages[key].trim()).not.toBe('');
    },
  );

  test('zh_HK carries exactly the zh_CN texts', () => {
    expect(messages_zh_HK.messages).toEqual(messages_zh_CN.messages);
    expect(messages_zh_HK.localeName).toBe('zh_HK');
  });

  test('en names the product as the Chinese tables do', () => {
    expect(messages_en.messages.appName).toBe('Kestrana');
    expect(messages_zh_CN.messages.appName).toBe('Kestrana');
  });
});

describe('S.load', () => {
  // The default name and the active table can differ. For en with GB the name stays 'en_GB', but
  // the registry has no such entry, so the language alone matches and 'en' becomes active; later
  // lookups fall back the same way.
  test.each([
    { locale: { languageCode: 'en', countryCode: '' }, name: 'en', active: ['en'], texts: EN_TEXTS },
    { locale: { languageCode: 'en' }, name: 'en', active: ['en'], texts: EN_TEXTS },
    { locale: { languageCode: 'zh', countryCode: 'CN' }, name: 'zh_CN', active: ['zh_CN'], texts: ZH_TEXTS },
    { locale: { languageCode: 'zh', countryCode: 'HK' }, name: 'zh_HK', active: ['zh_HK'], texts: ZH_TEXTS },
    { locale: { languageCode: 'en', countryCode: 'GB' }, name: 'en_GB', active: ['en'], texts: EN_TEXTS },
    { locale: { languageCode: 'zh', countryCode: 'cn' }, name: 'zh_CN', active: ['zh_CN'], texts: ZH_TEXTS },
  ])('$name from $locale', async ({ locale, name, active, texts }) => {
    const { S: strings, intl } = freshRuntime();
    const loaded = await strings.S.load(locale);

    expect(strings.getDefaultLocaleName()).toBe(name);
    expect(intl.activeLocaleNames()).toEqual(active);
    expect(strings.S.current).toBe(loaded);
    expect(strings.S.of()).toBe(loaded);
    expect(textsOf(loaded)).toEqual(texts);
  });

  test('a locale without a table of its own registers nothing and answers with the English defaults', async () => {
    const { S: strings, intl } = freshRuntime();
    await strings.S.load({ languageCode: 'zh', countryCode: 'CN' });

    // 'zh_TW' is tried as it stands, in canonical form and as 'zh', and none is registered. The
    // zh_CN table stays active, yet lookups under 'zh_TW' do not reach it, so the fallbacks
    // written in the accessors answer.
    const taiwan = await strings.S.load({ languageCode: 'zh', countryCode: 'TW' });

    expect(strings.getDefaultLocaleName()).toBe('zh_TW');
    expect(intl.activeLocaleNames()).toEqual(['zh_CN']);
    expect(textsOf(taiwan)).toEqual(EN_TEXTS);
  });

  test('each load makes a new current instance; texts follow the latest locale', async () => {
    const { S: strings } = freshRuntime();
    const first = await strings.S.load({ languageCode: 'zh', countryCode: 'HK' });
    const second = await strings.S.load({ languageCode: 'en', countryCode: '' });

    // useS compares instances by identity, so views render again only because each load creates a
    // new one.
    expect(second).not.toBe(first);
    expect(strings.S.current).toBe(second);
    expect(second.camera).toBe('Camera');
  });

  // With no default locale, lookups return the accessor's own fallback. Comparing these with the
  // en table keeps the two copies of each English text in step.
  test("before any load every accessor gives its en table's text", () => {
    const { S: strings } = freshRuntime();
    const enTexts = Object.fromEntries(ACCESSORS.map((name) => [name, messages_en.messages[name]]));
    expect(textsOf(strings.S.current)).toEqual(enTexts);
  });
});

describe('initializeMessages', () => {
  // Only the language alone is tried after the full name, never language plus region, so
  // 'zh_Hant_HK' does not find zh_HK. 'constructor' guards against a registry that would answer
  // for inherited object members, as a plain object does.
  test.each([
    ['en', true, ['en']],
    ['zh_CN', true, ['zh_CN']],
    ['zh-cn', true, ['zh_CN']],
    ['en_GB', true, ['en']],
    ['en_Latn_US', true, ['en']],
    ['zh_TW', false, []],
    ['zh', false, []],
    ['zh_Hant_HK', false, []],
    ['fr', false, []],
    ['constructor', false, []],
  ])('%s → %s', async (name, found, active) => {
    // Active tables add up within one copy of the module, so each case needs its own.
    const { intl } = freshRuntime();
    await expect(intl.initializeMessages(name)).resolves.toBe(found);
    expect(intl.activeLocaleNames()).toEqual(active);
  });

  // Four letters are taken as a script, two letters or three digits as a region: 'zh_hant_tw'
  // becomes 'zh', 'Hant', 'TW'.
  test.each([
    ['zh-cn', 'zh_CN'],
    ['EN', 'en'],
    ['en_us', 'en_US'],
    ['zh_hant_tw', 'zh_Hant_TW'],
    ['es_419', 'es_419'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  // Only the language counts, so zh with TW is accepted although it has no table and will show
  // English, while fr with CN is refused.
  test.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'fr', countryCode: 'CN' }, false],
    [undefined, false],
    [null, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  test('offers en, zh_CN, zh_HK in that order and never reloads', () => {
    expect(delegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'HK' },
    ]);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  test('load yields the new current S', async () => {
    const loaded = await delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current).toBe(loaded);
    expect(loaded.loading).toBe('加载中...');
  });
});

// Uses the shared S because an isolated copy would bring its own React, separate from the one the
// renderer uses.
describe('useS', () => {
  function Camera() {
    return <Text>{useS().camera}</Text>;
  }

  test('re-renders with the texts of a new load', async () => {
    // Sets a known start, since the delegate test above leaves zh_CN loaded.
    await S.load({ languageCode: 'en', countryCode: '' });
    render(<Camera />);
    expect(screen.getByText('Camera')).toBeTruthy();

    // The load calls the subscribed listeners, which schedules a render; act makes sure it is done
    // before the next check.
    await act(() => S.load({ languageCode: 'zh', countryCode: 'HK' }));

    expect(screen.getByText('照相机')).toBeTruthy();
  });
});
