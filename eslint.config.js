const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*'] },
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
]);
