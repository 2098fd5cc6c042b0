// One environment per test file: the shared web build, a static server, a browser, and for each
// app page a demo site of its own. Test files run in parallel processes, so every page reaches
// its own site through a rewrite of the address that the build embeds.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { startDemoSite } from '../../demo/server';
import { ensureWebBuild, PROJECT_ROOT } from './build_web';
import { launchChromium } from './chromium';
import { serveStatic } from './serve_static';

/** The site address built into the app under test; nothing listens there, every page is rerouted. */
export const BUILD_SITE_URL = 'http://127.0.0.1:8790';
export const WEB_OUT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'e2e-web');
export const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'screenshots');

export type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;
export type DemoSiteOptions = Parameters<typeof startDemoSite>[0];

export interface Suite {
  browser: Browser;
  appUrl: string;
  /** A demo site on a free port; closed with the suite. */
  startSite(options?: Partial<DemoSiteOptions>): Promise<DemoSite>;
  /** A fresh browser context whose requests for the built-in site go to `site`. */
  newContext(site: DemoSite): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function startSuite(): Promise<Suite> {
  const dir = await ensureWebBuild({ siteUrl: BUILD_SITE_URL, outDir: WEB_OUT_DIR });
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  const sites: DemoSite[] = [];
  const contexts: BrowserContext[] = [];
  return {
    browser,
    appUrl: server.url,
    async startSite(options = {}) {
      const site = await startDemoSite({ port: 0, host: '127.0.0.1', ...options });
      sites.push(site);
      return site;
    },
    async newContext(site) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
      contexts.push(context);
      const target = new URL(site.url);
      await context.route(
        (url) => url.origin === BUILD_SITE_URL,
        (route) => {
          const url = new URL(route.request().url());
          url.host = target.host;
          return route.continue({ url: url.toString() });
        },
      );
      return context;
    },
    async close() {
      for (const context of contexts) await context.close().catch(logClose('context'));
      await browser.close().catch(logClose('browser'));
      await server.close().catch(logClose('static server'));
      for (const site of sites) await site.close().catch(logClose('demo site'));
    },
  };
}

function logClose(what: string) {
  return (error: unknown) => console.log(`closing the ${what} failed: ${String(error)}`);
}

export async function screenshotPath(name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  return path.join(SCREENSHOT_DIR, `${name}.png`);
}

/** A small seeded generator (the demo site's mulberry32), so that a failing run can be repeated. */
export { mulberry32 as seededRandom } from '../../demo/options';

/** The seed of a random suite: E2E_SEED when set, else a new one; printed either way. */
export function suiteSeed(name: string): number {
  const given = process.env.E2E_SEED;
  const seed = given ? Number(given) : Math.floor(Math.random() * 2 ** 31);
  console.log(`${name}: seed ${seed} (repeat with E2E_SEED=${seed})`);
  return seed;
}
