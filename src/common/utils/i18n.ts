import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStore } from '@/common/platform/key_value_store';
import cs from '@assets/translations/cs.json';
import en from '@assets/translations/en.json';

export const supportedLocales = ['en', 'cs'] as const;
export type AppLocale = (typeof supportedLocales)[number];

export const fallbackLocale: AppLocale = 'en';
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
export function tr(k: string, args?: Record<string, unknown> | unknown[]): string {
  const options = Array.isArray(args)
    ? Object.fromEntries(args.map((v, i) => [String(i), v]))
    : args;
  return i18next.t(k, options ?? {}) as string;
}

/** Marks a translation key that is kept in data and translated later. */
export function key<K extends string>(k: K): K {
  return k;
}
