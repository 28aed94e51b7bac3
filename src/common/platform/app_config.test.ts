/*
 * Checks where the package name is taken from: the android section first, then a string in the
 * extra values, then the empty string.
 */
import { configuredPackageName } from './app_config';

let mockConfig: unknown;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each case's `mockConfig` is read at call time rather than fixed when the module
    // loads.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

describe('configuredPackageName', () => {
  it.each([
    [
      'the android section',
      { android: { package: 'com.a' }, extra: { packageName: 'com.b' } },
      'com.a',
    ],
    // The web build's configuration has no android section.
    ['the extra values without an android section', { extra: { packageName: 'com.b' } }, 'com.b'],
    ['nothing when neither names it', { extra: { packageName: 7 } }, ''],
    ['nothing without a configuration', undefined, ''],
  ])('reads %s', (_case, config, expected) => {
    mockConfig = config;
    expect(configuredPackageName()).toBe(expected);
  });
});
