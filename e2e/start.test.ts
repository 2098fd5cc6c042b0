// Start: what a reader sees from the first frame to the first list.
import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { expectedLayout, listLayout } from './harness/list_layout';
import { isFeedUrl, STRIP_NAMES } from './harness/sections';
import { screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

async function layoutOf(app: AppPage): Promise<string> {
  return app.page.getByTestId('feed-list').evaluate(listLayout);
}

/** The first screen's paint (the starter's mark) and the feed request, on the page's clock. */
function firstLoadTimes(app: AppPage): Promise<{ requestedAt: number; shownAt: number }> {
  return app.page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? -1;
    return { requestedAt: at('vellamor:feed-request'), shownAt: at('vellamor:first-screen') };
  });
}

test.describe('start', () => {
  // One page from its first frame on: each test goes on where the one before it stopped.
  test.describe.configure({ mode: 'serial' });
  let site: DemoSite;
  let app: AppPage;
  // The page runs on the real clock, and on a busy machine opening it can take most of the first
  // 3 s: the first answer is held until the progress view has been looked at.
  let releaseFirstAnswer = () => {};
  const firstAnswer = new Promise<void>((resolve) => (releaseFirstAnswer = resolve));
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
    app = await AppPage.open(suite, site, {
      prepare: async (page) => {
        await page.route(
          (url) => isFeedUrl(url.href),
          async (route) => {
            await firstAnswer;
            await route.fallback();
          },
        );
      },
    });
  });

  test('shows "LATEST NEWS" and the progress view first, under the tab title "Vellamor"', async () => {
    expect(await app.title()).toBe('LATEST NEWS');
    expect(await app.feedView()).toBe('progress');
    await expect(app.page.getByTestId('progress-view').getByLabel('Loading')).toBeVisible();
    await expect(app.page).toHaveTitle('Vellamor');
    await app.page.screenshot({ path: await screenshotPath('start_progress') });
    expect(app.lines, 'no "default " line for the empty list').toContain('default []');
  });

  test('offers the ten sections after "LATEST NEWS" in the strip', async () => {
    const cards = app.page.getByTestId('category-strip').getByRole('button');
    const labels = await cards.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    expect(labels).toEqual(STRIP_NAMES);
  });

  test('shows the latest posts once the first load is done, one request after 3 s', async () => {
    releaseFirstAnswer();
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    // Timed on the page's own clock, from navigation: the model cannot exist before it.
    const { requestedAt } = await firstLoadTimes(app);
    expect(
      requestedAt,
      'the request left before the 3-second wait was over',
    ).toBeGreaterThanOrEqual(3_000);
    expect(app.feedRequests).toHaveLength(1);
    expect(site.stats().feedRequests).toBe(1);
    await expect(app.page.getByRole('progressbar')).toHaveCount(0);
    const turning = await app.page.evaluate(
      () => document.getAnimations().filter((a) => a instanceof CSSAnimation).length,
    );
    expect(turning, 'a spinner animation outlived the progress view').toBe(0);
    await app.page.screenshot({ path: await screenshotPath('list') });
  });

  test('puts a banner block after tiles 4, 8, 12, 16 and 20 and a divider after the others', async () => {
    const count = expectedPosts('LATEST NEWS', site.url).length;
    expect(await layoutOf(app)).toBe(expectedLayout(count));
    const captions = app.page.getByTestId('feed-list').getByText('Advertisements', { exact: true });
    await expect(captions).toHaveCount(Math.min(5, Math.floor(count / 4)));
    await app.page.getByTestId('preview-banner').first().scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: await screenshotPath('list_banner') });
  });

  test('gives every tile, card and button a role and a label', async () => {
    const unlabelled = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"]'))
        .filter((node) => !(node.getAttribute('aria-label') ?? node.textContent ?? '').trim())
        .map((node) => node.outerHTML.slice(0, 120)),
    );
    expect(unlabelled).toEqual([]);
  });
});

