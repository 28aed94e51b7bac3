const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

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
