const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { REACHES } = require('./reaches/inventory');

// A deep module of a package (its lib/, dist/, src/ or build/): allowed only where the inventory
// of reaches lists it (reaches/inventory.js), and in the tests that guard those reaches.
const DEEP = '^(@[^/]+/)?[^./][^/]*/(lib|dist|src|build)/';
const DEEP_MESSAGE =
  "a package's internal module: list it in reaches/inventory.js (with what it buys and its guard), or import the package";
// The same as a selector's regular expression, which may hold no slash.
const DEEP_IN_SELECTOR = DEEP.replaceAll('/', '\\x2F');
const reachFiles = [
  ...new Set(REACHES.flatMap((r) => [...r.files, ...r.guards.filter((g) => g.includes('/'))])),
];

// The layers: platform knows nothing of the app (the root's log.ts, a leaf, aside); the generic
// state layer knows no model; models draw nothing; nothing below the boot folder starts the app.
const zones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './log.ts'],
    message: 'platform imports nothing of the app',
  },
  {
    target: ['./src/state/change_notifier.ts', './src/state/scope.tsx'],
    from: ['./src/models', './src/helper', './src/views', './src/boot'],
    message: 'the generic state layer imports no model and no view',
  },
  {
    target: './src/models',
    from: ['./src/helper', './src/views', './src/boot'],
    message: 'models import no view, widget or boot code',
  },
  {
    target: [
      './src/helper',
      './src/models',
      './src/platform',
      './src/state',
      './src/views',
      './src/*.ts',
      './src/*.tsx',
    ],
    from: './src/boot',
    message: 'the boot folder starts the app; nothing of the app imports it',
  },
];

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
      'import/no-extraneous-dependencies': [
        'error',
        {
          // The app's own code ships with dependencies only; the rest is tooling and tests.
          devDependencies: [
            '**/*.test.ts',
            '**/*.test.tsx',
            '*.config.{js,ts}',
            'babel/**',
            'bench/**',
            'demo/**',
            'e2e/**',
            'jest/**',
            'metro/**',
            'plugins/**',
            'reaches/**',
            'scripts/**',
            'test/**',
          ],
        },
      ],
      'import/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': ['error', { patterns: [{ regex: DEEP, message: DEEP_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'] > Literal[value=/${DEEP_IN_SELECTOR}/]`,
          message: DEEP_MESSAGE,
        },
        {
          selector: `ImportExpression > Literal[value=/${DEEP_IN_SELECTOR}/]`,
          message: DEEP_MESSAGE,
        },
      ],
    },
  },
  {
    // Expo's hello world, the benchmark's baseline: a project of its own, on the app's packages.
    files: ['bench/hello/**'],
    rules: { 'import/no-extraneous-dependencies': 'off' },
  },
  {
    files: reachFiles,
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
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
      'e2e/webkit/playwright.config.ts',
    ],
    rules: { 'import/no-default-export': 'off' },
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
