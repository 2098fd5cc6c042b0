// A hostile or broken site and a reader on the keyboard: oversized answers end in the error panel
// with bounded logs, the preview interstitial holds the keyboard, a stale "CLOSE" cannot shut a
// reopened drawer, and logged addresses carry no credentials.
import type { DemoOptions } from '../demo/options';
import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { heapAfterGc, megabytes } from './harness/heap';
import { expectBoundedLog } from './harness/log_checks';
import { isFeedUrl } from './harness/sections';
import type { DemoSite, Suite } from './harness/suite';

// The cases of the hostile feed server that once froze the page or flooded the log.
const OVERSIZED: [string, DemoOptions][] = [
  ['10,000 posts', { fault: 'many-posts', faultSize: 10_000 }],
  ['1,000 posts', { fault: 'many-posts', faultSize: 1_000 }],
  ['a gzip bomb (1 GiB of blanks)', { fault: 'bomb' }],
  ['a body that never ends', { fault: 'huge' }],
];

/** Samples the page's heap (no GC) every 25 ms until stopped; resolves to the highest. */
async function sampleHeap(app: AppPage): Promise<{ stop(): Promise<number> }> {
  const cdp = await app.context.newCDPSession(app.page);
  let highest = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      highest = Math.max(highest, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      await cdp.detach();
      return highest;
    },
  };
}

const characters = (lines: readonly string[]) => lines.reduce((sum, line) => sum + line.length, 0);

const open = (suite: Suite, site: DemoSite, options: { clock?: boolean } = {}) =>
  openLoadedApp(suite, site, { ...options, timeout: 15_000 });

test.describe('hostile site', () => {
  let site: DemoSite;
  let app: AppPage;
  test.beforeEach(async ({ suite }) => {
    site = await suite.startSite();
  });
  test.afterEach(() => expectBoundedLog(app));

  test('oversized answers end in the error panel with bounded logs, and the page stays usable', async ({
    suite,
  }) => {
    app = await open(suite, site);
    const longest = Math.max(...app.linesMatching('loaded1 ').map((line) => line.length));
    await app.page.evaluate(() => {
      const scope = globalThis as { longTasks?: number[] };
      scope.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) scope.longTasks!.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const heapBefore = await heapAfterGc(app);
    for (const [name, fault] of OVERSIZED) {
      site.configure(fault);
      const from = app.lines.length;
      await app.chooseCard('SARAWAK');
      await app.page.evaluate(() => ((globalThis as { longTasks?: number[] }).longTasks = []));
      const peak = await sampleHeap(app);
      await app.skip(3_000);
      const started = Date.now();
      await app.page.getByTestId('error-panel').waitFor({ timeout: 30_000 });
      const ms = Date.now() - started;
      const heapPeak = await peak.stop();
      await expectSection(app, 'SARAWAK', 'error');
      const lines = app.lines.slice(from);
      const error = lines.find((line) => line.startsWith('homemodel error '));
      expect(error, `${name}: no error line`).toBeDefined();
      const longTask = await app.page.evaluate(() =>
        Math.max(0, ...((globalThis as { longTasks?: number[] }).longTasks ?? [])),
      );
      const heap = await heapAfterGc(app);
      console.log(
        `${name}: error panel ${ms} ms after the request, longest task ${Math.round(longTask)} ms, ` +
          `heap at most ${megabytes(heapPeak)} during the load, ${megabytes(heap)} after a GC ` +
          `(${megabytes(heapBefore)} before any), ${characters(lines)} characters logged in ` +
          `${lines.length} lines; ${error}`,
      );
      for (const line of lines) {
        expect(line.length, `${name}: ${line.slice(0, 200)}`).toBeLessThanOrEqual(longest);
      }

      site.configure({});
      await app.chooseCard('SABAH');
      await app.skip(3_000);
      await expectSection(app, 'SABAH', 'list');
    }
  });

  test('the preview interstitial holds the keyboard: no article opens until "Close ad"', async ({
    suite,
  }) => {
    app = await open(suite, site, { clock: false });
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.expectLine((line) => line.endsWith(' InterstitialAd loaded'));
    for (const n of [0, 1]) {
      const page = await app.opens(() => app.tiles.nth(n).click());
      await page.close();
    }
    // The third tap from the keyboard, as a keyboard reader would make it.
    const tile = app.tiles.nth(4);
    await tile.focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByTestId('preview-interstitial');
    await dialog.waitFor();
    const focusInDialog = () =>
      app.page.evaluate(
        () =>
          document
            .querySelector('[data-testid="preview-interstitial"]')
            ?.contains(document.activeElement) ?? false,
      );
    for (let i = 0; i < 20; i++) {
      await app.page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await focusInDialog(), `focus left the dialog after ${i + 1} Tab presses`).toBe(true);
    }
    await expect(app.page.locator('#root'), 'the page behind is not inert').toHaveAttribute(
      'inert',
    );
    await app.quiet(300);
    expect(app.opened, 'an article opened while the ad was up').toHaveLength(2);

    // The only thing Enter can reach is "Close ad": it closes the ad and opens the tapped article.
    const opened = await app.opens(() => app.page.keyboard.press('Enter'));
    expect(opened.url()).toBe(posts[4].link);
    await dialog.waitFor({ state: 'detached' });
    await app.quiet(300);
    expect(app.opened, 'more than one article opened').toHaveLength(3);
    await expect(app.page.locator('[inert]')).toHaveCount(0);
    await expect(tile, 'focus did not return to the tapped tile').toBeFocused();
  });

  test('a "CLOSE", then a close by the scrim and a reopening within 300 ms: the drawer stays open', async ({
    suite,
  }) => {
    app = await open(suite, site);
    await app.openDrawer();
    // Timers stand still from here, so the 300 ms cannot run out between the steps.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await app.drawerRow('CLOSE').click();
    // The scrim lies under the panel too: tapped beside it, at the right edge.
    const scrim = app.page.getByRole('button', { name: 'Close drawer' });
    const box = await scrim.boundingBox();
    if (!box) throw new Error('no scrim');
    await scrim.click({ position: { x: box.width - 20, y: box.height / 2 } });
    await app.waitForDrawer(false);
    await app.openDrawer();
    await app.page.clock.runFor(1_000);
    await app.page.clock.resume();
    await app.quiet(500);
    expect(await app.drawerPosition(), 'the stale "CLOSE" shut the reopened drawer').toBe('open');
  });

  test('a refused link with credentials is logged without them', async ({ suite }) => {
    app = await open(suite, site);
    // This section's answer carries one hostile link.
    await app.context.route(
      (url) => isFeedUrl(url.toString()) && url.searchParams.get('categories') === '8',
      async (route) => {
        const url = new URL(route.request().url());
        url.host = new URL(site.url).host;
        const answer = await route.fetch({ url: url.toString() });
        const posts = (await answer.json()) as { link: string }[];
        posts[0].link = 'ftp://user:password@127.0.0.1/private/report.pdf';
        await route.fulfill({ response: answer, json: posts });
      },
    );
    await app.chooseCard('SABAH');
    await app.skip(3_000);
    await app.page.getByTestId('feed-list').waitFor();
    const from = app.lines.length;
    await app.tiles.nth(0).click();
    const refused =
      'openInAppBrowser refused "ftp://127.0.0.1/private/report.pdf": only http and https addresses open';
    await app.expectLine((line) => line === refused, { from });
    await app.quiet();
    expect(app.opened).toHaveLength(0);
    expect(app.lines.filter((line) => line.includes('user:password@'))).toEqual([]);
  });
});
