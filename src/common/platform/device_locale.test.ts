/*
 * Checks that both locale adapters answer from a cached value until something tells them to read
 * again. The browser part replaces the global `navigator` and calls the refresh itself. The phone
 * part captures the listener given to `AppState` and calls it with app states, as the system
 * would.
 */
import { AppState } from 'react-native';

import { setDeviceLocale, resetDeviceLocale } from '@test/device_locale';

import { getDeviceLocale as phoneLocale } from './device_locale';

// The browser build's adapter; Jest would otherwise resolve the phone one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./device_locale.ts') as typeof import('./device_locale');

describe('device locale in the browser', () => {
  // The whole property descriptor is kept, because the tests redefine the property instead of
  // assigning to it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    web.refreshDeviceLocale();
  });

  // The rows walk through the fallbacks: the first entry of `languages`, then `language` when that
  // list is empty, then `language` when there is no list.
  it.each([
    [{ languages: ['cs-CZ', 'en'], language: 'en' }, 'cs', 'CZ'],
    [{ languages: [], language: 'de-AT' }, 'de', 'AT'],
    [{ language: 'sk' }, 'sk', undefined],
  ])('takes the first preferred language of %j', (navigator, language, region) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    // Without this an earlier cached locale would be returned and the new `navigator` never read.
    web.refreshDeviceLocale();
    expect(web.getDeviceLocale()).toMatchObject({ languageCode: language, regionCode: region });
  });

  it('keeps the locale it read until it is told of a change', () => {
    Object.defineProperty(globalThis, 'navigator', {
      value: { language: 'sk' },
      configurable: true,
    });
    const first = web.getDeviceLocale();
    Object.defineProperty(globalThis, 'navigator', {
      value: { language: 'pl' },
      configurable: true,
    });
    // Compares identity, so even an equal but newly built object would fail.
    expect(web.getDeviceLocale()).toBe(first);
    web.refreshDeviceLocale();
    expect(web.getDeviceLocale().languageCode).toBe('pl');
  });
});

describe('device locale on the phone', () => {
  afterEach(resetDeviceLocale);

  it('asks the system again only when the app comes back to the foreground', () => {
    setDeviceLocale('cs-CZ');
    // The spy must be in place before the first `phoneLocale` call, since the adapter adds its
    // listener inside that call.
    const listen = jest.spyOn(AppState, 'addEventListener');
    const first = phoneLocale();
    // The system's list changes behind the app's back, as in the phone's settings.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('expo-localization') as { __setLocale(tag: string): void }).__setLocale('de-AT');
    expect(phoneLocale()).toBe(first);
    const onChange = listen.mock.calls.at(-1)?.[1];
    expect(onChange).toBeDefined();
    // Going to the background must leave the cached locale alone; only "active" clears it.
    onChange?.('background');
    expect(phoneLocale()).toBe(first);
    onChange?.('active');
    expect(phoneLocale()).toMatchObject({ languageCode: 'de', regionCode: 'AT' });
    listen.mockRestore();
  });
});
