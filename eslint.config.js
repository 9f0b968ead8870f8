// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Relative specifiers that climb into a sibling folder of src/, at any depth of the importer.
const climbsInto = (folder) =>
  [1, 2, 3, 4, 5, 6].flatMap((n) => {
    const up = '../'.repeat(n);
    return [`${up}${folder}`, `${up}${folder}/**`];
  });

// Tests render the whole app from src/app/Root, so they and their harness may reach any layer.
const LAYER_EXEMPT = ['**/*.test.{ts,tsx}', 'src/testing/**'];
const NO_APP = {
  group: climbsInto('app'),
  message: 'Layer rule: only src/app/ composes the app; import the lower layer instead.',
};
const NO_PAGES = {
  group: climbsInto('pages'),
  message: 'Layer rule: src/common/ and src/native/ are below the pages and never import them.',
};
// Every text follows the system font size only up to the app's limit.
const PLAIN_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    'Use AppText / AppTextInput from src/common/ui/AppText: they carry the font-scale limit.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'assets/*',
      '.expo/*',
      'e2e/.artifacts/*',
      'bench/.out/*',
      'bench/.cache/*',
    ],
  },
  {
    // Metro set-up that metro.config.js requires runs in Node as that file does.
    files: ['metro/redirects.js', 'metro/privatePaths.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/request/**', '**/*.test.{ts,tsx}'],
    rules: {
      // Requests go through the request layer, which owns timeouts, logging and redaction.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use apiRequest or Http from src/common/request.' },
      ],
    },
  },
  // Layers: app/ -> pages/ -> common/ and native/. require() escapes this rule; npm run cycles
  // follows it, but flags such an import only when it closes a cycle.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: LAYER_EXEMPT,
    rules: { 'no-restricted-imports': ['error', { paths: [PLAIN_TEXT] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: LAYER_EXEMPT,
    rules: { 'no-restricted-imports': ['error', { paths: [PLAIN_TEXT], patterns: [NO_APP] }] },
  },
  {
    files: ['src/common/**/*.{ts,tsx}', 'src/native/**/*.{ts,tsx}'],
    ignores: LAYER_EXEMPT,
    rules: {
      'no-restricted-imports': ['error', { paths: [PLAIN_TEXT], patterns: [NO_APP, NO_PAGES] }],
    },
  },
  {
    // The one place that wraps the plain components.
    files: ['src/common/ui/AppText.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP, NO_PAGES] }] },
  },
  {
    // The route table is pure data that every layer reads, so it depends on nothing.
    files: ['src/common/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '.', message: 'src/common/routes.ts imports nothing at all.' }],
        },
      ],
    },
  },
  {
    // The schemas are for the stand-in and the tests; the app reads the plain route table, so
    // the schema library never reaches a phone or the first web screen.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...LAYER_EXEMPT, 'src/common/request/operations.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'zod', message: 'zod is for the stand-in and the tests.' }],
          patterns: [
            {
              regex: '/operations$',
              allowTypeImports: true,
              message: 'Read paths and optTypes from opRoutes; operations.ts is for types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    ignores: LAYER_EXEMPT,
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Route loaders require screens lazily on purpose, and the start runs its modules in
    // steps; the native bindings require their stand-ins behind a build-time constant, so
    // that a release bundle leaves them out; Jest mocks need require too.
    files: [
      'src/app/screens.tsx',
      'src/app/boot*.ts',
      'src/app/start.ts',
      'src/native/*/index.ts',
      'jest.setup.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
