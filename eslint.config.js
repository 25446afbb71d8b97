// Flat config: Expo's rules for the app, plus a few of our own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: no circle, and no folder reaches up to the ones built on it.
// Tests are not part of that order: a test may draw its subject inside the screens that use it.
const tests = ['**/*.test.ts', '**/*.test.tsx'];
/** The folders a file may not import, each as a pattern group with the reason. */
const folderPatterns = (folders, message) => [
  { group: folders.flatMap((folder) => [`**/${folder}`, `**/${folder}/**`]), message },
];
// Screens and components draw with the kit: its Text (presets over the type scale), its
// Pressable (under its Button), and the safe area its Screen draws.
const kitMessage = 'Screens and components draw with ui/: take it from there.';
const kitPaths = [
  { name: 'react-native', importNames: ['Text', 'Pressable', 'SafeAreaView'], message: kitMessage },
  { name: 'react-native-safe-area-context', importNames: ['SafeAreaView'], message: kitMessage },
];
const restrict = ({ folders = [], message = '', paths = [] }) => [
  'error',
  { paths, patterns: folders.length > 0 ? folderPatterns(folders, message) : [] },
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
    // Below the views: the backend, the platform adapters, the session, the route types and
    // stack moves, hooks and services.
    files: [
      'src/api/**',
      'src/platform/**',
      'src/session/**',
      'src/navigation/**',
      'src/hooks/**',
      'src/services/**',
    ],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict({
        folders: ['screens', 'components', 'ui'],
        message: 'This folder sits below the views: it never imports screens, components or ui.',
      }),
    },
  },
  {
    // The kit stands under every view that draws with it.
    files: ['src/ui/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict({
        folders: ['screens', 'components', 'App', 'RootStack'],
        message: 'ui/ is the kit the views draw with: it never imports screens or components.',
      }),
    },
  },
  {
    files: ['src/components/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict({
        folders: ['screens'],
        message: 'Components never import screens.',
        paths: kitPaths,
      }),
    },
  },
  {
    files: ['src/screens/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': restrict({ paths: kitPaths }) },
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
