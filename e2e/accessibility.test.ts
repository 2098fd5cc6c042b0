// The six screens as axe-core sees them (no critical or serious rule), the section on show as the
// strip and the drawer mark it, and a walk through the app with the keyboard alone.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { AppPage } from './harness/app_driver';
import { expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { STRIP_NAMES } from './harness/sections';
import { screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

// The phone the issue was found on.
const PHONE = { width: 412, height: 915 };

/**
 * Rules of a lesser impact that a screen may break, each with the reason it is accepted. Empty:
 * none is. A critical or serious rule is never accepted.
 */
const ACCEPTED: Record<string, string> = {};

/** The rules a screen breaks that are not accepted, as "impact rule-id: first elements". */
async function faults(page: Page): Promise<string[]> {
  const { violations, passes } = await new AxeBuilder({ page }).analyze();
  // A layer over the whole page (an empty one too) leaves every text's contrast unmeasured.
  expect(
    passes.map((rule) => rule.id),
    'no text had its contrast measured',
  ).toContain('color-contrast');
  return violations
    .filter(
      (rule) => rule.impact === 'critical' || rule.impact === 'serious' || !(rule.id in ACCEPTED),
    )
    .map(
      (rule) =>
        `${rule.impact} ${rule.id}: ${rule.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
}

const atPhoneSize = async (page: Page) => page.setViewportSize(PHONE);

test.describe('axe-core on every screen', () => {
  // One page through its screens, in order.
  test.describe.configure({ mode: 'serial' });
  let site: DemoSite;
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
    app = await openLoadedApp(suite, site, { prepare: atPhoneSize });
  });

  test('the main screen with its list, at its top and at its first banner', async () => {
    expect(await faults(app.page)).toEqual([]);
    // Text scrolled out of the window is not measured for contrast.
    await app.page.getByTestId('preview-banner').first().scrollIntoViewIfNeeded();
    expect(await faults(app.page)).toEqual([]);
    await app.page.getByTestId('page-scroll').evaluate((node) => node.scrollTo(0, 0));
  });

  test('the open drawer', async () => {
    await app.openDrawer();
    expect(await faults(app.page)).toEqual([]);
    await app.page.keyboard.press('Escape');
    await app.waitForDrawer(false);
  });

  test('the preview interstitial', async () => {
    await app.expectLine((line) => line.endsWith(' InterstitialAd loaded'));
    // The third tap of the run goes through the interstitial.
    for (const n of [0, 1]) {
      const opened = await app.opens(() => app.tiles.nth(n).click());
      await opened.close();
    }
    await app.tiles.nth(2).click();
    const dialog = app.page.getByTestId('preview-interstitial');
    await expect(dialog).toBeVisible();
    expect(await faults(app.page)).toEqual([]);
    const opened = await app.opens(() => app.page.keyboard.press('Escape'));
    await opened.close();
    await expect(dialog).toHaveCount(0);
  });

  test('the error panel', async () => {
    site.configure({ fault: 'status', faultRate: 1 });
    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'error');
    expect(await faults(app.page)).toEqual([]);
    site.configure({ fault: null, faultRate: 0 });
  });

  test('a wide window', async () => {
    await app.chooseCard('SPORTS');
    await app.skip(3_000);
    await expectSection(app, 'SPORTS', 'list');
    await app.page.setViewportSize({ width: 1280, height: 800 });
    expect(await faults(app.page)).toEqual([]);
  });
});

test('axe-core on the first screen before the script runs', async ({ suite }) => {
  const site = await suite.startSite();
  const context = await suite.newContext(site);
  try {
    const page = await context.newPage();
    await atPhoneSize(page);
    // The starter never starts the export's scripts: the page stays the pre-rendered screen.
    await page.route(/\/start-[0-9a-f]+\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto(suite.appUrl);
    await expect(page.getByTestId('category-strip')).toBeVisible();
    expect(await page.locator('html').getAttribute('data-vellamor-started')).toBeNull();
    expect(await faults(page)).toEqual([]);
  } finally {
    await context.close();
  }
});

test.describe('the section on show', () => {
  test('is marked in the strip and in the drawer, for the eye and for a screen reader', async ({
    suite,
  }) => {
    const site = await suite.startSite();
    const app = await openLoadedApp(suite, site);
    try {
      const current = (within: Locator) =>
        within
          .locator('[aria-current="page"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      const strip = app.page.getByTestId('category-strip');
      // "LATEST NEWS" has no card.
      expect(await current(strip)).toEqual([]);
      await expect(strip.getByTestId('on-show-mark')).toHaveCount(0);

      await app.chooseCard('SARAWAK');
      expect(await current(strip)).toEqual(['SARAWAK']);
      await expect(app.card('SARAWAK').getByTestId('on-show-mark')).toBeVisible();
      await expect(strip.getByTestId('on-show-mark')).toHaveCount(1);
      await app.page.screenshot({ path: await screenshotPath('strip_on_show') });

      await app.openDrawer();
      expect(await current(app.drawer)).toEqual(['SARAWAK']);
      const background = (name: string) =>
        app.drawerRow(name).evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(await background('SARAWAK')).not.toBe(await background('SABAH'));
      await app.page.screenshot({ path: await screenshotPath('drawer_on_show') });
      await app.drawerRow('LATEST NEWS').click();
      await app.waitForDrawer(false);
      expect(await current(strip)).toEqual([]);
      await app.openDrawer();
      expect(await current(app.drawer)).toEqual(['LATEST NEWS']);
    } finally {
      await app.close();
    }
  });
});

test.describe('with the keyboard alone', () => {
  test.describe.configure({ mode: 'serial' });
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    const site = await suite.startSite();
    app = await openLoadedApp(suite, site);
    await app.expectLine((line) => line.endsWith(' InterstitialAd loaded'));
  });

  /** The focused element: its name, and whether a focus ring is drawn around it. */
  const focused = () =>
    app.page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return { name: 'nowhere', ring: false };
      const style = getComputedStyle(active);
      const ring =
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none';
      const name =
        active.getAttribute('aria-label') ??
        active.querySelector('[data-testid="tile-title"]')?.textContent ??
        active.textContent ??
        '';
      return { name, ring };
    });

  test('Tab reaches the menu button, every card and every tile, each with a visible ring', async () => {
    const titles = await app.tileTitles();
    const stops: { name: string; ring: boolean }[] = [];
    for (let i = 0; i < 1 + STRIP_NAMES.length + titles.length; i++) {
      await app.page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.map((stop) => stop.name)).toEqual([
      'Open navigation menu',
      ...STRIP_NAMES,
      ...titles,
    ]);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
  });

  test('the drawer holds the focus, and Escape closes it with focus back on the menu button', async () => {
    const menu = app.page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await app.page.keyboard.press('Enter');
    await app.waitForDrawer(true);
    const dialog = app.page.getByRole('dialog', { name: 'Sections' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('button', { name: 'LATEST NEWS' })).toBeFocused();
    const rows = await dialog.getByRole('button').count();
    for (let i = 0; i < rows + 2; i++) {
      await app.page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      expect((await focused()).ring).toBe(true);
    }
    await app.page.keyboard.press('Escape');
    await app.waitForDrawer(false);
    await expect(menu).toBeFocused();
    expect(await app.title(), 'Escape touched the feed').toBe('LATEST NEWS');
  });

  test('the interstitial holds the focus, and Escape closes it and opens the article', async () => {
    // Taps one and two open their articles; Enter or Space on a tile is a tap.
    for (const [n, key] of [
      [0, 'Enter'],
      [1, 'Space'],
    ] as const) {
      await app.tiles.nth(n).focus();
      const opened = await app.opens(() => app.page.keyboard.press(key));
      await opened.close();
    }
    await app.tiles.nth(2).focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByTestId('preview-interstitial');
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await app.page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name: 'Close ad' })).toBeFocused();
      expect((await focused()).ring).toBe(true);
    }
    const opened = await app.opens(() => app.page.keyboard.press('Escape'));
    await opened.close();
    await expect(dialog).toHaveCount(0);
    await expect(app.tiles.nth(2)).toBeFocused();
  });
});
