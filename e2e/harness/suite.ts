// What the browser suites share in one worker: the browser, the served web build, and for each
// app page a demo site of its own. Workers run in parallel, so every page reaches its own site
// through a rewrite of the address that the build embeds.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { startDemoSite } from '../../demo/server';
import type { DemoOptions } from '../../demo/server';
import { PROJECT_ROOT } from './build_web';

/** The site address built into the app under test; nothing listens there, every page is rerouted. */
export const BUILD_SITE_URL = 'http://127.0.0.1:8790';
export const WEB_OUT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'e2e-web');
export const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'screenshots');
export const VIEWPORT = { width: 420, height: 860 };
/** The export's chunk of what the first screen does not need (the drawer's panel), asked for after hydration. */
export const LATE_CHUNK = /\/_expo\/static\/js\/web\/drawer-[0-9a-f]+\.js$/;

export type DemoSiteOptions = Parameters<typeof startDemoSite>[0];

export type DemoSite = Awaited<ReturnType<typeof startDemoSite>> & {
  /** Whether the site was ever told to spoil feed answers: only then may the browser report some. */
  readonly spoils: boolean;
};

export interface Suite {
  browser: Browser;
  appUrl: string;
  /** Records a fault of one of the suite's pages; the test fixture fails on it. */
  report(problem: string): void;
  /** The faults recorded since the last call. */
  takeProblems(): string[];
  /** A demo site on a free port; closed with the suite. */
  startSite(options?: Partial<DemoSiteOptions>): Promise<DemoSite>;
  /** A fresh browser context whose requests for the built-in site go to `site`. */
  newContext(site: DemoSite): Promise<BrowserContext>;
  close(): Promise<void>;
}

const spoiling = (options: DemoOptions) =>
  (options.faultRate ?? 1) > 0 && (options.fault != null || (options.faults?.length ?? 0) > 0);

export function createSuite(browser: Browser, appUrl: string): Suite {
  const sites: DemoSite[] = [];
  const contexts: BrowserContext[] = [];
  let problems: string[] = [];
  return {
    browser,
    appUrl,
    report: (problem) => problems.push(problem),
    takeProblems() {
      const taken = problems;
      problems = [];
      return taken;
    },
    async startSite(options = {}) {
      const started = await startDemoSite({ port: 0, host: '127.0.0.1', ...options });
      let spoils = spoiling(options);
      const site: DemoSite = {
        ...started,
        get spoils() {
          return spoils;
        },
        configure(next) {
          spoils ||= spoiling(next);
          started.configure(next);
        },
      };
      sites.push(site);
      return site;
    },
    async newContext(site) {
      const context = await browser.newContext({ viewport: VIEWPORT });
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

/** A fresh seed for the random suites, when E2E_SEED gives none. */
export function newSeed(): number {
  return Math.floor(Math.random() * 2 ** 31);
}

/**
 * The seed of a random suite: E2E_SEED (the global setup sets it once for all workers when it is
 * not given), else a new one; printed either way.
 */
export function suiteSeed(name: string): number {
  const given = process.env.E2E_SEED;
  const seed = given ? Number(given) : newSeed();
  if (!Number.isSafeInteger(seed)) throw new Error(`E2E_SEED=${given} is not an integer`);
  console.log(`${name}: seed ${seed} (repeat with E2E_SEED=${seed})`);
  return seed;
}
