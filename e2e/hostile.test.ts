// A hostile or broken site and a reader on the keyboard: oversized answers end in the error panel
// with bounded logs, the preview interstitial holds the keyboard, a stale "CLOSE" cannot shut a
// reopened drawer, and logged addresses carry no credentials.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DemoOptions } from '../demo/options';
import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { heapAfterGc, megabytes } from './harness/heap';
import { isFeedUrl } from './harness/sections';
import { startSuite } from './harness/suite';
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

describe('hostile site', () => {
  let suite: Suite;
  let site: DemoSite;
  const apps: AppPage[] = [];
  const open = async (options: { clock?: boolean } = {}) => {
    const app = await AppPage.open(suite, site, { clock: true, ...options });
    apps.push(app);
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    return app;
  };
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite();
  });
  after(async () => {
    await suite.close();
    for (const app of apps) {
      app.watch.assertClean();
      app.watch.assertBoundedLog();
    }
  });

  it('oversized answers end in the error panel with bounded logs, and the page stays usable', async () => {
    const app = await open();
    const longest = Math.max(...app.watch.linesMatching('loaded1 ').map((line) => line.length));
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
      const from = app.watch.lines.length;
      await app.chooseCard('SARAWAK');
      await app.page.evaluate(() => ((globalThis as { longTasks?: number[] }).longTasks = []));
      const peak = await sampleHeap(app);
      await app.skip(3_000);
      const started = Date.now();
      await app.page.getByTestId('error-panel').waitFor({ timeout: 30_000 });
      const ms = Date.now() - started;
      const heapPeak = await peak.stop();
      await expectSection(app, 'SARAWAK', 'error');
      const lines = app.watch.lines.slice(from);
      const error = lines.find((line) => line.startsWith('homemodel error '));
      assert.ok(error, `${name}: no error line`);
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
      for (const line of lines) assert.ok(line.length <= longest, `${name}: ${line.slice(0, 200)}`);

      site.configure({});
      await app.chooseCard('SABAH');
      await app.skip(3_000);
      await expectSection(app, 'SABAH', 'list');
    }
  });

  it('the preview interstitial holds the keyboard: no article opens until "Close ad"', async () => {
    const app = await open({ clock: false });
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.watch.waitForLine((line) => line.endsWith(' InterstitialAd loaded'));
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
      assert.ok(await focusInDialog(), `focus left the dialog after ${i + 1} Tab presses`);
    }
    assert.equal(await app.page.locator('#root[inert]').count(), 1, 'the page behind is not inert');
    await app.page.waitForTimeout(300);
    assert.equal(app.opened.length, 2, 'an article opened while the ad was up');

    // The only thing Enter can reach is "Close ad": it closes the ad and opens the tapped article.
    const opened = await app.opens(() => app.page.keyboard.press('Enter'));
    assert.equal(opened.url(), posts[4].link);
    await dialog.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    assert.equal(app.opened.length, 3, 'more than one article opened');
    assert.equal(await app.page.locator('[inert]').count(), 0);
    assert.ok(
      await tile.evaluate((node) => node === document.activeElement),
      'focus did not return to the tapped tile',
    );
  });

  it('a "CLOSE", then a close by the scrim and a reopening within 300 ms: the drawer stays open', async () => {
    const app = await open();
    await app.openDrawer();
    // Timers stand still from here, so the 300 ms cannot run out between the steps.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await app.drawerRow('CLOSE').click();
    // The scrim lies under the panel too: tapped beside it, at the right edge.
    const scrim = app.page.getByRole('button', { name: 'Close drawer' });
    const box = await scrim.boundingBox();
    assert.ok(box, 'no scrim');
    await scrim.click({ position: { x: box.width - 20, y: box.height / 2 } });
    await app.waitForDrawer(false);
    await app.openDrawer();
    await app.page.clock.runFor(1_000);
    await app.page.clock.resume();
    await app.page.waitForTimeout(500);
    assert.equal(await app.drawerPosition(), 'open', 'the stale "CLOSE" shut the reopened drawer');
    assert.equal(app.watch.problems.length, 0);
  });

  it('a refused link with credentials is logged without them', async () => {
    const app = await open();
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
    const from = app.watch.lines.length;
    await app.tiles.nth(0).click();
    const line = await app.watch.waitForLine(
      (seen) => seen.startsWith('openInAppBrowser '),
      5_000,
      from,
    );
    assert.equal(
      line,
      'openInAppBrowser refused "ftp://127.0.0.1/private/report.pdf": only http and https addresses open',
    );
    assert.equal(app.opened.length, 0);
    for (const each of app.watch.lines) assert.ok(!each.includes('user:password@'), each);
  });
});
