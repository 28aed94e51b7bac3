import type { ConfigContext, ExpoConfig } from 'expo/config';

import flavors from './assets/flavors/config.json';

type Flavor = keyof typeof flavors;

function flavorFromEnvironment(): Flavor {
  const value = process.env.APP_FLAVOR ?? 'client';
  if (value !== 'client' && value !== 'trainer') {
    throw new Error(`APP_FLAVOR must be "client" or "trainer", not "${value}"`);
  }
  return value;
}

/**
 * Keys, ids and addresses come from the environment of the build, never from the repository.
 * Missing ones leave the matching feature unconfigured rather than failing the build, so that
 * bundles and tests run on machines without them.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const flavor = flavorFromEnvironment();
  const env = process.env;
  const packageSuffix = flavor === 'trainer' ? '.trainer' : '';
  const packageName = `${env.ANDROID_PACKAGE ?? 'com.example.lessonbooking'}${packageSuffix}`;
  return {
    ...config,
    name: flavors[flavor].appName,
    slug: 'lesson-booking',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    scheme: `lessonbooking${flavor}`,
    android: {
      package: packageName,
      // The keyboard covers the screen instead of shrinking it; the focused field is panned into view.
      softwareKeyboardLayoutMode: 'pan',
      googleServicesFile: env.GOOGLE_SERVICES_JSON,
      config: { googleMaps: { apiKey: env.GOOGLE_MAPS_API_KEY } },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-web-browser',
      'expo-notifications',
      // The theme's background, so the hand-over from the launch screen to the first page does
      // not flash.
      ['expo-splash-screen', { backgroundColor: '#0c0b23' }],
    ],
    extra: {
      flavor,
      // The web build's configuration has no android section; the store link still needs it.
      packageName,
      apiBaseUrlProd: env.API_BASE_URL_PROD,
      apiBaseUrlTest: env.API_BASE_URL_TEST,
      apiBaseUrlDev: env.API_BASE_URL_DEV,
      flagImageBaseUrl: env.FLAG_IMAGE_BASE_URL,
      serverInstance: env.SERVER_INSTANCE,
      googleWebClientId: env.GOOGLE_WEB_CLIENT_ID,
      facebookAppId: env.FACEBOOK_APP_ID,
      termsUrl: env.TERMS_URL,
      privacyPolicyUrl: env.PRIVACY_POLICY_URL,
    },
  };
};
