// The browser suites: Debian's Chromium (or CHROMIUM_PATH) driven by Playwright, never a
// downloaded browser. `npx playwright test` (or `npm run e2e`) runs them.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/harness/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.test.ts',
  // The real-WordPress suite and the WebKit walks have their own configs (npm run e2e:wordpress,
  // npm run e2e:webkit).
  testIgnore: ['wordpress/**', 'webkit/**'],
  globalSetup: './e2e/harness/global_setup.ts',
  outputDir: './artifacts/e2e-results',
  // One worker per suite at most; the load suite's two tests run side by side.
  workers: Math.max(1, Math.min(7, availableParallelism() - 1)),
  timeout: 120_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    // A failed test keeps its trace (npx playwright show-trace <its zip in artifacts/e2e-results>).
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});
