/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => require('./mocks/gorhom_bottom_sheet'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./mocks/expo_secure_store'));
jest.mock('expo-localization', () => require('./mocks/expo_localization'));

// Device features behind src/common/platform: each library's calls are jest.fn's to drive.
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebase_messaging'));
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/firebase_crashlytics'));
jest.mock('expo-notifications', () => require('./mocks/expo_notifications'));
jest.mock('@react-native-google-signin/google-signin', () => require('./mocks/google_signin'));
jest.mock('react-native-fbsdk-next', () => require('./mocks/fbsdk_next'));
jest.mock('expo-image-picker', () => require('./mocks/expo_image_picker'));
jest.mock('expo-image-manipulator', () => require('./mocks/expo_image_manipulator'));
jest.mock('expo-web-browser', () => require('./mocks/expo_web_browser'));
jest.mock('expo-linking', () => require('./mocks/expo_linking'));
jest.mock('expo-application', () => require('./mocks/expo_application'));
jest.mock('expo-splash-screen', () => require('./mocks/expo_splash_screen'));
jest.mock('react-native-maps', () => require('./mocks/react_native_maps'));

// Development log lines would bury the test report; a test that wants them captures them.
require('@/common/utils/logger').Logger.setDefaultSink(() => {});

// Every test starts in English with the bundled tables; a test that needs Czech switches.
require('@/common/utils/i18n').initI18n('en');
