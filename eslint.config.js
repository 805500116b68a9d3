// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Node code: the server, the browser tests and the scripts have no React components.
    files: ['server/**', 'e2e/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Each reply record is a schema and the type read from it, under one name.
    files: ['src/api/types/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The app bundles valibot whole when it is imported by name; the schemas take its parts from the vendored build.
    files: ['src/**', 'server/**'],
    ignores: ['src/api/vendor/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'valibot', message: "Import from '@/api/vendor/valibot'." }] }] },
  },
  {
    ignores: ['src/api/vendor/valibot.js', 'dist/*', 'web-build/*', 'node_modules/*', 'server/data/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
