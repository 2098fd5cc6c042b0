// What a reader does with the app and what the reader sees, in the app's own labels.
import type { BrowserContext, ConsoleMessage, Locator, Page, Request } from '@playwright/test';

import { PREVIEW_EVENT } from '../../src/platform/preview_switch.web';
import { appStarted } from './app_started';
import { poll } from './poll';
import { isFeedUrl } from './sections';
import type { DemoSite, Suite } from './suite';

/** The preview ad layer's switches, and what it did as the harness counts its events. */
export interface PreviewAds {
  /** The preview consent step; "not required" when unset. */
  consent?: 'required' | 'not required' | 'fails';
  /** What an earlier start left for canRequestAds. */
  consentEarlier?: boolean;
  consentForms?: number;
  failBannerLoads?: boolean;
  failInterstitialLoads?: boolean;
  failInterstitialShows?: boolean;
  interstitialLoads?: number;
  interstitialShows?: number;
  bannerLoads?: number;
}

export type FeedView = 'progress' | 'error' | 'list' | 'none';

export interface OpenOptions {
  /** Playwright's clock, installed before the app loads, so that the 3-second waits can be skipped. */
  clock?: boolean;
  previewAds?: PreviewAds;
  /** Another served build than the suite's. */
  appUrl?: string;
  /** Runs on the new page before it loads the app (window size, init scripts, routes). */
  prepare?: (page: Page) => Promise<void>;
  /** Runs as soon as the navigation has its answer, before the app has started. */
  whileStarting?: (page: Page) => Promise<void>;
  /**
   * The first load's wait counted from the first screen's paint, as the app does. By default the
   * page hides the starter's stamp and the wait counts from the app's start: on a busy machine
   * the app may start 3 s after the paint, and the suites look at the loading view first.
   */
  firstScreenStamp?: boolean;
}

const QUIET_MS = 150;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const FEED_VIEWS: [FeedView, string][] = [
  ['progress', 'progress-view'],
  ['error', 'error-panel'],
  ['list', 'feed-list'],
];

export class AppPage {
  /** Pages that the app opened, in order (articles, the site's home page, "About us"). */
  readonly opened: Page[] = [];
  /** Feed requests that the app sent, in order. */
  readonly feedRequests: Request[] = [];
  /** Every console.log line of the app, in order. */
  readonly lines: string[] = [];
  private inFlight = new Set<Request>();

