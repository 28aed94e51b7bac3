import { parseLanguageTag } from './language_tag';

/**
 * The phone's own locale as the operating system reports it (not the app language). The
 * phone build asks the system (device_locale.native.ts); the browser build reads the
 * browser's preferred language.
 */
export interface DeviceLocale {
  /** Language subtag as reported ("cs", "en", possibly an old alias such as "iw"). */
  languageCode: string;
  /** Region subtag ("CZ"), when the locale has one. */
  regionCode?: string;
  /** The whole tag ("cs-CZ"). */
  languageTag: string;
}

export function getDeviceLocale(): DeviceLocale {
  const preferred =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return parseLanguageTag(preferred || Intl.DateTimeFormat().resolvedOptions().locale || 'en');
}
