// The WebKit suite's `test`: per worker the served build; per test its demo sites and WebKit pages,
// closed after it, and a check that none of its pages reported a fault.
import { test as base, expect } from '@playwright/test';

import { startDemoSite } from '../../demo/server';
import type { DemoSite } from '../../demo/server';
import { serveStatic } from '../harness/serve_static';
import { WEB_OUT_DIR } from '../harness/suite';
import type { DemoSiteOptions } from '../harness/suite';
import { WebKitApp } from './webkit_app';
import type { WebKitOpenOptions } from './webkit_app';

export interface WebKit {
  appUrl: string;
  startSite(options?: Partial<DemoSiteOptions>): Promise<DemoSite>;
  /** The app in a new WebKit browser, on `site`, started. */
  open(site: DemoSite, options?: WebKitOpenOptions): Promise<WebKitApp>;
  report(problem: string): void;
}

export const test = base.extend<{ webkit: WebKit }, { appUrl: string }>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
    async ({}, use) => {
      const server = await serveStatic(WEB_OUT_DIR);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  webkit: [
    async ({ appUrl }, use) => {
      const sites: DemoSite[] = [];
      const apps: WebKitApp[] = [];
      const problems: string[] = [];
      const report = (problem: string) => problems.push(problem);
      await use({
        appUrl,
        report,
        async startSite(options = {}) {
          const site = await startDemoSite({ port: 0, host: '127.0.0.1', ...options });
          sites.push(site);
          return site;
        },
        async open(site, options) {
          const app = await WebKitApp.open(appUrl, site, report, options);
          apps.push(app);
          return app;
        },
      });
      for (const app of apps) await app.close();
      for (const site of sites) await site.close();
      expect(problems, 'the pages reported faults').toEqual([]);
    },
    { scope: 'test' },
  ],
});

export { expect };
