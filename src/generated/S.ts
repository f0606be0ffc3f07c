import { useSyncExternalStore } from 'react';

import { canonicalizedLocale, initializeMessages, lookupMessage } from './intl/initializeMessages';

import type { MessageKey } from './intl/MessageTable';

export type LocaleLike = { languageCode: string; countryCode?: string; scriptCode?: string };

// Codes withdrawn from the registries, mapped to their current forms.
const WITHDRAWN_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const WITHDRAWN_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function currentLanguage(code: string): string {
  return WITHDRAWN_LANGUAGES[code] ?? code;
}

/** "en" for an empty country code, otherwise the full name ("zh_CN", "zh_Hant_TW"). */
function localeName(locale: LocaleLike): string {
  const language = currentLanguage(locale.languageCode);
  if (locale.countryCode === '') return language;
  const country =
    locale.countryCode === undefined
      ? undefined
      : (WITHDRAWN_REGIONS[locale.countryCode] ?? locale.countryCode);
  return [language, locale.scriptCode, country].filter(Boolean).join('_');
}

/** The process-wide default locale name, which every accessor reads at the time it is asked. */
let defaultLocaleName: string | undefined;

export function getDefaultLocaleName(): string | undefined {
  return defaultLocaleName;
}

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export class AppLocalizationDelegate {
  readonly supportedLocales: readonly LocaleLike[] = [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', countryCode: 'HK' },
  ];

  /** Any locale of a supported language, whatever its country or script. */
  isSupported(locale: LocaleLike | null | undefined): boolean {
    if (!locale) return false;
    const language = currentLanguage(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export class S {
  private static _current: S | undefined;

  /** The instance of the last load; before any load, one that answers in English. */
  static get current(): S {
    S._current ??= new S();
    return S._current;
  }

  /** Views have no context object to pass; the name stays for callers. */
  static of(): S {
    return S.current;
  }

  static async load(locale: LocaleLike): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    defaultLocaleName = name;
    const instance = new S();
    S._current = instance;
    for (const listener of [...listeners]) listener();
    return instance;
  }

  static readonly delegate = new AppLocalizationDelegate();

  private text(key: MessageKey, fallback: string): string {
    return lookupMessage(key, fallback, defaultLocaleName);
  }

  get camera(): string {
    return this.text('camera', 'Camera');
  }

  get photo_album(): string {
    return this.text('photo_album', 'Photo Album');
  }

  get ioError_1(): string {
    return this.text('ioError_1', 'An unknown error');
  }

  get ioError_404(): string {
    return this.text('ioError_404', 'The specified resource could not be found');
  }

  get ioError_500(): string {
    return this.text('ioError_500', 'Server exception');
  }

  get ioError_502(): string {
    return this.text('ioError_502', 'Network anomalies');
  }

  get ioError_503(): string {
    return this.text('ioError_503', 'Network timeout');
  }

  get loading(): string {
    return this.text('loading', 'Loading');
  }

  get pressBackAgain(): string {
    return this.text('pressBackAgain', 'Click back to exit the application');
  }
}

/** The current strings; re-renders the caller when a load switches them. */
export function useS(): S {
  return useSyncExternalStore(
    subscribe,
    () => S.current,
    () => S.current,
  );
}
