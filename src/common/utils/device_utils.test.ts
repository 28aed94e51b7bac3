/*
 * Checks what DeviceUtils makes of the phone's language and the window's size, and how a language
 * tag is split into parts. The tests set a device locale or pass a window, then read back the
 * returned value or the orientation DeviceUtils holds.
 */
import { Dimensions } from 'react-native';

import { getDeviceLocale } from '@/common/platform/device_locale';
import { parseLanguageTag } from '@/common/platform/language_tag';
import { resetDeviceLocale, setDeviceLocale } from '@test/device_locale';

import { DeviceUtils } from './device_utils';

afterEach(resetDeviceLocale);

describe('DeviceUtils.getDeviceLanguageCode', () => {
  // iw, in and mo are withdrawn codes for Hebrew, Indonesian and Romanian, and their current codes
  // are expected. The region plays no part and upper case is lowered.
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

  // A script such as Latn is skipped, a region may be three digits, and an underscore separates
  // like a hyphen. The languageTag keeps the tag as it was given.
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

describe('DeviceUtils.isTabletDevice and setScreenOrientation', () => {
  // The limit lies just above 600 on the shorter side: 960 by 600 is no tablet although its width
  // is 960, while 601 by 962 is one.
  it.each([
    [{ width: 600, height: 960 }, false, 'portrait'],
    [{ width: 960, height: 600 }, false, 'portrait'],
    [{ width: 601, height: 962 }, true, 'all'],
    [{ width: 1280, height: 800 }, true, 'all'],
    [{ width: 393, height: 852 }, false, 'portrait'],
    [{ width: 852, height: 393 }, false, 'portrait'],
  ])('a window of %j is a tablet: %s, turning to %s', (window, tablet, orientation) => {
    expect(DeviceUtils.isTabletDevice(window)).toBe(tablet);
    expect(DeviceUtils.setScreenOrientation(window)).toBe(orientation);
    expect(DeviceUtils.screenOrientation).toBe(orientation);
  });

  it('reads the current window when given none', () => {
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 1280, scale: 2, fontScale: 1 });
    try {
      expect(DeviceUtils.isTabletDevice()).toBe(true);
      expect(DeviceUtils.setScreenOrientation()).toBe('all');
      expect(spy).toHaveBeenCalledWith('window');
    } finally {
      // A spy left in place would feed the false window to later readers. The orientation is
      // shared state that this test has turned to all, so a phone-sized window puts it back.
      spy.mockRestore();
      DeviceUtils.setScreenOrientation({ width: 390, height: 844 });
    }
  });
});
