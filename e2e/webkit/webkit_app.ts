// The app in WebKit, in the app's own labels, as e2e/harness/app_driver.ts has it in Chromium.
// The page's starter is held at the proxy until the recorder (page_recorder.ts) of the console,
// page errors and policy violations is in the parsed page.
import { By, Key } from 'selenium-webdriver';
import type { WebDriver, WebElement } from 'selenium-webdriver';

import { APP_STARTED_ATTRIBUTE } from '../../src/boot/started_mark.web';
import type { FeedView } from '../harness/app_driver';
import { poll } from '../harness/poll';
import { isFeedUrl } from '../harness/sections';
import type { DemoSite } from '../../demo/server';
import { installRecorder, TAKE_RECORDED } from './page_recorder';
import type { Taken } from './page_recorder';
import { startProxy } from './proxy';
import type { Proxy, ProxiedRequest } from './proxy';
import { launchWebKit, resizeViewport } from './webkit_driver';
import type { WebKitSession, WindowSize } from './webkit_driver';

/** A phone's window (as in the Chromium suites' window tests) and a wide one. */
export const PHONE: WindowSize = { width: 412, height: 915 };
export const WIDE: WindowSize = { width: 1280, height: 800 };

const STARTER = /\/_expo\/static\/js\/web\/start-[0-9a-f]+\.js$/;
const SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const QUIET_MS = 150;

export interface WebKitOpenOptions {
  size?: WindowSize;
  /** Another served build than the suite's. */
  appUrl?: string;
  /**
   * Runs on the painted screen while the starter (`starter`) or, once the starter has run, the
   * export's script (`script`) is held back.
   */
  whilePainted?: { hold: 'starter' | 'script'; run: (app: WebKitApp) => Promise<void> };
}

const quoted = (value: string) => JSON.stringify(value);

export class WebKitApp {
  /** Every console.log line of the app, in order, as far as read (`read`). */
  readonly lines: string[] = [];
  readonly violations: string[] = [];
  /** Addresses of the pages that the app opened, in order. */
  readonly opened: string[] = [];
  private main = '';

  private constructor(
    readonly driver: WebDriver,
    private readonly session: WebKitSession,
    readonly proxy: Proxy,
    readonly site: DemoSite,
    private readonly report: (problem: string) => void,
  ) {}

  static async open(
    appUrl: string,
    site: DemoSite,
    report: (problem: string) => void,
    options: WebKitOpenOptions = {},
  ): Promise<WebKitApp> {
    const proxy = await startProxy({ siteUrl: site.url, report });
    const releaseStarter = proxy.hold(STARTER);
    const releaseScript = options.whilePainted?.hold === 'script' ? proxy.hold(SCRIPT) : null;
    let session: WebKitSession;
    try {
      session = await launchWebKit(proxy.url);
    } catch (error) {
      await proxy.close();
      throw error;
    }
    const app = new WebKitApp(session.driver, session, proxy, site, report);
    try {
      app.main = await app.driver.getWindowHandle();
      await resizeViewport(app.driver, options.size ?? PHONE);
      const url = options.appUrl ?? appUrl;
      await app.driver.get(url);
      await poll(
        () =>
          app
            .script<boolean>(
              `return location.href.startsWith(${quoted(url)}) && document.readyState !== 'loading'` +
                ` && !!document.querySelector('[data-testid="category-strip"] [role="button"]')`,
            )
            // The navigation answers at once: a look may still land in the page it replaces.
            .catch((error: Error) =>
              error.name === 'NoSuchFrameError' ? false : Promise.reject(error),
            ),
        'the painted first screen',
        30_000,
      ).toBe(true);
      await app.driver.executeScript(installRecorder);
      const painted = options.whilePainted;
      if (painted?.hold === 'starter') await painted.run(app);
      releaseStarter();
      if (painted?.hold === 'script') {
        await poll(
          () => app.script<boolean>('return !!window.__vellamorHeldPictures'),
          'the starter',
        ).toBe(true);
        await painted.run(app);
      }
      releaseScript?.();
      await poll(() => app.started(), 'the app has started', 30_000).toBe(true);
      return app;
    } catch (error) {
      await app.close();
      throw error;
    }
  }

