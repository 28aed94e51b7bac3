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

let current: DeviceLocale | undefined;
let watching = false;

function read(): DeviceLocale {
  const preferred =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return parseLanguageTag(preferred || Intl.DateTimeFormat().resolvedOptions().locale || 'en');
}

/** The browser's preferred locale, read once and again after the browser reports a change. */
export function getDeviceLocale(): DeviceLocale {
  if (!watching && typeof window !== 'undefined' && window.addEventListener !== undefined) {
    watching = true;
    window.addEventListener('languagechange', refreshDeviceLocale);
  }
  current ??= read();
  return current;
}

/** Forgets the locale read last; the next `getDeviceLocale` reads it again. */
export function refreshDeviceLocale(): void {
  current = undefined;
}
