// A hostile or broken site and a reader on the keyboard: oversized answers end in the error panel
// with bounded logs, megabyte texts show at once, read to their limits, the preview interstitial
// holds the keyboard, a stale "CLOSE" cannot shut a reopened drawer, and logged addresses carry no
// credentials.
import { withHostileTexts } from '../demo/faults';
import type { DemoOptions } from '../demo/options';
import { sectionPosts } from '../demo/server';
import { TITLE_LIMIT } from '../src/models/post_text';
import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { heapAfterGc, megabytes } from './harness/heap';
import { expectBoundedLog } from './harness/log_checks';
import { poll } from './harness/poll';
import { isFeedUrl, SECTION_NAMES, sectionFeedUrl } from './harness/sections';
import { BUILD_SITE_URL } from './harness/suite';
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

/** Starts recording the page's long tasks: the longest so far in ms, and a fresh start. */
async function watchLongTasks(app: AppPage) {
  await app.page.evaluate(() => {
    const scope = globalThis as { longTasks?: number[] };
    scope.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.longTasks!.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    longest: () =>
      app.page.evaluate(() =>
        Math.max(0, ...((globalThis as { longTasks?: number[] }).longTasks ?? [])),
      ),
    reset: () => app.page.evaluate(() => ((globalThis as { longTasks?: number[] }).longTasks = [])),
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
    const longTasks = await watchLongTasks(app);
    const heapBefore = await heapAfterGc(app);
    for (const [name, fault] of OVERSIZED) {
      site.configure(fault);
      const from = app.lines.length;
      await app.chooseCard('SARAWAK');
      await longTasks.reset();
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
      const longTask = await longTasks.longest();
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

  test('posts of millions of "<" and megabytes of text show at once, read to their limits', async ({
    suite,
  }) => {
    app = await open(suite, site);
    const longTasks = await watchLongTasks(app);
    site.configure({ fault: 'hostile-texts' });
    const query = new URL(sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK')).searchParams;
    const served = withHostileTexts(
      sectionPosts(query, site.url) as Parameters<typeof withHostileTexts>[0],
    );
    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    // Before the one-pass removal a title of a million "<" held the page for about 28 s, and the
    // excerpt of four million takes 16 times that: the list would not show within the wait.
    await app.page.getByTestId('feed-list').waitFor({ timeout: 15_000 });
    const titles = await app.tileTitles();
    expect(titles).toHaveLength(served.length);
    expect(titles[0]).toBe('<'.repeat(TITLE_LIMIT));
    expect(titles[1]).toBe(`${'word '.repeat(409)}wor`);
    const first = app.tiles.nth(0);
    await expect(first.getByText(`${'<'.repeat(130)} ...`, { exact: true })).toBeVisible();
    await expect(
      app.tiles.nth(2).getByText('Sarawak'.repeat(146) + 'Sa', { exact: true }),
    ).toBeVisible();
    // And the page answers at once: the drawer opens.
    await app.openDrawer();
    console.log(`hostile texts: longest task ${Math.round(await longTasks.longest())} ms`);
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
    await expect(app.page.locator('[inert]:not([data-testid="drawer"])')).toHaveCount(0);
    await expect(tile, 'focus did not return to the tapped tile').toBeFocused();
  });

  test("a tap within a frame of the interstitial's tap meets the ad, not the page behind", async ({
    suite,
  }) => {
    app = await open(suite, site, { clock: false });
    const posts = expectedPosts('LATEST NEWS', site.url);
    const cdp = await app.context.newCDPSession(app.page);
    // A point near the top of tile n, or null when that is not in the page's scroll view. Read
    // without scrolling: the points of both taps must hold at once.
    const point = async (n: number) => {
      const box = await app.tiles.nth(n).boundingBox();
      const view = (await app.page.getByTestId('page-scroll').boundingBox())!;
      return box && box.y >= view.y && box.y + 60 <= view.y + view.height
        ? { x: box.x + box.width / 2, y: box.y + 40 }
        : null;
    };
    // Sent without waiting for the page, so that the second tap is queued while the first runs.
    const tap = ({ x, y }: { x: number; y: number }) => [
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mousePressed',
        x,
        y,
        button: 'left',
        clickCount: 1,
      }),
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseReleased',
        x,
        y,
        button: 'left',
        clickCount: 1,
      }),
    ];
    const dialog = app.page.getByTestId('preview-interstitial');
    // Without the block, the second tap's article opened first in 14 of 15 trials at 0-8 ms.
    for (const [round, gapMs] of [0, 0, 4, 8].entries()) {
      await poll(
        () => app.lines.filter((line) => line.endsWith(' InterstitialAd loaded')).length,
        'a loaded interstitial',
      ).toBeGreaterThan(round);
      const since = app.opened.length;
      for (const n of [0, 1]) {
        const page = await app.opens(() => app.tiles.nth(n).click());
        await page.close();
      }
      await app.tiles.nth(2).scrollIntoViewIfNeeded();
      const third = await point(2);
      const fourth = (await point(3)) ?? (await point(1));
      if (!third || !fourth)
        throw new Error('the third tile and a neighbour are not both on screen');
      const sent = tap(third);
      if (gapMs > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
      await Promise.all([...sent, ...tap(fourth)]);
      await dialog.waitFor({ timeout: 5_000 });
      await app.quiet(300);
      const label = `round ${round + 1}, second tap ${gapMs} ms after the third`;
      expect(app.opened.length - since, `${label}: a page opened behind the ad`).toBe(2);
      const opened = await app.opens(() =>
        dialog.getByRole('button', { name: 'Close ad' }).click(),
      );
      expect(opened.url(), label).toBe(posts[2].link);
      await app.quiet(300);
      expect(app.opened.length - since, `${label}: the second tap opened its article`).toBe(3);
      await opened.close();
    }
  });

  test('the open drawer holds the keyboard, and focus goes back to the menu button', async ({
    suite,
  }) => {
    app = await open(suite, site);
    const menu = app.page.getByRole('button', { name: 'Open navigation menu' });
    /** Where the focus is: a drawer row, the scrim, nowhere, or something of the page behind. */
    const focused = () =>
      app.page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'nowhere';
        const label = active.getAttribute('aria-label');
        if (document.querySelector('[data-testid="drawer"]')?.contains(active)) return label ?? '';
        return label === 'Close drawer'
          ? 'scrim'
          : `behind: ${label ?? active.outerHTML.slice(0, 80)}`;
      });
    const rows = [...SECTION_NAMES, 'About us', 'CLOSE'];

    for (const close of ['a section row', '"CLOSE"']) {
      await menu.focus();
      await app.page.keyboard.press('Enter');
      await app.waitForDrawer(true);
      expect(await focused(), 'focus did not move into the drawer').toBe('LATEST NEWS');
      await expect(
        // By its label: a locator by role finds nothing inert.
        app.page
          .locator('[aria-label="Open navigation menu"]')
          .locator('xpath=ancestor::*[@inert]'),
        'the page behind is not inert',
      ).toHaveCount(1);
      const forwards: string[] = [];
      for (let i = 0; i < 2 * rows.length; i++) {
        await app.page.keyboard.press('Tab');
        forwards.push(await focused());
      }
      const backwards: string[] = [];
      for (let i = 0; i < rows.length; i++) {
        await app.page.keyboard.press('Shift+Tab');
        backwards.push(await focused());
      }
      const stops = [...forwards, ...backwards];
      expect(stops.filter((stop) => stop.startsWith('behind: '))).toEqual([]);
      // Tab and Shift-Tab go round the rows: never to the scrim, the page or the browser's bar.
      expect(new Set(stops)).toEqual(new Set(rows));

      const row = close === '"CLOSE"' ? 'CLOSE' : 'SPORTS';
      await app.drawerRow(row).focus();
      await app.page.keyboard.press('Enter');
      await app.waitForDrawer(false);
      await expect(menu, `after ${close}: focus did not come back`).toBeFocused();
      // Only the closed drawer's own panel stays inert.
      await expect(app.page.locator('[inert]')).toHaveCount(1);
      await expect(app.page.getByTestId('drawer')).toHaveAttribute('inert', '');
    }
    await expectSection(app, 'SPORTS', 'list');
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

  test('refused links with credentials are logged without them', async ({ suite }) => {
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
        // No "//": the parser still reads user information in it.
        posts[1].link = 'http:\\\\user:password@127.0.0.1/private/';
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
    await app.tiles.nth(1).click();
    const backslashes =
      'openInAppBrowser refused "http:\\\\\\\\127.0.0.1/private/": only http and https addresses open';
    await app.expectLine((line) => line === backslashes, { from });
    await app.quiet();
    expect(app.opened).toHaveLength(0);
    expect(app.lines.filter((line) => line.includes('user:password@'))).toEqual([]);
  });
});
