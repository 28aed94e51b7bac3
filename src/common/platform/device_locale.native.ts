import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device_locale';
import { parseLanguageTag } from './language_tag';

export type { DeviceLocale } from './device_locale';

/** The first of the phone's preferred locales, read at each call (the user may change it). */
export function getDeviceLocale(): DeviceLocale {
  const [first] = getLocales();
  if (first === undefined) return parseLanguageTag('en');
  const parsed = parseLanguageTag(first.languageTag);
  return {
    languageCode: first.languageCode ?? parsed.languageCode,
    regionCode: first.regionCode ?? parsed.regionCode,
    languageTag: first.languageTag,
  };
}
