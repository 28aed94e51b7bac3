/*
 * Checks which locale tag dates and amounts are formatted with and the exact texts that result.
 * The first groups pass language and region explicitly; the last sets the phone's locale and lets
 * the formats look it up, so that shared setting is reset after each test.
 */
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';

import { DateFormats, dateLocaleTag, moneyNumberFormat, numberLocaleTag } from './display_formats';

describe('locale tags', () => {
  // Blanks make the last tag malformed, so canonicalising it throws and English is used.
  it.each([
    [{ languageCode: 'cs', regionCode: 'CZ' }, 'cs-CZ'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'not a language' }, 'en'],
  ])('numbers for %p use %p', (locale, expected) => {
    expect(numberLocaleTag(locale)).toBe(expected);
  });

  it.each([
    ['iw', 'he'],
    ['cs', 'cs'],
    ['', 'en'],
  ])('dates for %p use %p', (code, expected) => {
    expect(dateLocaleTag(code)).toBe(expected);
  });
});

describe('formats', () => {
  const date = new Date(2024, 6, 5, 14, 7);

  it.each([
    ['en', '7/5/2024', '2:07 PM'],
    ['cs', '5. 7. 2024', '14:07'],
  ])('%s dates and times', (language, shortDate, time) => {
    const formats = DateFormats.of(language);
    expect(formats.shortDate.format(date)).toBe(shortDate);
    expect(formats.time.format(date)).toBe(time);
    expect(formats.dateTime.format(date)).toBe(`${shortDate} ${time}`);
  });

  // In floating point 0.1 * 3 * 10 lies just above 3, yet it must count as whole and show no
  // decimals.
  it.each([
    ['cs', 'CZ', 1234567, '1\u00a0234\u00a0567'],
    ['cs', 'CZ', 1234.5, '1\u00a0234,50'],
    ['en', 'GB', 1000.1 + 0.2, '1,000.30'],
    ['en', 'GB', 0.1 * 3 * 10, '3'],
  ])('%s-%s amount %p is %p', (languageCode, regionCode, value, expected) => {
    expect(moneyNumberFormat(value, { languageCode, regionCode }).format(value)).toBe(expected);
  });
});

describe('the phone locale', () => {
  afterEach(resetDeviceLocale);

  it.each([
    ['cs-CZ', '5. 7. 2024 14:07', '1\u00a0234,50'],
    ['en-US', '7/5/2024 2:07 PM', '1,234.50'],
    // Dates follow the language alone, amounts language and country.
    ['en-GB', '7/5/2024 2:07 PM', '1,234.50'],
    ['de-CH', '5.7.2024 14:07', "1'234.50"],
  ])('%s gives its own date and amount formats', (tag, dateTime, amount) => {
    // Must come before the formats are requested, because both calls below read the phone's locale
    // at that moment.
    setDeviceLocale(tag);
    expect(DateFormats.forDevice().dateTime.format(new Date(2024, 6, 5, 14, 7))).toBe(dateTime);
    expect(moneyNumberFormat(1234.5).format(1234.5)).toBe(amount);
  });
});
