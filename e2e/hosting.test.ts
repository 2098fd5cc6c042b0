// The export served with the README's hosting rules (its Content-Security-Policy, nosniff and
// caching), read from the README itself: the app starts, shows its feed and its pictures, and its
// strip, drawer and preview interstitial work, with no policy violation; no page can frame it.
import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { serveStatic } from './harness/serve_static';
import { BUILD_SITE_URL, WEB_OUT_DIR } from './harness/suite';
import { README_PICTURES, README_SITE, readmeRules, rulesFor } from './harness/hosting_rules';
import type { Headers } from './harness/hosting_rules';

test('the export under the README hosting rules starts and works with no policy violation', async ({
  suite,
}) => {
  const site = await suite.startSite();
  const rules = readmeRules();
  const csp = rules.page['Content-Security-Policy'];
  expect(csp).toMatch(/script-src 'self' 'sha256-[\w+/]+=*';/);
  // The app's site is the address the build embeds; the demo site serves the post pictures itself.
  const page = {
    ...rules.page,
    'Content-Security-Policy': csp
      .replaceAll(README_SITE, BUILD_SITE_URL)
      .replaceAll(README_PICTURES, site.url),
  };
  const served: { pathname: string; headers: Headers }[] = [];
  const server = await serveStatic(WEB_OUT_DIR, {
    headers: (pathname) => {
      const headers = rulesFor(rules, page, pathname);
      served.push({ pathname, headers });
      return headers;
    },
  });
  try {
    const app = await AppPage.open(suite, site, {
      clock: true,
      appUrl: server.url,
      prepare: async (tab) => {
        await tab.addInitScript(() => {
          const seen: string[] = [];
          (window as { __violations?: string[] }).__violations = seen;
          document.addEventListener('securitypolicyviolation', (event) =>
            seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`),
          );
        });
      },
    });
    const violations = () =>
      app.page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []);
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
    // A strip card's and the first tile's pictures shown.
    const loaded = (selector: string) =>
      app.page.evaluate(
        (css) =>
          Array.from(document.querySelectorAll<HTMLImageElement>(css)).some(
            (image) => image.complete && image.naturalWidth > 0,
          ),
        selector,
      );
    await poll(() => loaded('[data-testid="category-strip"] img'), 'a strip picture').toBe(true);
    await poll(() => loaded('[data-testid="feed-list"] img'), 'a tile picture').toBe(true);

    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    await app.chooseInDrawer('SABAH');
    await app.skip(3_000);
    await expectSection(app, 'SABAH', 'list');

    // The preview interstitial (its elements styled by attribute) at the third article tap.
    await app.expectLine((line) => line.endsWith(' InterstitialAd loaded'));
    for (const n of [0, 1]) await app.opens(() => app.tiles.nth(n).click());
    await app.tiles.nth(2).click();
    const dialog = app.page.getByTestId('preview-interstitial');
    await dialog.getByRole('button', { name: 'Close ad' }).click();
    await app.openedSince(2);
    await expect(dialog).toHaveCount(0);

    expect(await violations()).toEqual([]);
    // No other page may frame the app: the browser refuses to show it in a frame.
    const framing = await app.context.newPage();
    await framing.setContent(`<iframe src="${server.url}/"></iframe>`);
    const frame = framing.frames().find((one) => one !== framing.mainFrame());
    await poll(() => frame?.url(), 'the framed page').toMatch(/^chrome-error:/);
    await framing.close();
    // The rules were served: the page with its policy, and long caching only for names that
    // carry a content hash.
    expect(served.some(({ headers }) => headers === page)).toBe(true);
    const longCached = served.filter(({ headers }) => headers === rules.hashed);
    expect(longCached.map(({ pathname }) => pathname)).toContainEqual(
      expect.stringMatching(/\/start-[0-9a-f]{32}\.js$/),
    );
    for (const { pathname } of longCached) {
      expect(pathname, 'a long-cached file is named by its content').toMatch(/[.-][0-9a-f]{32}\./);
    }
    await app.close();
  } finally {
    await server.close();
  }
});
