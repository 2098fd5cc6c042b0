// "Try again" on the error panel: one load of the section on show, which recovers with the site.
import { AppPage } from './harness/app_driver';
import { expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { sectionFeedUrl } from './harness/sections';
import { BUILD_SITE_URL, screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

test.describe('"Try again" after a failed load', () => {
  // One page: the recovery goes on from the failure before it.
  test.describe.configure({ mode: 'serial' });
  let site: DemoSite;
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
    app = await openLoadedApp(suite, site);
  });

  // The app asks for the address it was built with; each page's requests go to its own site.
  const sarawak = sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK');
  const sarawakRequests = () =>
    app.feedRequests.filter((r) => r.url() === sectionFeedUrl(site.url, 'SARAWAK')).length;
  const tryAgain = () =>
    app.page.getByTestId('error-panel').getByRole('button', { name: 'Try again', exact: true });

  test('announces the panel as an alert, and fails again while the site still fails', async () => {
    site.configure({ fault: 'status', faultRate: 1 });
    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'error');
    await expect(
      app.page
        .getByRole('alert')
        .getByText('Connection failed, please try again later.', { exact: true }),
    ).toBeVisible();
    await app.page.screenshot({ path: await screenshotPath('error_panel_try_again') });

    await tryAgain().click();
    await app.skip(3_000);
    await app.waitForFeedIdle();
    await expectSection(app, 'SARAWAK', 'error');
    expect(sarawakRequests()).toBe(2);
  });

  test("shows the section's tiles once the site has recovered, after one request", async () => {
    site.configure({ fault: null, faultRate: 0 });
    const from = app.lines.length;
    await tryAgain().click();
    // The panel stays for the 3-second wait; its button shows that the load is under way.
    expect(await app.feedView()).toBe('error');
    await expect(tryAgain()).toBeDisabled();
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    expect(sarawakRequests()).toBe(3);
    const lines = app.lines.slice(from);
    expect(lines[0]).toBe(`retry cat SARAWAK${sarawak}`);
    expect(lines.filter((line) => line.startsWith('fetchnews caturl = '))).toHaveLength(1);
  });
});
