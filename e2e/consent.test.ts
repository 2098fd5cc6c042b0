// Google's consent step, as the web build's preview consent step plays it: no ad request of any
// kind before consent, the "Privacy settings" row only when required, and the feed usable throughout.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import type { PreviewAds } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

const WARNING = 'Warning: attempt to show interstitial before loaded.';

describe('consent before ads', () => {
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

  async function open(ads: PreviewAds): Promise<AppPage> {
    const app = await AppPage.open(suite, site, { clock: true, previewAds: ads });
    apps.push(app);
    await app.skip(3_000);
    return app;
  }

  const form = (app: AppPage) => app.page.getByTestId('preview-consent-form');
  const loads = async (app: AppPage) => {
    const { bannerLoads = 0, interstitialLoads = 0 } = await app.previewAds();
    return { bannerLoads, interstitialLoads };
  };

  async function drawerRows(app: AppPage): Promise<string[]> {
    await app.openDrawer();
    const rows = await app.drawer
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    await app.drawerRow('CLOSE').click();
    await app.waitForDrawer(false);
    return rows;
  }

  it('asks nothing before the reader answers, and the choice can be changed in the drawer', async () => {
    const app = await open({ consent: 'required' });
    await form(app).waitFor();
    // The feed loads behind the form; no banner and no interstitial is asked for.
    await expectSection(app, 'LATEST NEWS', 'list');
    await app.page.screenshot({ path: await screenshotPath('consent_form') });
    assert.deepEqual(await loads(app), { bannerLoads: 0, interstitialLoads: 0 });
    assert.equal(await app.page.getByTestId('preview-banner').count(), 0);

    await form(app).getByRole('button', { name: 'Do not consent' }).click();
    await form(app).waitFor({ state: 'detached' });
    await app.watch.waitForLine((line) => line === 'consent required, ads off');
    // The taps work as always; the third has no ad and opens at once.
    const posts = expectedPosts('LATEST NEWS', site.url);
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => app.tiles.nth(n).click());
      assert.equal(opened.url(), posts[n].link);
    }
    await app.watch.waitForLine((line) => line === WARNING);
    assert.deepEqual(await loads(app), { bannerLoads: 0, interstitialLoads: 0 });

    const rows = await drawerRows(app);
    assert.deepEqual(rows.slice(-3), ['About us', 'Privacy settings', 'CLOSE']);
    await app.openDrawer();
    await app.drawerRow('Privacy settings').click();
    await form(app).getByRole('button', { name: 'Consent', exact: true }).click();
    await app.watch.waitForLine((line) => line === 'consent obtained, ads on');
    await app.until(
      'ads asked for after consent',
      () => loads(app),
      ({ bannerLoads, interstitialLoads }) => bannerLoads === 5 && interstitialLoads === 1,
    );
    await app.page.getByTestId('preview-banner').first().waitFor();
    assert.equal((await app.previewAds()).consentForms, 2);
  });

  it('with no consent required: ads at once and no "Privacy settings" row', async () => {
    const app = await open({ consent: 'not required' });
    await expectSection(app, 'LATEST NEWS', 'list');
    await app.watch.waitForLine((line) => line === 'consent not required, ads on');
    await app.until(
      'ads asked for',
      () => loads(app),
      ({ bannerLoads, interstitialLoads }) => bannerLoads === 5 && interstitialLoads === 1,
    );
    assert.equal(await form(app).count(), 0);
    assert.deepEqual((await drawerRows(app)).slice(-2), ['About us', 'CLOSE']);
  });

  it('a failing step falls back to the earlier answer and never blocks the feed', async () => {
    const off = await open({ consent: 'fails' });
    await expectSection(off, 'LATEST NEWS', 'list');
    await off.watch.waitForLine(
      (line) => line === 'consent failed: preview consent step fails, ads off',
    );
    await off.page.waitForTimeout(500);
    assert.deepEqual(await loads(off), { bannerLoads: 0, interstitialLoads: 0 });
    assert.equal(await off.page.getByText('Advertisements').count(), 5);

    const on = await open({ consent: 'fails', consentEarlier: true });
    await on.watch.waitForLine(
      (line) => line === 'consent failed: preview consent step fails, ads on',
    );
    await expectSection(on, 'LATEST NEWS', 'list');
    await on.until(
      'ads asked for from the earlier answer',
      () => loads(on),
      ({ bannerLoads, interstitialLoads }) => bannerLoads === 5 && interstitialLoads === 1,
    );
  });
});
