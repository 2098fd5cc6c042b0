// The browser suites' `test`: per worker the served build and a suite of demo sites and pages;
// per test a check that none of the suite's pages reported a fault while it ran.
import { test as base, expect } from '@playwright/test';

import { serveStatic } from './serve_static';
import { createSuite, WEB_OUT_DIR } from './suite';
import type { Suite } from './suite';

interface WorkerFixtures {
  /** The web build (made by the global setup) on a static server of this worker. */
  appUrl: string;
  suite: Suite;
}

interface TestFixtures {
  /** Fails the test on page errors, console errors, crashes, requests off loopback and feed
   * answers that the browser saw fail while the site was told to answer soundly. */
  cleanPages: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
    async ({}, use) => {
      const server = await serveStatic(WEB_OUT_DIR);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  suite: [
    async ({ browser, appUrl }, use) => {
      const suite = createSuite(browser, appUrl);
      await use(suite);
      await suite.close();
      // Faults reported after the worker's last test fail the worker.
      expect(suite.takeProblems(), 'the pages reported faults after the last test').toEqual([]);
    },
    { scope: 'worker' },
  ],
  cleanPages: [
    async ({ suite }, use) => {
      await use();
      // Faults of a `beforeAll` count for the first test after it.
      expect(suite.takeProblems(), 'the pages reported faults').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
