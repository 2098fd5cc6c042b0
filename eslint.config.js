const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'node_modules/*',
      'dist/*',
      'artifacts/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.wordpress/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-default-export': 'error',
    },
  },
  {
    // Expo reads the app config's default export; Playwright and jest their global setup's.
    files: [
      'app.config.ts',
      'jest/global_setup.ts',
      'playwright.config.ts',
      'e2e/harness/global_setup.ts',
      'e2e/wordpress/playwright.config.ts',
      'e2e/wordpress/global_setup.ts',
    ],
    rules: { 'import/no-default-export': 'off' },
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