  /** Runs `body` in the page and returns its result. */
  script<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(body, ...args);
  }

  started(): Promise<boolean> {
    return this.script(
      `return document.documentElement.hasAttribute(${quoted(APP_STARTED_ATTRIBUTE)})`,
    );
  }

  /** Reads what the page recorded since the last read; faults go to the suite's report. */
  async read(): Promise<void> {
    const taken = await this.script<Taken | null>(TAKE_RECORDED);
    if (!taken) return;
    this.lines.push(...taken.lines);
    this.violations.push(...taken.violations);
    for (const problem of taken.problems) this.report(problem);
  }

  async linesMatching(prefix: string): Promise<string[]> {
    await this.read();
    return this.lines.filter((line) => line.startsWith(prefix));
  }

  /** Waits until a log line from index `from` on matches; fails showing the last lines. */
  async expectLine(
    match: (line: string) => boolean,
    options: { from?: number; timeout?: number; message?: string } = {},
  ): Promise<void> {
    const { from = 0, timeout, message = 'a matching log line' } = options;
    await poll(
      async () => {
        await this.read();
        return this.lines.slice(from).some(match) || this.lines.slice(-15);
      },
      message,
      timeout,
    ).toBe(true);
  }

  get feedRequests(): ProxiedRequest[] {
    return this.proxy.requests.filter((request) => isFeedUrl(request.url));
  }

  async waitForFeedIdle(timeout = 15_000): Promise<void> {
    await poll(
      () => this.feedRequests.filter((request) => request.state === 'open').length,
      'feed requests still open',
      timeout,
    ).toBe(0);
  }

  title(): Promise<string> {
    return this.script(
      `return (document.querySelector('[data-testid="app-bar-title"]')?.innerText ?? '').trim()`,
    );
  }

  /** Which of its three views the feed area shows now. */
  feedView(): Promise<FeedView> {
    return this.script(`
      const shown = (id) => {
        const node = document.querySelector('[data-testid="' + id + '"]');
        return !!node && node.getClientRects().length > 0 && getComputedStyle(node).visibility !== 'hidden';
      };
      if (shown('progress-view')) return 'progress';
      if (shown('error-panel')) return 'error';
      if (shown('feed-list')) return 'list';
      return 'none';`);
  }

  /** The titles of the list's tiles, top to bottom. */
  tileTitles(): Promise<string[]> {
    return this.script(
      `return Array.from(document.querySelectorAll('[data-testid="feed-list"] [role="button"]'),` +
        ` (node) => node.querySelector('[data-testid="tile-title"]')?.textContent ?? '')`,
    );
  }

  find(css: string): Promise<WebElement> {
    return this.driver.findElement(By.css(css));
  }

  static card(name: string): string {
    return `[data-testid="category-strip"] [role="button"][aria-label=${quoted(name)}]`;
  }

  static drawerRow(name: string): string {
    return `[data-testid="drawer"] [role="button"][aria-label=${quoted(name)}]`;
  }

  static readonly MENU = '[role="button"][aria-label="Open navigation menu"]';
  static readonly TILES = '[data-testid="feed-list"] [role="button"]';

  async tile(index: number): Promise<WebElement> {
    const tiles = await this.driver.findElements(By.css(WebKitApp.TILES));
    if (!tiles[index]) throw new Error(`no tile ${index}: ${tiles.length} tiles`);
    return tiles[index];
  }

  async click(css: string): Promise<void> {
    await (await this.find(css)).click();
  }

  async chooseCard(name: string): Promise<void> {
    await this.click(WebKitApp.card(name));
  }

  async openDrawer(): Promise<void> {
    await this.click(WebKitApp.MENU);
    await this.waitForDrawer(true);
  }

  async chooseInDrawer(name: string): Promise<void> {
    await this.openDrawer();
    await this.click(WebKitApp.drawerRow(name));
  }

  /** Where the drawer panel is: it slides, so its box says more than its presence. */
  drawerPosition(): Promise<'open' | 'closed' | 'moving'> {
    return this.script(`
      const drawer = document.querySelector('[data-testid="drawer"]');
      const box = drawer ? drawer.getBoundingClientRect() : null;
      if (!box || box.width === 0 || box.x + box.width <= 1) return 'closed';
      return box.x >= -1 ? 'open' : 'moving';`);
  }

  // The slide runs on the browser's frames, which a busy machine gives WebKit slowly.
  async waitForDrawer(open: boolean, timeout = 15_000): Promise<void> {
    await poll(() => this.drawerPosition(), 'the drawer', timeout).toBe(open ? 'open' : 'closed');
  }

  /** The label of the focused element, or where the focus is when that has none. */
  focused(): Promise<string> {
    return this.script(`
      const active = document.activeElement;
      if (!active || active === document.body) return 'nowhere';
      return active.getAttribute('aria-label') ?? active.outerHTML.slice(0, 80);`);
  }

  /** One key press on the focused element, as the keyboard makes it. */
  async press(key: 'ENTER' | 'TAB' | 'SHIFT_TAB'): Promise<void> {
    const actions = this.driver.actions();
    if (key === 'SHIFT_TAB')
      await actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
    else await actions.sendKeys(Key[key]).perform();
  }

  private async otherWindows(): Promise<string[]> {
    return (await this.driver.getAllWindowHandles()).filter((handle) => handle !== this.main);
  }

  /**
   * The address of the page that the app opened after `since` pages (waiting for it if need
   * be); the page is closed once read.
   */
  async openedSince(since: number, timeout = 5_000): Promise<string> {
    if (this.opened.length <= since) {
      await poll(
        async () => (await this.otherWindows()).length,
        'pages that the app opened',
        timeout,
      ).toBeGreaterThan(0);
      for (const handle of await this.otherWindows()) {
        await this.driver.switchTo().window(handle);
        let url = '';
        await poll(
          async () => (url = await this.driver.getCurrentUrl()),
          'the opened page',
          timeout,
        ).not.toBe('about:blank');
        this.opened.push(url);
        await this.driver.close();
      }
      await this.driver.switchTo().window(this.main);
    }
    return this.opened[since];
  }

  /** Runs `action` and returns the address of the page that the app opened because of it. */
  async opens(action: () => Promise<unknown>, timeout = 5_000): Promise<string> {
    const since = this.opened.length;
    await action();
    return this.openedSince(since, timeout);
  }

  /** How many pages the app has opened (the ones still open counted too). */
  async openedCount(): Promise<number> {
    return this.opened.length + (await this.otherWindows()).length;
  }

  /** Real time for the checks that something does not happen. */
  async quiet(ms = QUIET_MS): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  async close(): Promise<void> {
    await this.read().catch(() => undefined);
    await this.session.close();
    await this.proxy.close();
  }
}
