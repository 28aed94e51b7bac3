// The browser build's adapter; Jest would otherwise resolve the phone one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web = require('./device_locale.ts') as typeof import('./device_locale');

describe('device locale in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    [{ languages: ['cs-CZ', 'en'], language: 'en' }, 'cs', 'CZ'],
    [{ languages: [], language: 'de-AT' }, 'de', 'AT'],
    [{ language: 'sk' }, 'sk', undefined],
  ])('takes the first preferred language of %j', (navigator, language, region) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(web.getDeviceLocale()).toMatchObject({ languageCode: language, regionCode: region });
  });
});
