// Article taps: every third goes through the interstitial when one is ready.
import { AppPage } from './harness/app_driver';
import type { PreviewAds } from './harness/app_driver';
import { expectedPosts, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { screenshotPath } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

const WARNING = 'Warning: attempt to show interstitial before loaded.';
const LOADED = ' InterstitialAd loaded';

const openLoaded = (suite: Suite, site: DemoSite, previewAds?: PreviewAds) =>
  openLoadedApp(suite, site, { previewAds });

async function tap(app: AppPage, index: number): Promise<void> {
  await app.tiles.nth(index).click();
}

function interstitial(app: AppPage) {
  return app.page.getByTestId('preview-interstitial');
}

test.describe('article taps', () => {
  let site: DemoSite;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
  });

  test('taps one and two open the article at once, tap three after the interstitial', async ({
    suite,
  }) => {
    const app = await openLoaded(suite, site);
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.expectLine((line) => line.endsWith(LOADED));

    for (const n of [1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      expect(opened.url()).toBe(posts[n].link);
      expect(app.opened).toHaveLength(n);
      const line = `print - widget provider counter = ${n} ***Interstitial ad is still loading...*** `;
      await app.expectLine((seen) => seen === line);
    }

    const since = app.opened.length;
    await tap(app, 5);
    const dialog = interstitial(app);
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('role', 'dialog');
    await app.quiet(300);
    expect(app.opened, 'the article opened before the ad was dismissed').toHaveLength(2);
    const third = 'print - widget provider counter = 3 *******Interstitial ad load******* ';
    await app.expectLine((seen) => seen === third);
    await app.page.screenshot({ path: await screenshotPath('interstitial') });

    await dialog.getByRole('button', { name: 'Close ad' }).click();
    const opened = await app.openedSince(since);
    expect(opened.url()).toBe(posts[5].link);
    await expect(dialog).toHaveCount(0);
    await app.quiet(300);
    expect(app.opened, 'the article opened more than once').toHaveLength(3);
    const ads = await app.previewAds();
    expect(ads.interstitialShows).toBe(1);
    expect(ads.interstitialLoads, 'no new load after the dismissal').toBe(2);
  });

  test('with interstitial loads failing, tap three opens at once after four failed loads', async ({
    suite,
  }) => {
    const app = await openLoaded(suite, site, { failInterstitialLoads: true });
    const posts = expectedPosts('LATEST NEWS', site.url);
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      expect(opened.url()).toBe(posts[n].link);
    }
    await expect(interstitial(app)).toHaveCount(0);
    await app.expectLine((line) => line === WARNING);
    const failures = () => app.linesMatching('InterstitialAd failed to load: ').length;
    await poll(failures, 'failed interstitial loads').toBe(4);
    // No fifth load, however long one waits.
    await app.skip(5_000);
    await app.quiet(300);
    expect(failures()).toBe(4);
    expect((await app.previewAds()).interstitialLoads).toBe(4);
  });

  test('an interstitial that fails to show still opens the article of tap three, once', async ({
    suite,
  }) => {
    const app = await openLoaded(suite, site, { failInterstitialShows: true });
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.expectLine((line) => line.endsWith(LOADED));
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      expect(opened.url()).toBe(posts[n].link);
    }
    await app.expectLine((line) => line.includes(' onAdFailedToShowFullScreenContent: '));
    await app.quiet(300);
    expect(app.opened).toHaveLength(3);
    await expect(interstitial(app)).toHaveCount(0);
    // The failed show is followed by a new load.
    await poll(
      () => app.lines.filter((line) => line.endsWith(LOADED)).length,
      'interstitial loads',
    ).toBe(2);
  });
});
