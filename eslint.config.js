const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-native/*', '.expo/*', 'node_modules/*', 'test-results/*'] },
  { rules: { 'import/no-unresolved': ['error', { ignore: ['^app-settings$'] }] } },
  {
    files: ['*.config.js', 'scripts/**/*.js', 'e2e/**/*.js', 'backend/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  // The app speaks through its logger, which masks secrets and keeps release builds quiet; the
  // Node tools and the local backend print to their terminal.
  { rules: { 'no-console': 'error' } },
  {
    files: ['src/utils/logger.ts', 'backend/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@backend/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Features reach a platform through its folder, which picks the adapter, and never reach into the
  // entry point; only main/ wires those, and tests may reach either.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/main/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '*.native',
                '**/*.native',
                '*.ios',
                '**/*.ios',
                '*.android',
                '**/*.android',
                '*.web',
                '**/*.web',
              ],
              message: 'Import the folder; the bundler picks the platform file.',
            },
            {
              group: ['@/main/*', '@/main'],
              message: 'Only the entry point wires main/; features get what they need through ports.',
            },
          ],
        },
      ],
    },
  },
]);
