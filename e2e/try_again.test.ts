// "Try again" on the error panel: one load of the section on show, which recovers with the site.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { sectionFeedUrl } from './harness/sections';
import { BUILD_SITE_URL, screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

describe('"Try again" after a failed load', () => {
  let suite: Suite;
  let site: DemoSite;
  let app: AppPage;
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite();
    app = await AppPage.open(suite, site, { clock: true });
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
  });
  after(async () => {
    await suite.close();
    app.watch.assertClean();
  });

  // The app asks for the address it was built with; each page's requests go to its own site.
  const sarawak = sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK');
  const sarawakRequests = () =>
    app.feedRequests.filter((r) => r.url() === sectionFeedUrl(site.url, 'SARAWAK')).length;
  const tryAgain = () =>
    app.page.getByTestId('error-panel').getByRole('button', { name: 'Try again', exact: true });

  it('announces the panel as an alert, and fails again while the site still fails', async () => {
    site.configure({ fault: 'status', faultRate: 1 });
    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'error');
    await app.page
      .getByRole('alert')
      .getByText('Connection failed, please try again later.', { exact: true })
      .waitFor();
    await app.page.screenshot({ path: await screenshotPath('error_panel_try_again') });

    await tryAgain().click();
    await app.skip(3_000);
    await app.waitForFeedIdle();
    await expectSection(app, 'SARAWAK', 'error');
    assert.equal(sarawakRequests(), 2);
  });

  it("shows the section's tiles once the site has recovered, after one request", async () => {
    site.configure({ fault: null, faultRate: 0 });
    const from = app.watch.lines.length;
    await tryAgain().click();
    // The panel stays for the 3-second wait; its button shows that the load is under way.
    assert.equal(await app.feedView(), 'error');
    assert.equal(await tryAgain().isDisabled(), true);
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    assert.equal(sarawakRequests(), 3);
    const lines = app.watch.lines.slice(from);
    assert.equal(lines[0], `retry cat SARAWAK${sarawak}`);
    assert.equal(lines.filter((line) => line.startsWith('fetchnews caturl = ')).length, 1);
  });
});
