// The phone's locale list, settable per test through `setDeviceLocale` (jest/device_locale.ts).
let tag = 'en-US';

function locale(languageTag: string) {
  // 'cs-CZ' gives language 'cs' and region 'CZ'; a bare 'cs' leaves the region null.
  const [languageCode, regionCode] = languageTag.split('-');
  return {
    languageTag,
    languageCode: languageCode ?? null,
    languageScriptCode: null,
    regionCode: regionCode ?? null,
    languageRegionCode: regionCode ?? null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: null,
    digitGroupingSeparator: null,
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

module.exports = {
  __esModule: true,
  // Built from the current `tag` at each call, so a list fetched earlier keeps the old locale.
  getLocales: () => [locale(tag)],
  getCalendars: () => [
    { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Europe/Prague' },
  ],
  useLocales: () => [locale(tag)],
  useCalendars: () => [
    { calendar: 'gregory', uses24hourClock: true, firstWeekday: 2, timeZone: 'Europe/Prague' },
  ],
  // Tells nobody about the change: code that has stored the locale must read it again, which is
  // why `setDeviceLocale` calls `refreshDeviceLocale` afterwards.
  __setLocale: (languageTag: string) => {
    tag = languageTag;
  },
};
