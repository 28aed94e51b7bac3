import { getDeviceLocale } from '../platform/device_locale';

// Two-letter codes the standards replaced; not every JavaScript engine maps them itself.
const REPLACED_LANGUAGE_CODES = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  const replaced = REPLACED_LANGUAGE_CODES.get(lower) ?? lower;
  try {
    return (Intl.getCanonicalLocales(replaced)[0] ?? replaced).split('-')[0] ?? replaced;
  } catch {
    return replaced;
  }
}

export const DeviceUtils = {
  /** The language of the phone's current locale in its current form ("iw" gives "he"). */
  getDeviceLanguageCode(): string {
    return canonicalLanguage(getDeviceLocale().languageCode);
  },
};
