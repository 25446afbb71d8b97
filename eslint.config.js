// Flat config: Expo's rules for the app, plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: no circle, and no folder reaches up to the ones built on it.
// Tests are not part of that order: a test may draw its subject inside the screens that use it.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
const forbid = (folders, message) => [
  'error',
  {
    patterns: [
      { group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]), message },
    ],
  },
];
const importRules = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The records and their decoders stand on nothing of the app but their own helpers.
    files: ['src/models/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'models/ imports only its own helpers.' }] },
      ],
    },
  },
  {
    // Below the views: the backend, the platform adapters, the session, hooks and services.
    files: ['src/api/**', 'src/platform/**', 'src/session/**', 'src/hooks/**', 'src/services/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': forbid(
        ['screens', 'components'],
        'This folder sits below the views: it never imports screens or components.',
      ),
    },
  },
  {
    files: ['src/components/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': forbid(['screens'], 'Components never import screens.') },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.tmp/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/log.ts', '**/*.test.ts', '**/*.test.tsx', 'devserver/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // expo-notifications' build re-exports its enums in a way this rule cannot follow; the
    // type checker checks every name taken from it.
    files: ['src/platform/notifications.ts'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // A record's type and its decoder share one name (`User` and `User.fromJson`).
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  ...importRules,
  {
    // A journey's requests carry its own label, so that a page an earlier journey left behind is
    // not counted as this one's: journeys take `test` from ./journey, which sets it.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Journeys take `test` from './journey', which labels their requests.",
            },
          ],
        },
      ],
    },
  },
]);
