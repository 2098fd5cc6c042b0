// What a reader does with the app and what the reader sees, in the app's own labels.
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import { isFeedUrl } from './sections';
import { watchPage } from './page_watch';
import type { PageWatch } from './page_watch';
import type { DemoSite, Suite } from './suite';

/** The preview ad layer's switches and counters on the web build. */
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
}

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
  private inFlight = new Set<Request>();

  private constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly site: DemoSite,
    readonly watch: PageWatch,
  ) {
    context.on('page', (opened) => this.opened.push(opened));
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
    const app = new AppPage(page, context, site, watchPage(page));
    // Everything stays on this machine: a request elsewhere is refused and counts as a fault.
    await context.route(
      (url) => url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname),
      (route) => {
        app.watch.problems.push(`request off loopback: ${route.request().url()}`);
        return route.abort('blockedbyclient');
      },
    );
    if (options.previewAds) {
      await page.addInitScript((switches) => {
        (globalThis as { __vellamorPreviewAds?: object }).__vellamorPreviewAds = { ...switches };
      }, options.previewAds);
    }
    if (options.clock) await page.clock.install();
    await page.goto(suite.appUrl);
    await app.titleLocator.waitFor();
    return app;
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

  /** The accessibility labels of the list's tiles, top to bottom. */
  async tileLabels(): Promise<string[]> {
    return this.tiles.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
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

  async waitForDrawer(open: boolean, timeoutMs = 5_000): Promise<void> {
    const want = open ? 'open' : 'closed';
    await this.until(
      `the drawer ${want}`,
      () => this.drawerPosition(),
      (seen) => seen === want,
      timeoutMs,
    );
  }

  /** Skips the app's waits (with the clock installed). */
  async skip(ms: number): Promise<void> {
    await this.page.clock.fastForward(ms);
  }

  feedRequestsInFlight(): number {
    return this.inFlight.size;
  }

  async waitForFeedIdle(timeoutMs = 15_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.inFlight.size > 0) {
      if (Date.now() > deadline)
        throw new Error(`${this.inFlight.size} feed request(s) still open`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Polls `check` until it holds, then returns; fails with the last observation. */
  async until<T>(
    what: string,
    observe: () => Promise<T>,
    check: (seen: T) => boolean,
    timeoutMs = 10_000,
  ): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    let seen = await observe();
    while (!check(seen)) {
      if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(seen)}`);
      await this.page.waitForTimeout(50);
      seen = await observe();
    }
    return seen;
  }

  async waitForView(view: FeedView, timeoutMs = 10_000): Promise<void> {
    await this.until(
      `waiting for the ${view} view`,
      () => this.feedView(),
      (seen) => seen === view,
      timeoutMs,
    );
  }

  /** Runs `action` and returns the page that the app opened because of it. */
  async opens(action: () => Promise<unknown>, timeoutMs = 5_000): Promise<Page> {
    const since = this.opened.length;
    await action();
    return this.openedSince(since, timeoutMs);
  }

  /** The first page opened after `since` pages, waiting for it if need be. */
  async openedSince(since: number, timeoutMs = 5_000): Promise<Page> {
    const deadline = Date.now() + timeoutMs;
    while (this.opened.length <= since) {
      if (Date.now() > deadline) throw new Error(`the app opened no page (${since} before)`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.opened[since];
  }

  async previewAds(): Promise<PreviewAds> {
    return this.page.evaluate(
      () =>
        ({
          ...((globalThis as { __vellamorPreviewAds?: object }).__vellamorPreviewAds ?? {}),
        }) as PreviewAds,
    );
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
