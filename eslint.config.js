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
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A failed `toBeNull` prints the element it got with everything it links to, the whole
          // rendered tree; inside `waitFor` that happens on every try and costs seconds per test.
          selector:
            "CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect'][callee.object.arguments.0.callee.property.name=/^query(All)?By/]",
          message: 'Check that a queried element is gone with `.not.toBeOnTheScreen()`.',
        },
      ],
    },
  },
]);
