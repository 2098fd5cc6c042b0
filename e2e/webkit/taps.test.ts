// WebKit: article taps 1 and 2 open at once, tap 3 through the preview interstitial, which holds
// every tap and key until "Close ad".
import { expectedPosts, expectSection } from '../harness/feed_checks';
import { expect, test } from './fixtures';
import { WebKitApp } from './webkit_app';

const DIALOG = '[data-testid="preview-interstitial"]';

test('taps 1 and 2 open at once, tap 3 after the interstitial, nothing reaching the page meanwhile', async ({
  webkit,
}) => {
  const site = await webkit.startSite();
  const app = await webkit.open(site);
  await expectSection(app, 'LATEST NEWS', 'list', 15_000);
  const posts = expectedPosts('LATEST NEWS', site.url);
  await app.expectLine((line) => line.endsWith(' InterstitialAd loaded'));

  for (const n of [1, 2]) {
    const opened = await app.opens(async () => (await app.tile(n)).click());
    expect(opened).toBe(posts[n].link);
    const line = `print - widget provider counter = ${n} ***Interstitial ad is still loading...*** `;
    await app.expectLine((seen) => seen === line);
  }

  await (await app.tile(5)).click();
  await expect
    .poll(() =>
      app.script<string | null>(
        `return document.querySelector('${DIALOG}')?.getAttribute('role') ?? null`,
      ),
    )
    .toBe('dialog');
  await app.expectLine(
    (seen) => seen === 'print - widget provider counter = 3 *******Interstitial ad load******* ',
  );
  // Taps on the menu button and amid the tiles under the ad, and keys: the ad takes them all.
  const points = await app.script<{ x: number; y: number }[]>(`
    const box = document.querySelector(${JSON.stringify(WebKitApp.MENU)}).getBoundingClientRect();
    return [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) },
      { x: Math.round(innerWidth / 2), y: Math.round(innerHeight * 0.7) }];`);
  for (const { x, y } of points) {
    await app.driver.actions().move({ x, y }).click().perform();
  }
  for (let i = 0; i < 6; i++) await app.press('TAB');
  const focusInDialog = await app.script<boolean>(
    `return !!document.querySelector('${DIALOG}')?.contains(document.activeElement)`,
  );
  expect(focusInDialog, 'focus left the ad').toBe(true);
  expect(await app.script('return document.getElementById("root").hasAttribute("inert")')).toBe(
    true,
  );
  await app.quiet(300);
  expect(await app.openedCount(), 'a page opened while the ad was up').toBe(2);
  expect(await app.drawerPosition(), 'a tap under the ad opened the drawer').toBe('closed');

  const opened = await app.opens(() => app.click(`${DIALOG} button`));
  expect(opened).toBe(posts[5].link);
  await expect
    .poll(() => app.script(`return document.querySelectorAll('${DIALOG}').length`))
    .toBe(0);
  await app.quiet(300);
  expect(await app.openedCount(), 'the article opened more than once').toBe(3);
  expect(await app.linesMatching('widget cat ')).toEqual([]);
});
