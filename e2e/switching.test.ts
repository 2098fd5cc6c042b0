// Switching sections by the strip and by the drawer, and the drawer's own rows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { sectionFeedUrl } from './harness/sections';
import { BUILD_SITE_URL, screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

describe('switching sections', () => {
  let suite: Suite;
  let site: DemoSite;
  let app: AppPage;
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite({ delayMs: [300, 300] });
    app = await AppPage.open(suite, site, { clock: true });
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
  });
  after(async () => {
    await suite.close();
    app.watch.assertClean();
  });

  it('a card shows its title at once, the progress view, then its posts', async () => {
    const requests = app.feedRequests.length;
    await app.chooseCard('SARAWAK');
    assert.equal(await app.title(), 'SARAWAK');
    assert.equal(await app.feedView(), 'progress');
    assert.equal(app.feedRequests.length, requests, 'a request left before the 3-second wait');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    assert.equal(app.feedRequests.length, requests + 1);
    assert.equal(app.feedRequests.at(-1)?.url(), sectionFeedUrl(site.url, 'SARAWAK'));
    assert.ok(
      app.watch.lines.includes(`widget cat SARAWAK${sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK')}`),
    );
  });

  it('a drawer row closes the drawer and switches the section, "LATEST NEWS" included', async () => {
    await app.openDrawer();
    await app.page.screenshot({ path: await screenshotPath('drawer_open') });
    const rows = await app.drawer
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(rows.slice(0, 12), [
      'LATEST NEWS',
      'HEADLINES',
      'SARAWAK',
      'SABAH',
      'NATION',
      'WORLD',
      'BUSINESS',
      'SPORTS',
      'LITE STORIES',
      'FEATURES',
      'COLUMNS',
      'About us',
    ]);
    await app.drawerRow('SPORTS').click();
    await app.waitForDrawer(false);
    assert.equal(await app.title(), 'SPORTS');
    assert.equal(await app.feedView(), 'progress');
    await app.skip(3_000);
    await expectSection(app, 'SPORTS', 'list');
    assert.ok(
      app.watch.lines.includes(`drawer cat SPORTS${sectionFeedUrl(BUILD_SITE_URL, 'SPORTS')}`),
    );

    await app.chooseInDrawer('LATEST NEWS');
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
  });

  it('choosing the section on show empties the list and loads it again', async () => {
    const requests = site.stats().feedRequests;
    await app.chooseCard('HEADLINES');
    await app.skip(3_000);
    await expectSection(app, 'HEADLINES', 'list');
    await app.chooseCard('HEADLINES');
    assert.equal(await app.feedView(), 'progress');
    await app.skip(3_000);
    await expectSection(app, 'HEADLINES', 'list');
    assert.equal(site.stats().feedRequests, requests + 2);
  });

  it('"About us" opens its page in a new tab and leaves the drawer open', async () => {
    await app.openDrawer();
    const opened = await app.opens(() => app.drawerRow('About us').click());
    await opened.waitForLoadState();
    assert.equal(opened.url(), `${BUILD_SITE_URL}/about-us/`);
    assert.ok(await app.drawerOpen(), 'the drawer closed under "About us"');
    await opened.close();
  });

  it('"CLOSE" closes the drawer after a moment, not at once', async () => {
    if (!(await app.drawerOpen())) await app.openDrawer();
    await app.drawerRow('CLOSE').click();
    assert.ok(await app.drawerOpen(), 'the drawer closed at once');
    await app.page.clock.runFor(350);
    await app.waitForDrawer(false);
    assert.equal(await app.title(), 'HEADLINES', '"CLOSE" touched the feed');
  });

  it('quick switching across several sections ends with exactly the last one', async () => {
    const chosen = ['WORLD', 'BUSINESS', 'SABAH', 'FEATURES'];
    for (const [i, name] of chosen.entries()) {
      await app.chooseCard(name);
      // The later switches come while the first load's request is out.
      if (i === 0) await app.skip(3_050);
    }
    await app.chooseInDrawer('NATION');
    await app.skip(3_000);
    await app.waitForFeedIdle();
    await expectSection(app, 'NATION', 'list');
  });
});
