import { DeviceUtils } from './device_utils';
import { resetDeviceLocale, setDeviceLocale } from '../../../jest/device_locale';
import { getDeviceLocale } from '../platform/device_locale';
import { parseLanguageTag } from '../platform/language_tag';

afterEach(resetDeviceLocale);

describe('DeviceUtils.getDeviceLanguageCode', () => {
  it.each([
    ['cs-CZ', 'cs'],
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['iw-IL', 'he'],
    ['in-ID', 'id'],
    ['mo-MD', 'ro'],
    ['DE-AT', 'de'],
  ])('on a phone set to %s is %s', (tag, code) => {
    setDeviceLocale(tag);
    expect(DeviceUtils.getDeviceLanguageCode()).toBe(code);
  });
});

describe('device locale', () => {
  it('reports the phone locale, read again at each call', () => {
    setDeviceLocale('cs-CZ');
    expect(getDeviceLocale()).toEqual({
      languageCode: 'cs',
      regionCode: 'CZ',
      languageTag: 'cs-CZ',
    });
    setDeviceLocale('en-US');
    expect(getDeviceLocale().languageCode).toBe('en');
  });

  it.each([
    ['cs-CZ', 'cs', 'CZ'],
    ['sr-Latn-RS', 'sr', 'RS'],
    ['en_us', 'en', 'US'],
    ['es-419', 'es', '419'],
    ['de', 'de', undefined],
    ['', 'en', undefined],
  ])('splits the tag %j into language %s and region %s', (tag, language, region) => {
    expect(parseLanguageTag(tag)).toEqual({
      languageCode: language,
      regionCode: region,
      languageTag: tag,
    });
  });
});
