// Flat config: Expo's rules for the app, plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
