// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-size/*', 'dist-android/*', 'dev/dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'public/pdfjs/*'],
  },
  {
    // Node-side tooling: build config, scripts, the stand-in and the browser tests.
    files: ['config/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'dev/**/*.{js,ts}', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // One import order everywhere: packages, then the app's own modules (`@/…`) and parent folders, then this folder.
    rules: {
      'import/order': [
        'warn',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
