// Google's consent step, as the web build's preview consent step plays it: no ad request of any
// kind before consent, the "Privacy settings" row only when required, and the feed usable throughout.
import { AppPage } from './harness/app_driver';
import type { PreviewAds } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { screenshotPath } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

const WARNING = 'Warning: attempt to show interstitial before loaded.';
const ALL_ADS = { bannerLoads: 5, interstitialLoads: 1 };
const NO_ADS = { bannerLoads: 0, interstitialLoads: 0 };

async function open(suite: Suite, site: DemoSite, ads: PreviewAds): Promise<AppPage> {
  const app = await AppPage.open(suite, site, { clock: true, previewAds: ads });
  await app.skip(3_000);
  return app;
}

const form = (app: AppPage) => app.page.getByTestId('preview-consent-form');

async function loads(app: AppPage) {
  const { bannerLoads = 0, interstitialLoads = 0 } = await app.previewAds();
  return { bannerLoads, interstitialLoads };
}

async function drawerRows(app: AppPage): Promise<string[]> {
  await app.openDrawer();
  const rows = await app.drawer
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  await app.drawerRow('CLOSE').click();
  await app.waitForDrawer(false);
  return rows;
}

test.describe('consent before ads', () => {
  let site: DemoSite;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
  });

  test('asks nothing before the reader answers, and the choice can be changed in the drawer', async ({
    suite,
  }) => {
    const app = await open(suite, site, { consent: 'required' });
    await expect(form(app)).toBeVisible();
    // The feed loads behind the form; no banner and no interstitial is asked for.
    await expectSection(app, 'LATEST NEWS', 'list');
    await app.page.screenshot({ path: await screenshotPath('consent_form') });
    expect(await loads(app)).toEqual(NO_ADS);
    await expect(app.page.getByTestId('preview-banner')).toHaveCount(0);

    await form(app).getByRole('button', { name: 'Do not consent' }).click();
    await expect(form(app)).toHaveCount(0);
    await app.expectLine((line) => line === 'consent required, ads off');
    // The taps work as always; the third has no ad and opens at once.
    const posts = expectedPosts('LATEST NEWS', site.url);
    for (const n of [0, 1, 2]) {
      const opened = await app.opens(() => app.tiles.nth(n).click());
      expect(opened.url()).toBe(posts[n].link);
    }
    await app.expectLine((line) => line === WARNING);
    expect(await loads(app)).toEqual(NO_ADS);

    expect((await drawerRows(app)).slice(-3)).toEqual(['About us', 'Privacy settings', 'CLOSE']);
    await app.openDrawer();
    await app.drawerRow('Privacy settings').click();
    await form(app).getByRole('button', { name: 'Consent', exact: true }).click();
    await app.expectLine((line) => line === 'consent obtained, ads on');
    await poll(() => loads(app), 'ads asked for after consent').toEqual(ALL_ADS);
    await expect(app.page.getByTestId('preview-banner').first()).toBeVisible();
    expect((await app.previewAds()).consentForms).toBe(2);
  });

  test('with no consent required: ads at once and no "Privacy settings" row', async ({ suite }) => {
    const app = await open(suite, site, { consent: 'not required' });
    await expectSection(app, 'LATEST NEWS', 'list');
    await app.expectLine((line) => line === 'consent not required, ads on');
    await poll(() => loads(app), 'ads asked for').toEqual(ALL_ADS);
    await expect(form(app)).toHaveCount(0);
    expect((await drawerRows(app)).slice(-2)).toEqual(['About us', 'CLOSE']);
  });

  test('a failing step falls back to the earlier answer and never blocks the feed', async ({
    suite,
  }) => {
    const off = await open(suite, site, { consent: 'fails' });
    await expectSection(off, 'LATEST NEWS', 'list');
    await off.expectLine((line) => line === 'consent failed: preview consent step fails, ads off');
    await off.quiet(500);
    expect(await loads(off)).toEqual(NO_ADS);
    await expect(off.page.getByText('Advertisements')).toHaveCount(5);

    const on = await open(suite, site, { consent: 'fails', consentEarlier: true });
    await on.expectLine((line) => line === 'consent failed: preview consent step fails, ads on');
    await expectSection(on, 'LATEST NEWS', 'list');
    await poll(() => loads(on), 'ads asked for from the earlier answer').toEqual(ALL_ADS);
  });
});
