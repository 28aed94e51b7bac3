/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // With a cold transform cache (a fresh clone) the first test of a suite compiles the modules
  // it requires lazily, the app root, navigation and the overlay host among them, inside its own
  // time: on a busy machine that alone passed 5 s, and the suite's later tests failed behind it.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|react-native-fbsdk-next|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|@gorhom/.*|mobx|mobx-react-lite|i18next|react-i18next|react-native-.*|supercluster|kdbush|date-fns)/)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    // jest-expo mocks XHR and fetch, so the browser build of axios never completes against a
    // real loopback server; its Node build goes through Node's own HTTP.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
};
