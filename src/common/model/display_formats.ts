import { getDeviceLocale, type DeviceLocale } from '@/common/platform/device_locale';
import { DeviceUtils } from '@/common/utils/device_utils';
import { hasFraction } from '@/common/utils/money';

// The records' dates and amounts follow the phone's own locale, not the app language.

type NumberLocale = Pick<DeviceLocale, 'languageCode' | 'regionCode'>;

// Canonicalising a tag and asking the engine about it is slow, and every amount asks.
const supportedTags = new Map<string, string>();

function supported(tag: string): string {
  let found = supportedTags.get(tag);
  if (found === undefined) {
    found = firstSupported(tag);
    supportedTags.set(tag, found);
  }
  return found;
}

function firstSupported(tag: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical !== undefined && Intl.DateTimeFormat.supportedLocalesOf(canonical).length > 0) {
      return canonical;
    }
  } catch {
    // an unusable tag falls through to English
  }
  return 'en';
}

/** Language and country for number formats ("cs-CZ"). */
export function numberLocaleTag(locale: NumberLocale): string {
  const region = locale.regionCode ? `-${locale.regionCode}` : '';
  return supported(`${locale.languageCode}${region}`);
}

/** Language only for date formats, old aliases mapped to current codes ("iw" → "he"). */
export function dateLocaleTag(languageCode: string): string {
  return supported(languageCode);
}

export interface DateFormat {
  format(date: Date): string;
}

/** The numeric date ("yMd"), the hour and minute ("jm") and both, fixed for one language. */
export class DateFormats {
  private static readonly cache = new Map<string, DateFormats>();

  readonly shortDate: DateFormat;
  readonly time: DateFormat;
  /** The numeric date, a blank, the hour and minute. */
  readonly dateTime: DateFormat;

  private static device: { locale: DeviceLocale; formats: DateFormats } | undefined;

  /** The formats of the phone's current language. */
  static forDevice(): DateFormats {
    // The device locale stays the same object until it changes; each record asks again.
    const locale = getDeviceLocale();
    let device = DateFormats.device;
    if (device === undefined || device.locale !== locale) {
      device = { locale, formats: DateFormats.of(DeviceUtils.getDeviceLanguageCode()) };
      DateFormats.device = device;
    }
    return device.formats;
  }

  /** Shared per language: building Intl formats is slow and records come in long lists. */
  static of(languageCode: string): DateFormats {
    let formats = DateFormats.cache.get(languageCode);
    if (formats === undefined) {
      formats = new DateFormats(languageCode);
      DateFormats.cache.set(languageCode, formats);
    }
    return formats;
  }

  private constructor(languageCode: string) {
    const tag = dateLocaleTag(languageCode);
    const shortDate = new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' });
    this.shortDate = shortDate;
    this.time = time;
    this.dateTime = { format: (date) => `${shortDate.format(date)} ${time.format(date)}` };
  }
}

/**
 * Amount format: thousands grouped, two decimals when `value` has a fraction ("#,##0.00"),
 * none otherwise ("#,##0").
 */
export function moneyNumberFormat(
  value: number,
  locale: NumberLocale = getDeviceLocale(),
): Intl.NumberFormat {
  const decimals = hasFraction(value) ? 2 : 0;
  const tag = numberLocaleTag(locale);
  const cacheKey = `${tag}/${decimals}`;
  let format = numberFormats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(cacheKey, format);
  }
  return format;
}

const numberFormats = new Map<string, Intl.NumberFormat>();
