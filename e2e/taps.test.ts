// Article taps: every third goes through the interstitial when one is ready.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import type { PreviewAds } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

const WARNING = 'Warning: attempt to show interstitial before loaded.';

async function openLoaded(suite: Suite, site: DemoSite, ads?: PreviewAds): Promise<AppPage> {
  const app = await AppPage.open(suite, site, { clock: true, previewAds: ads });
  await app.skip(3_000);
  await expectSection(app, 'LATEST NEWS', 'list');
  return app;
}

async function tap(app: AppPage, index: number): Promise<void> {
  await app.tiles.nth(index).click();
}

function interstitial(app: AppPage) {
  return app.page.getByTestId('preview-interstitial');
}

describe('article taps', () => {
  let suite: Suite;
  let site: DemoSite;
  const apps: AppPage[] = [];
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite();
  });
  after(async () => {
    await suite.close();
    for (const app of apps) app.watch.assertClean();
  });

  it('taps one and two open the article at once, tap three after the interstitial', async () => {
    const app = await openLoaded(suite, site);
    apps.push(app);
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.watch.waitForLine((line) => line.endsWith(' InterstitialAd loaded'));

    for (const n of [1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      assert.equal(opened.url(), posts[n].link);
      assert.equal(app.opened.length, n);
      const line = `print - widget provider counter = ${n} ***Interstitial ad is still loading...*** `;
      await app.watch.waitForLine((seen) => seen === line);
    }

    const since = app.opened.length;
    await tap(app, 5);
    const dialog = interstitial(app);
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('role'), 'dialog');
    await app.page.waitForTimeout(300);
    assert.equal(app.opened.length, 2, 'the article opened before the ad was dismissed');
    const third = 'print - widget provider counter = 3 *******Interstitial ad load******* ';
    await app.watch.waitForLine((seen) => seen === third);
    await app.page.screenshot({ path: await screenshotPath('interstitial') });

    await dialog.getByRole('button', { name: 'Close ad' }).click();
    const opened = await app.openedSince(since);
    assert.equal(opened.url(), posts[5].link);
    await dialog.waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    assert.equal(app.opened.length, 3, 'the article opened more than once');
    const ads = await app.previewAds();
    assert.equal(ads.interstitialShows, 1);
    assert.equal(ads.interstitialLoads, 2, 'no new load after the dismissal');
  });

  it('with interstitial loads failing, tap three opens at once after four failed loads', async () => {
    const app = await openLoaded(suite, site, { failInterstitialLoads: true });
    apps.push(app);
    const posts = expectedPosts('LATEST NEWS', site.url);
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      assert.equal(opened.url(), posts[n].link);
    }
    assert.equal(await interstitial(app).count(), 0);
    await app.watch.waitForLine((line) => line === WARNING);
    const failures = () => app.watch.linesMatching('InterstitialAd failed to load: ').length;
    await app.until(
      'four failed loads',
      async () => failures(),
      (n) => n === 4,
    );
    // No fifth load, however long one waits.
    await app.skip(5_000);
    await app.page.waitForTimeout(300);
    assert.equal(failures(), 4);
    assert.equal((await app.previewAds()).interstitialLoads, 4);
  });

  it('an interstitial that fails to show still opens the article of tap three, once', async () => {
    const app = await openLoaded(suite, site, { failInterstitialShows: true });
    apps.push(app);
    const posts = expectedPosts('LATEST NEWS', site.url);
    await app.watch.waitForLine((line) => line.endsWith(' InterstitialAd loaded'));
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => tap(app, n));
      assert.equal(opened.url(), posts[n].link);
    }
    await app.watch.waitForLine((line) => line.includes(' onAdFailedToShowFullScreenContent: '));
    await app.page.waitForTimeout(300);
    assert.equal(app.opened.length, 3);
    assert.equal(await interstitial(app).count(), 0);
    // The failed show is followed by a new load.
    await app.until(
      'a second interstitial load',
      async () => app.watch.lines.filter((line) => line.endsWith(' InterstitialAd loaded')).length,
      (loaded) => loaded === 2,
    );
  });
});
