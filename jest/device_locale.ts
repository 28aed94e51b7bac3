import { refreshDeviceLocale } from '@/common/platform/device_locale';

/**
 * Sets the phone's own locale for a test ("cs-CZ", "en-US"); tests start with "en-US".
 * Reset it in afterEach when a test changes it.
 */
export function setDeviceLocale(languageTag: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('expo-localization') as { __setLocale(tag: string): void }).__setLocale(languageTag);
  // The app reads the locale once; a test's change stands for the user's in the settings.
  refreshDeviceLocale();
}

export function resetDeviceLocale(): void {
  setDeviceLocale('en-US');
}
