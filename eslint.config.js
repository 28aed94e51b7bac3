/**
 * Builds the lint rules for the app, its tests and its scripts as a flat list of config objects.
 * Shared presets come first, so that the project's own rules override them. The constants above
 * the list describe two import boundaries, one around device libraries and one around the flavour
 * folders, and the later objects apply them by folder. For a file matched by several objects, the
 * last one to set a rule decides its options.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

// Libraries that reach the device: only their adapter in src/common/platform/ may import them, so
// the web build and the tests have one place to stand in for each.
const deviceLibraries = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-notifications',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  'react-native-maps',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-web-browser',
  'expo-application',
  'expo-linking',
  'expo-localization',
  'expo-constants',
];
/**
 * `paths` matches the bare package name, so `patterns` has to cover the files inside a package:
 * 'expo-constants' is caught by the first, 'expo-constants/x' by the second. The Firebase packages
 * are matched by their scope, which takes in packages not listed one by one.
 */
const deviceRestriction = {
  paths: deviceLibraries.map((name) => ({
    name,
    message: 'Reach the device through its adapter in src/common/platform/.',
  })),
  patterns: [
    {
      group: ['@react-native-firebase/*', ...deviceLibraries.map((name) => `${name}/*`)],
      message: 'Reach the device through its adapter in src/common/platform/.',
    },
  ],
};
// What both flavours share must not depend on one of them.
const flavourRestriction = {
  patterns: [
    {
      group: ['@/client', '@/client/**', '@/trainer', '@/trainer/**', '@/admin', '@/admin/**'],
      message: 'src/common/ is shared by every flavour; it must not import a flavour folder.',
    },
  ],
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'coverage/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@assets/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': 'error',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'jest/**/*.ts', 'jest/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/**'],
    ignores: ['src/common/**', ...tests],
    rules: { 'no-restricted-imports': ['error', deviceRestriction] },
  },
  {
    files: ['src/common/**'],
    ignores: ['src/common/platform/**', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...deviceRestriction,
          patterns: [...deviceRestriction.patterns, ...flavourRestriction.patterns],
        },
      ],
    },
  },
  {
    files: ['src/common/platform/**', ...tests.map((glob) => `src/common/${glob}`)],
    rules: { 'no-restricted-imports': ['error', flavourRestriction] },
  },
  {
    files: ['e2e/**', 'scripts/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  // Colour values live in the theme alone; tests may spell the colours they expect.
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/common/app_theme.ts', 'src/**/*.test.{js,jsx,ts,tsx}'],
    plugins: {
      theme: { rules: { 'no-colour-literals': require('./eslint/rules/no_colour_literals') } },
    },
    rules: { 'theme/no-colour-literals': 'error' },
  },
  // Every style is built on the theme, so nothing the theme or a style imports may lead back.
  {
    files: ['src/common/app_theme.ts', 'src/common/styles/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['eslint/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['eslint/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
