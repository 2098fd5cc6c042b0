// WebKit: switching by a strip card and by the drawer, the drawer's own rows, and the open drawer
// holding the keyboard.
import { expectSection } from '../harness/feed_checks';
import { SECTION_NAMES, sectionFeedUrl } from '../harness/sections';
import { BUILD_SITE_URL } from '../harness/suite';
import { expect, test } from './fixtures';
import { WebKitApp } from './webkit_app';

const ROWS = [...SECTION_NAMES, 'About us', 'CLOSE'];

const rowCount = (app: WebKitApp) =>
  app.script<number>(
    `return document.querySelectorAll('[data-testid="drawer"] [role="button"]').length`,
  );

test('a card and a drawer row switch the section; "About us" opens its page; "CLOSE" waits 300 ms', async ({
  webkit,
}) => {
  const site = await webkit.startSite();
  const app = await webkit.open(site);
  expect(await rowCount(app), 'rows built before the first list').toBe(0);
  await expectSection(app, 'LATEST NEWS', 'list', 15_000);
  // WebKit has no requestIdleCallback: the rows come on the app's timer after the first list.
  expect(await app.script('return typeof requestIdleCallback')).toBe('undefined');
  await expect.poll(() => rowCount(app)).toBe(ROWS.length);
  expect(await app.drawerPosition()).toBe('closed');

  const requests = app.feedRequests.length;
  await app.script(
    `document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), true)`,
  );
  await app.chooseCard('SARAWAK');
  expect(await app.title()).toBe('SARAWAK');
  expect(await app.feedView()).toBe('progress');
  await expectSection(app, 'SARAWAK', 'list');
  // Timed on the page's own clock: the request's mark against the tap.
  const waited = await app.script<number>(
    `return performance.getEntriesByName('vellamor:feed-request').at(-1).startTime - window.__tappedAt`,
  );
  expect(waited, 'a request left before the 3-second wait').toBeGreaterThanOrEqual(3_000);
  expect(app.feedRequests.map((request) => request.url).slice(requests)).toEqual([
    sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK'),
  ]);
  expect(await app.linesMatching('widget cat ')).toEqual([
    `widget cat SARAWAK${sectionFeedUrl(BUILD_SITE_URL, 'SARAWAK')}`,
  ]);

  await app.openDrawer();
  const labels = await app.script<string[]>(
    `return Array.from(document.querySelectorAll('[data-testid="drawer"] [role="button"]'), (n) => n.getAttribute('aria-label'))`,
  );
  expect(labels).toEqual(ROWS);
  await app.click(WebKitApp.drawerRow('SPORTS'));
  await app.waitForDrawer(false);
  expect(await app.title()).toBe('SPORTS');
  await expectSection(app, 'SPORTS', 'list');
  expect(await app.linesMatching('drawer cat ')).toEqual([
    `drawer cat SPORTS${sectionFeedUrl(BUILD_SITE_URL, 'SPORTS')}`,
  ]);

  await app.openDrawer();
  const about = await app.opens(() => app.click(WebKitApp.drawerRow('About us')));
  expect(about).toBe(`${BUILD_SITE_URL}/about-us/`);
  expect(await app.drawerPosition(), 'the drawer closed under "About us"').toBe('open');

  // Timed in the page, from the tap to the first frame with the panel on its way out: a busy
  // machine may answer WebDriver later than the app's 300 ms.
  await app.script(`
    const watch = { tapped: -1, moved: -1 };
    window.__closeWatch = watch;
    const drawer = document.querySelector('[data-testid="drawer"]');
    document.addEventListener('click', (event) => {
      if (watch.tapped < 0 && event.target.closest('[aria-label="CLOSE"]')) watch.tapped = performance.now();
    }, true);
    const frame = () => {
      if (watch.tapped >= 0 && drawer.getBoundingClientRect().x < -1) watch.moved = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);`);
  await app.click(WebKitApp.drawerRow('CLOSE'));
  await app.waitForDrawer(false);
  const { tapped, moved } = await app.script<{ tapped: number; moved: number }>(
    'return window.__closeWatch',
  );
  expect(tapped, 'the tap on "CLOSE"').toBeGreaterThan(0);
  expect(moved - tapped, 'the drawer closed at once').toBeGreaterThanOrEqual(300);
  expect(await app.title(), '"CLOSE" touched the feed').toBe('SPORTS');
});

test('the open drawer holds the keyboard: the page behind inert, focus in and back', async ({
  webkit,
}) => {
  const site = await webkit.startSite();
  const app = await webkit.open(site);
  await expectSection(app, 'LATEST NEWS', 'list', 15_000);
  const menu = await app.find(WebKitApp.MENU);
  const behindInert = () =>
    app.script<boolean>(
      `return !!document.querySelector('[aria-label="Open navigation menu"]').closest('[inert]')`,
    );
  for (const row of ['CLOSE', 'SPORTS']) {
    await app.script('arguments[0].focus()', menu);
    await app.press('ENTER');
    await app.waitForDrawer(true);
    expect(await app.focused(), 'focus did not move into the drawer').toBe('LATEST NEWS');
    expect(await behindInert(), 'the page behind is not inert').toBe(true);
    const stops = new Set<string>();
    for (let i = 0; i < 2 * ROWS.length; i++) {
      await app.press(i % 5 === 4 ? 'SHIFT_TAB' : 'TAB');
      stops.add(await app.focused());
    }
    const inDrawer = await app.script<boolean>(
      `return !!document.querySelector('[data-testid="drawer"]').contains(document.activeElement)`,
    );
    expect(
      [...stops].filter((stop) => ![...ROWS, 'Close drawer', 'nowhere'].includes(stop)),
    ).toEqual([]);
    expect(inDrawer || ['Close drawer', 'nowhere'].includes(await app.focused())).toBe(true);
    await app.script('arguments[0].focus()', await app.find(WebKitApp.drawerRow(row)));
    await app.press('ENTER');
    await app.waitForDrawer(false);
    expect(await app.focused(), `after ${row}: focus did not come back`).toBe(
      'Open navigation menu',
    );
    expect(await app.script('return document.querySelectorAll("[inert]").length')).toBe(0);
  }
  await expectSection(app, 'SPORTS', 'list');
});
