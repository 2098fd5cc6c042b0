// Switching sections by the strip and by the drawer, and the drawer's own rows.
import { AppPage } from './harness/app_driver';
import { expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { SECTION_NAMES, sectionFeedUrl } from './harness/sections';
import { BUILD_SITE_URL, screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

test.describe('switching sections', () => {
  // One page: each test goes on where the one before it stopped.
  test.describe.configure({ mode: 'serial' });
  let site: DemoSite;
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite({ delayMs: [300, 300] });
    app = await openLoadedApp(suite, site);
  });

  test('a card shows its title at once, the progress view, then its posts', async () => {
    const requests = app.feedRequests.length;
    await app.chooseCard('SARAWAK');
    expect(await app.title()).toBe('SARAWAK');
    expect(await app.feedView()).toBe('progress');
    expect(app.feedRequests, 'a request left before the 3-second wait').toHaveLength(requests);
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    expect(app.feedRequests).toHaveLength(requests + 1);
    expect(app.feedRequests.at(-1)?.url()).toBe(sectionFeedUrl(site.url, 'SARAWAK'));
    expect(app.lines).toContain(`widget cat SARAWAK${sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK')}`);
  });

  test('a drawer row closes the drawer and switches the section, "LATEST NEWS" included', async () => {
    await app.openDrawer();
    await app.page.screenshot({ path: await screenshotPath('drawer_open') });
    const rows = await app.drawer
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(rows.slice(0, 12)).toEqual([...SECTION_NAMES, 'About us']);
    await app.drawerRow('SPORTS').click();
    await app.waitForDrawer(false);
    expect(await app.title()).toBe('SPORTS');
    expect(await app.feedView()).toBe('progress');
    await app.skip(3_000);
    await expectSection(app, 'SPORTS', 'list');
    expect(app.lines).toContain(`drawer cat SPORTS${sectionFeedUrl(BUILD_SITE_URL, 'SPORTS')}`);

    await app.chooseInDrawer('LATEST NEWS');
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
  });

  test('choosing the section on show empties the list and loads it again', async () => {
    const requests = site.stats().feedRequests;
    await app.chooseCard('HEADLINES');
    await app.skip(3_000);
    await expectSection(app, 'HEADLINES', 'list');
    await app.chooseCard('HEADLINES');
    expect(await app.feedView()).toBe('progress');
    await app.skip(3_000);
    await expectSection(app, 'HEADLINES', 'list');
    expect(site.stats().feedRequests).toBe(requests + 2);
  });

  test('"About us" opens its page in a new tab and leaves the drawer open', async () => {
    await app.openDrawer();
    const opened = await app.opens(() => app.drawerRow('About us').click());
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${BUILD_SITE_URL}/about-us/`);
    expect(await app.drawerOpen(), 'the drawer closed under "About us"').toBe(true);
    await opened.close();
  });

  test('"CLOSE" closes the drawer after a moment, not at once', async () => {
    if (!(await app.drawerOpen())) await app.openDrawer();
    await app.drawerRow('CLOSE').click();
    expect(await app.drawerOpen(), 'the drawer closed at once').toBe(true);
    await app.page.clock.runFor(350);
    await app.waitForDrawer(false);
    expect(await app.title(), '"CLOSE" touched the feed').toBe('HEADLINES');
  });

  test('quick switching across several sections ends with exactly the last one', async () => {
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

test.describe("the drawer's rows", () => {
  const rowCount = (app: AppPage) =>
    app.drawer.getByRole('button', { includeHidden: true }).count();

  test('are there at a first opening before the first list', async ({ suite }) => {
    const site = await suite.startSite();
    const app = await AppPage.open(suite, site, { clock: true });
    try {
      expect(await app.feedView()).toBe('progress');
      await app.openDrawer();
      await expect(app.drawerRow('LATEST NEWS')).toBeVisible();
      await expect(app.drawerRow('About us')).toBeVisible();
      await app.drawerRow('SPORTS').click();
      await app.waitForDrawer(false);
      expect(await app.title()).toBe('SPORTS');
    } finally {
      await app.close();
    }
  });

  test('are built, closed, in idle time after the first list', async ({ suite }) => {
    const site = await suite.startSite();
    const app = await AppPage.open(suite, site, { clock: true });
    try {
      expect(await rowCount(app), 'rows built before the first list').toBe(0);
      await app.skip(3_000);
      await expectSection(app, 'LATEST NEWS', 'list');
      await app.skip(500);
      await expect.poll(() => rowCount(app)).toBeGreaterThanOrEqual(13);
      expect(await app.drawerOpen()).toBe(false);
      await expect(app.drawer).toHaveAttribute('aria-hidden', 'true');
      await app.openDrawer();
      await expect(app.drawerRow('COLUMNS')).toBeVisible();
    } finally {
      await app.close();
    }
  });
});
