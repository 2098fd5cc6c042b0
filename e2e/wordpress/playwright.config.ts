// `npm run e2e:wordpress`: the app's tiles against a real WordPress, in Debian's Chromium.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../harness/chromium';

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.test.ts',
  globalSetup: require.resolve('./global_setup'),
  // Debian's packages, the database and a web build on a cold machine.
  globalTimeout: 15 * 60_000,
  timeout: 3 * 60_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: '../../.wordpress/test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
});
