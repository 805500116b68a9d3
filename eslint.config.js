// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const valibotWhole = { name: 'valibot', message: "Import from '@/api/vendor/valibot'." };

// Folders that take every colour from the theme in force (`useTheme`, `themedStyles` of '@/theme/useTheme'),
// so both palettes reach them: the light palette's fixed tokens of '@/theme' are refused there. Add a folder
// here once it is drawn in both themes.
const THEMED = [
  'src/ui/**',
  'src/navigation/**',
  'src/app/**',
  'src/features/**',
];

const fixedPalette = {
  name: '@/theme',
  importNames: ['colors', 'gradients', 'shadow', 'onFillAlpha'],
  message: "Take colours, gradients and shadows from the theme in force: useTheme() or themedStyles() of '@/theme/useTheme'.",
};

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
    rules: { 'no-restricted-imports': ['error', { paths: [valibotWhole] }] },
  },
  {
    // (A later rule replaces an earlier one for the same files, so the valibot rule is repeated here.)
    files: THEMED,
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [valibotWhole, fixedPalette] }] },
  },
  {
    ignores: ['src/api/vendor/valibot.js', 'dist/*', 'web-build/*', 'node_modules/*', 'server/data/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
