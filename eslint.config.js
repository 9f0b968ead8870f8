// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'assets/*', '.expo/*', 'e2e/.artifacts/*'],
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
  {
    // Route loaders require screens lazily on purpose; Jest mocks need require too.
    files: [
      'src/app/routes.ts',
      'src/app/branches.tsx',
      'src/pages/BottomNav/tabs.tsx',
      'jest.setup.ts',
      '**/*.test.{ts,tsx}',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
