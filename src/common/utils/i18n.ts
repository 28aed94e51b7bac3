import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStore } from '@/common/platform/key_value_store';
import cs from '@assets/translations/cs.json';
import en from '@assets/translations/en.json';

export const supportedLocales = ['en', 'cs'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en';

type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type EnglishKey = keyof typeof en & string;
type PluralBase<K extends string> = K extends `${infer Base}_${PluralSuffix}` ? Base : never;

/**
 * A key of the English table, or the base of its plural forms (given a count, `x` picks
 * `x_one`, `x_other`…). The Czech table is held to the same keys by a test.
 */
export type TranslationKey = EnglishKey | PluralBase<EnglishKey>;

const PLURAL_SUFFIXES: readonly PluralSuffix[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/** `text` as a translation key when the English table has it, for keys that arrive as data. */
export function asTranslationKey(text: string): TranslationKey | undefined {
  const has = (k: string) => Object.hasOwn(en, k);
  return has(text) || PLURAL_SUFFIXES.some((suffix) => has(`${text}_${suffix}`))
    ? (text as TranslationKey)
    : undefined;
}
const LOCALE_KEY = 'appLocale';

function isSupported(value: string | undefined): value is AppLocale {
  return (supportedLocales as readonly (string | undefined)[]).includes(value);
}

/**
 * The app language: the one chosen earlier, else the device language when the app has it,
 * else English.
 */
export async function initI18n(deviceLanguage: string | undefined): Promise<void> {
  const stored = keyValueStore.getString(LOCALE_KEY);
  const language = isSupported(stored)
    ? stored
    : isSupported(deviceLanguage)
      ? deviceLanguage
      : fallbackLocale;
  if (i18next.isInitialized) {
    await i18next.changeLanguage(language);
    return;
  }
  await i18next.use(initReactI18next).init({
    resources: { en: { translation: en }, cs: { translation: cs } },
    lng: language,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    interpolation: { escapeValue: false },
    returnNull: false,
    // The tables are bundled, so the language is ready as soon as init returns.
    initAsync: false,
  });
}

export async function setLocale(locale: AppLocale): Promise<void> {
  await i18next.changeLanguage(locale);
  await keyValueStore.setString(LOCALE_KEY, locale);
}

export function currentLocale(): AppLocale {
  return isSupported(i18next.language) ? i18next.language : fallbackLocale;
}

/**
 * Translates `k`. Named arguments fill {{name}}; an array fills {{0}}, {{1}}…; a `count`
 * argument picks the plural form of the app language.
 */
export function tr(k: TranslationKey, args?: Record<string, unknown> | unknown[]): string {
  const options = Array.isArray(args)
    ? Object.fromEntries(args.map((v, i) => [String(i), v]))
    : args;
  return i18next.t(k, options ?? {}) as string;
}

/** Marks a translation key that is kept in data and translated later. */
export function key<K extends TranslationKey>(k: K): K {
  return k;
}