test('a new list fills in slices, in order, each tile and banner block mounted once', async ({
  suite,
}) => {
  const site = await suite.startSite();
  const app = await AppPage.open(suite, site, {
    // Before the app: one record per commit that touched the list.
    prepare: async (page) => {
      await page.addInitScript(() => {
        const fill = { tiles: [] as number[], removed: 0 };
        (globalThis as { __fill?: typeof fill }).__fill = fill;
        // An entry's own parts: a tile, a divider or a banner block. A picture's placeholder,
        // dropped once its picture has faded in, is none of them.
        const entry =
          '[role="button"], [data-testid="feed-divider"], [role="group"][aria-label="Advertisement"]';
        const isEntry = (node: Node) =>
          node instanceof Element && (node.matches(entry) || node.querySelector(entry) !== null);
        new MutationObserver((records) => {
          const list = document.querySelector('[data-testid="feed-list"]');
          for (const record of records) {
            if (!list?.contains(record.target)) continue;
            fill.removed += Array.from(record.removedNodes).filter(isEntry).length;
          }
          const tiles = list ? list.querySelectorAll('[role="button"]').length : 0;
          if (tiles !== (fill.tiles.at(-1) ?? 0)) fill.tiles.push(tiles);
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  try {
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    const count = expectedPosts('LATEST NEWS', site.url).length;
    const fill = (await app.page.evaluate('globalThis.__fill')) as {
      tiles: number[];
      removed: number;
    };
    console.log(`list fill, tiles per commit: ${fill.tiles.join(' ')}`);
    expect(fill.tiles[0], 'the first slice: a screenful').toBe(4);
    expect(fill.tiles.length, 'more than one slice').toBeGreaterThan(1);
    expect(fill.tiles.at(-1)).toBe(count);
    expect([...fill.tiles].sort((a, b) => a - b)).toEqual(fill.tiles);
    expect(fill.removed, 'no tile, divider or banner block replaced while the list fills').toBe(0);
    expect((await app.previewAds()).bannerLoads).toBe(5);
  } finally {
    await app.close();
  }
});

test('the first wait counts from the first screen: a slow script counts in it', async ({
  suite,
}) => {
  const site = await suite.startSite();
  // The app's script held back: the first screen is painted, the app starts this much later.
  const heldMs = 2_500;
  const app = await AppPage.open(suite, site, {
    firstScreenStamp: true,
    prepare: async (page) => {
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, heldMs));
        await route.continue();
      });
    },
  });
  try {
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    const { requestedAt, shownAt } = await firstLoadTimes(app);
    const waited = requestedAt - shownAt;
    expect(shownAt, 'the first screen stamped').toBeGreaterThan(0);
    expect(waited, 'a 3-second wait from the first screen').toBeGreaterThanOrEqual(3_000);
    // Counted from the app's start it would be 3 s plus the time the script was held.
    expect(waited, 'the held script counted in the wait').toBeLessThan(3_000 + heldMs);
    expect(app.linesMatching('homemodel ')).toHaveLength(1);
    expect(site.stats().feedRequests).toBe(1);
  } finally {
    await app.close();
  }
});

test("the spinner turns on the browser's own animations, with nothing re-rendered meanwhile", async ({
  suite,
}) => {
  const site = await suite.startSite();
  const app = await AppPage.open(suite, site, { clock: true });
  try {
    // The page's clock stands still (from a moment just ahead): the wait before the first load
    // does not end; the browser's animations go on in real time.
    // A busy machine may pass that moment before the pause arrives: then a later one.
    for (let ahead = 300; ; ahead *= 2) {
      const at = await app.page.evaluate((ms) => Date.now() + ms, ahead);
      const paused = await app.page.clock.pauseAt(at).then(
        () => true,
        (error: Error) =>
          /the past/.test(error.message) && ahead < 2_400 ? false : Promise.reject(error),
      );
      if (paused) break;
    }
    const spinner = app.page.getByTestId('progress-view').getByRole('progressbar');
    const running = await spinner.evaluate(
      (bar) =>
        bar
          .getAnimations({ subtree: true })
          .filter((a) => a instanceof CSSAnimation && a.playState === 'running').length,
    );
    await spinner.evaluate((bar) => {
      const seen = { changes: 0 };
      (window as { __spinnerChanges?: typeof seen }).__spinnerChanges = seen;
      new MutationObserver((records) => (seen.changes += records.length)).observe(bar, {
        attributes: true,
        childList: true,
        subtree: true,
      });
    });
    // Real time: the page's own timers stand still.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const changes = await app.page.evaluate(
      () => (window as { __spinnerChanges?: { changes: number } }).__spinnerChanges?.changes,
    );
    const watched = { running, changes };
    // Two layers, each turning and sweeping its arc.
    expect(watched).toEqual({ running: 4, changes: 0 });
  } finally {
    await app.close();
  }
});
