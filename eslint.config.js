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
]);