  private constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly site: DemoSite,
    private readonly report: (problem: string) => void,
  ) {
    context.on('page', (opened) => this.opened.push(opened));
    page.on('console', (message) => this.onConsole(message));
    page.on('pageerror', (error) => report(`page error: ${error.stack ?? error.message}`));
    page.on('crash', () => report('page crashed'));
    page.on('request', (request) => {
      if (!isFeedUrl(request.url())) return;
      this.feedRequests.push(request);
      this.inFlight.add(request);
    });
    const done = (request: Request) => this.inFlight.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  static async open(suite: Suite, site: DemoSite, options: OpenOptions = {}): Promise<AppPage> {
    const context = await suite.newContext(site);
    const page = await context.newPage();
    const app = new AppPage(page, context, site, (problem) => suite.report(problem));
    // Everything stays on this machine: a request elsewhere is refused and counts as a fault.
    await context.route(
      (url) => url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname),
      (route) => {
        app.report(`request off loopback: ${route.request().url()}`);
        return route.abort('blockedbyclient');
      },
    );
    // The harness's own count of what the preview ad layer announces.
    await page.addInitScript((name) => {
      const counts: Record<string, number> = {};
      (globalThis as { __e2ePreviewCounts?: object }).__e2ePreviewCounts = counts;
      addEventListener(name, (event) => {
        const action = String((event as CustomEvent).detail);
        counts[action] = (counts[action] ?? 0) + 1;
      });
    }, PREVIEW_EVENT);
    if (options.previewAds) {
      await page.addInitScript((switches) => {
        (globalThis as { __vellamorPreviewAds?: object }).__vellamorPreviewAds = { ...switches };
      }, options.previewAds);
    }
    if (!options.firstScreenStamp) {
      await page.addInitScript(() => {
        Object.defineProperty(window, '__vellamorFirstScreenAt', {
          get: () => undefined,
          set: () => {},
        });
      });
    }
    if (options.clock) await page.clock.install();
    await options.prepare?.(page);
    const url = options.appUrl ?? suite.appUrl;
    if (options.whileStarting) {
      await page.goto(url, { waitUntil: 'commit' });
      await options.whileStarting(page);
    } else {
      await page.goto(url);
    }
    await app.titleLocator.waitFor();
    await poll(() => appStarted(page), 'the app has started', 30_000).toBe(true);
    return app;
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() === 'log') {
      this.lines.push(message.text());
      return;
    }
    if (message.type() !== 'error') return;
    const { url } = message.location();
    // The browser's own report of a feed answer that the demo site was told to spoil.
    const spoiled = message.text().startsWith('Failed to load resource') && url && isFeedUrl(url);
    if (!spoiled || !this.site.spoils) {
      this.report(`console error: ${message.text()} (${url || 'no location'})`);
    }
  }

  linesMatching(prefix: string): string[] {
    return this.lines.filter((line) => line.startsWith(prefix));
  }

  /** Waits until a log line from index `from` on matches; fails showing the last lines. */
  async expectLine(
    match: (line: string) => boolean,
    options: { from?: number; timeout?: number; message?: string } = {},
  ): Promise<void> {
    const { from = 0, timeout, message = 'a matching log line' } = options;
    await poll(
      () => this.lines.slice(from).some(match) || this.lines.slice(-15),
      message,
      timeout,
    ).toBe(true);
  }

  get titleLocator(): Locator {
    return this.page.getByTestId('app-bar-title');
  }

  async title(): Promise<string> {
    return (await this.titleLocator.innerText()).trim();
  }

  /** Which of its three views the feed area shows now. */
  async feedView(): Promise<FeedView> {
    for (const [view, testId] of FEED_VIEWS) {
      if (await this.page.getByTestId(testId).isVisible()) return view;
    }
    return 'none';
  }

  get tiles(): Locator {
    return this.page.getByTestId('feed-list').getByRole('button');
  }

  /** The titles of the list's tiles, top to bottom. */
  async tileTitles(): Promise<string[]> {
    return this.tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('[data-testid="tile-title"]')?.textContent ?? ''),
    );
  }

  card(name: string): Locator {
    return this.page.getByTestId('category-strip').getByRole('button', { name, exact: true });
  }

  get drawer(): Locator {
    return this.page.getByTestId('drawer');
  }

  drawerRow(name: string): Locator {
    return this.drawer.getByRole('button', { name, exact: true });
  }

  async chooseCard(name: string): Promise<void> {
    await this.card(name).click();
  }

  async openDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await this.waitForDrawer(true);
  }

  async chooseInDrawer(name: string): Promise<void> {
    await this.openDrawer();
    await this.drawerRow(name).click();
  }

  /** Where the drawer panel is: it slides, so its box says more than its presence. */
  async drawerPosition(): Promise<'open' | 'closed' | 'moving'> {
    const box = await this.drawer.boundingBox();
    if (box === null || box.width === 0 || box.x + box.width <= 1) return 'closed';
    return box.x >= -1 ? 'open' : 'moving';
  }

  async drawerOpen(): Promise<boolean> {
    return (await this.drawerPosition()) === 'open';
  }

  // Generous: a page reading an oversized answer on a busy machine can take seconds to answer.
  async waitForDrawer(open: boolean, timeout = 15_000): Promise<void> {
    await poll(() => this.drawerPosition(), 'the drawer', timeout).toBe(open ? 'open' : 'closed');
  }

  /** Skips the app's waits (with the clock installed). */
  async skip(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
  }

  async waitForFeedIdle(timeout = 15_000): Promise<void> {
    await poll(() => this.inFlight.size, 'feed requests still open', timeout).toBe(0);
  }

  /** Runs `action` and returns the page that the app opened because of it. */
  async opens(action: () => Promise<unknown>, timeout = 5_000): Promise<Page> {
    const since = this.opened.length;
    await action();
    return this.openedSince(since, timeout);
  }

  /** The first page opened after `since` pages, waiting for it if need be. */
  async openedSince(since: number, timeout = 5_000): Promise<Page> {
    await poll(() => this.opened.length, 'pages that the app opened', timeout).toBeGreaterThan(
      since,
    );
    return this.opened[since];
  }

  /**
   * A pause of real time for the checks that something does not happen (a late answer, a second
   * page): Playwright waits for things to happen, not for them to stay away.
   */
  async quiet(ms = QUIET_MS): Promise<void> {
    await this.page.waitForTimeout(ms);
  }

  async previewAds(): Promise<PreviewAds> {
    return this.page.evaluate(() => {
      const scope = globalThis as {
        __vellamorPreviewAds?: object;
        __e2ePreviewCounts?: Record<string, number>;
      };
      const counts = scope.__e2ePreviewCounts ?? {};
      return {
        ...(scope.__vellamorPreviewAds ?? {}),
        bannerLoads: counts['banner-load'] ?? 0,
        interstitialLoads: counts['interstitial-load'] ?? 0,
        interstitialShows: counts['interstitial-show'] ?? 0,
        consentForms: counts['consent-form'] ?? 0,
      } as PreviewAds;
    });
  }

  async setPreviewAds(switches: PreviewAds): Promise<void> {
    await this.page.evaluate((values) => {
      const scope = globalThis as { __vellamorPreviewAds?: object };
      scope.__vellamorPreviewAds = Object.assign(scope.__vellamorPreviewAds ?? {}, values);
    }, switches);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
