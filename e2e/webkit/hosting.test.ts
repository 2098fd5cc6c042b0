// WebKit: the export served under the README's hosting rules (its policy, nosniff, caching) starts
// and works with no policy violation, reported by the page or by the browser to the policy's
// report address.
import { expectSection } from '../harness/feed_checks';
import { README_PICTURES, README_SITE, readmeRules, rulesFor } from '../harness/hosting_rules';
import { poll } from '../harness/poll';
import { serveStatic } from '../harness/serve_static';
import { BUILD_SITE_URL, WEB_OUT_DIR } from '../harness/suite';
import { expect, test } from './fixtures';

test('the export under the README hosting rules starts and works with no policy violation', async ({
  webkit,
}) => {
  const site = await webkit.startSite();
  const rules = readmeRules();
  const csp = rules.page['Content-Security-Policy'];
  const page = {
    ...rules.page,
    // The README's policy, with the violations reported to the proxy as well.
    'Content-Security-Policy': `${csp
      .replaceAll(README_SITE, BUILD_SITE_URL)
      .replaceAll(README_PICTURES, site.url)}; report-uri /__csp-report`,
  };
  const sniffless: string[] = [];
  const server = await serveStatic(WEB_OUT_DIR, {
    headers: (pathname) => {
      const headers = rulesFor(rules, page, pathname);
      if (headers['X-Content-Type-Options'] !== 'nosniff') sniffless.push(pathname);
      return headers;
    },
  });
  try {
    const app = await webkit.open(site, { appUrl: server.url });
    const expectNoViolation = async () => {
      await app.read();
      expect({ seen: app.violations, reported: app.proxy.cspReports }).toEqual({
        seen: [],
        reported: [],
      });
    };
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    await expectNoViolation();
    const loaded = (css: string) =>
      app.script<boolean>(
        `return Array.from(document.querySelectorAll(${JSON.stringify(css)})).some((image) => image.complete && image.naturalWidth > 0)`,
      );
    await poll(() => loaded('[data-testid="category-strip"] img'), 'a strip picture').toBe(true);
    await poll(() => loaded('[data-testid="feed-list"] img'), 'a tile picture').toBe(true);
    await app.chooseCard('SARAWAK');
    await expectSection(app, 'SARAWAK', 'list', 15_000);
    await app.chooseInDrawer('SABAH');
    await expectSection(app, 'SABAH', 'list', 15_000);
    await expectNoViolation();
    expect(sniffless).toEqual([]);
    expect(
      app.proxy.requests.some((request) => /\/start-[0-9a-f]{32}\.js$/.test(request.url)),
      'the starter ran from its own file',
    ).toBe(true);
  } finally {
    await server.close();
  }
});
