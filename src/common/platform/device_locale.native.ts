import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLocale } from './device_locale';
import { parseLanguageTag } from './language_tag';

export type { DeviceLocale } from './device_locale';

let current: DeviceLocale | undefined;
let watching = false;

function read(): DeviceLocale {
  const [first] = getLocales();
  if (first === undefined) return parseLanguageTag('en');
  const parsed = parseLanguageTag(first.languageTag);
  return {
    languageCode: first.languageCode ?? parsed.languageCode,
    regionCode: first.regionCode ?? parsed.regionCode,
    languageTag: first.languageTag,
  };
}

/**
 * The first of the phone's preferred locales. Asking the system is a native call, and records
 * in long lists format with it, so it is read once and again whenever the app comes back to
 * the foreground (the user may have changed it in the settings meanwhile). The same object
 * is returned until then.
 */
export function getDeviceLocale(): DeviceLocale {
  if (!watching) {
    watching = true;
    AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshDeviceLocale();
    });
  }
  current ??= read();
  return current;
}

/** Forgets the locale read last; the next `getDeviceLocale` asks the system again. */
export function refreshDeviceLocale(): void {
  current = undefined;
}
