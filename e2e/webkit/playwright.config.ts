// The WebKit suite: Debian's WebKitGTK (webkit2gtk-driver: WebKitWebDriver and its MiniBrowser)
// through selenium-webdriver, on the export and the demo sites of the Chromium suites. It needs an
// X display: `npm run e2e:webkit` runs it under xvfb-run.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  globalSetup: '../harness/global_setup.ts',
  outputDir: '../../artifacts/e2e-webkit-results',
  // A browser is three processes and some 300 MB: three at a time.
  workers: 3,
  fullyParallel: true,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
});
