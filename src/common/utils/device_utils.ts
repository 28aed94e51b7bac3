import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Dimensions } from 'react-native';

import { getDeviceLocale } from '@/common/platform/device_locale';

/** The navigator's screen orientation values; applied by the native screens. */
export type ScreenOrientation = NonNullable<NativeStackNavigationOptions['orientation']>;

export interface WindowSize {
  width: number;
  height: number;
}

// Logical pixels of the shorter window side above which the device counts as a tablet.
const TABLET_SHORTEST_SIDE = 600;

// Phones keep portrait, upright or upside down, until the app root decides.
let allowedOrientation: ScreenOrientation = 'portrait';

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
  /** The shorter side of the window is more than 600 logical pixels. */
  isTabletDevice(window: WindowSize = Dimensions.get('window')): boolean {
    return Math.min(window.width, window.height) > TABLET_SHORTEST_SIDE;
  },

  /**
   * A tablet turns to all four orientations, a phone only to portrait upright and upside down.
   * The app root calls it when it builds; the navigator's screens apply `screenOrientation`.
   */
  setScreenOrientation(window: WindowSize = Dimensions.get('window')): ScreenOrientation {
    allowedOrientation = DeviceUtils.isTabletDevice(window) ? 'all' : 'portrait';
    return allowedOrientation;
  },

  /** What the last `setScreenOrientation` allowed; portrait before it. */
  get screenOrientation(): ScreenOrientation {
    return allowedOrientation;
  },

  /** The language of the phone's current locale in its current form ("iw" gives "he"). */
  getDeviceLanguageCode(): string {
    return canonicalLanguage(getDeviceLocale().languageCode);
  },
};
