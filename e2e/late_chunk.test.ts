// What the first screen does not need (the drawer's panel) comes in a chunk of its own, asked for
// after hydration: the first screen and the first tiles never wait for it, and a menu tap made
// before it has arrived opens the drawer once it has.
import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { LATE_CHUNK } from './harness/suite';

test('a menu tap made before the late chunk has arrived opens the drawer once, on its arrival', async ({
  suite,
}) => {
  const site = await suite.startSite();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: boolean[] = [];
  const app = await AppPage.open(suite, site, {
    clock: true,
    prepare: async (page) => {
      await page.route(LATE_CHUNK, async (route) => {
        // Whether the app had hydrated when the chunk was asked for.
        asked.push(
          await page.evaluate(() => document.documentElement.hasAttribute('data-vellamor-started')),
        );
        await held;
        await route.continue();
      });
    },
  });
  try {
    const { page } = app;
    await expect(page.locator('link[rel="preload"][href*="/drawer-"]')).toHaveCount(0);
    await poll(() => asked, 'the late chunk asked for').toEqual([true]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.quiet(300);
    await expect(app.drawer, 'the drawer without its panel').toHaveCount(0);

    // The first tiles, and a tile's article, do not wait for the chunk.
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
    const opened = await app.opens(() => app.tiles.nth(1).click());
    expect(opened.url()).toBe(expectedPosts('LATEST NEWS', site.url)[1].link);

    release();
    await app.waitForDrawer(true);
    await expect(app.drawerRow('CLOSE')).toBeVisible();
    // Once: closed again, it stays closed.
    await page.keyboard.press('Escape');
    await app.waitForDrawer(false);
    await app.quiet(300);
    expect(await app.drawerPosition()).toBe('closed');
    expect(app.opened, 'the tile opened its article once').toHaveLength(1);
    await app.chooseInDrawer('SARAWAK');
    await poll(() => app.title(), 'the app bar title').toBe('SARAWAK');
  } finally {
    release();
    await app.close();
  }
});
