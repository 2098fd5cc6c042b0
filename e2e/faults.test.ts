// Every fault of the site shows the error panel, and choosing a section afterwards recovers.
import type { Fault } from '../demo/options';
import { AppPage } from './harness/app_driver';
import { expectSection, openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { BUILD_SITE_URL, screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

// Each fault with the section that fails under it and the one that recovers afterwards.
const CASES: [Fault, string, string][] = [
  ['status', 'SARAWAK', 'SABAH'],
  ['not-json', 'NATION', 'WORLD'],
  ['object', 'BUSINESS', 'SPORTS'],
  ['bad-charset', 'LITE STORIES', 'FEATURES'],
  ['drop', 'COLUMNS', 'HEADLINES'],
  ['stall', 'SABAH', 'SARAWAK'],
];

test.describe('site faults', () => {
  // One page through all the faults: each case starts where the one before it recovered.
  test.describe.configure({ mode: 'serial' });
  let site: DemoSite;
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
    app = await openLoadedApp(suite, site);
  });

  for (const [fault, failing, recovering] of CASES) {
    test(`"${fault}" shows the error panel until a section loads again`, async () => {
      site.configure({ fault, faultRate: 1 });
      const sent = app.feedRequests.length;
      await app.chooseCard(failing);
      await app.skip(3_000);
      // A stalled answer fails only when the app's 300-second limit is over.
      if (fault === 'stall') {
        await poll(() => app.feedRequests.length, 'the stalled request').toBe(sent + 1);
        await app.quiet(300);
        expect(await app.feedView()).toBe('progress');
        await app.skip(300_000);
      }
      await expectSection(app, failing, 'error');
      const panel = app.page.getByTestId('error-panel');
      await expect(
        panel.getByText('Connection failed, please try again later.', { exact: true }),
      ).toBeVisible();
      if (fault === 'status')
        await app.page.screenshot({ path: await screenshotPath('error_panel') });
      expect(app.linesMatching('homemodel error ').length).toBeGreaterThan(0);

      const home = await app.opens(() =>
        panel.getByRole('button', { name: 'Click to Website' }).click(),
      );
      await home.waitForLoadState();
      expect(home.url()).toBe(`${BUILD_SITE_URL}/`);
      await home.close();
      expect(await app.feedView(), '"Click to Website" changed the feed').toBe('error');

      site.configure({ fault: null, faultRate: 0 });
      await app.chooseCard(recovering);
      expect(await app.title()).toBe(recovering);
      expect(await app.feedView(), 'the panel left before the new load ended').toBe('error');
      await app.skip(3_000);
      await expectSection(app, recovering, 'list');
    });
  }

  // Other hosts and caches send raw UTF-8 rather than WordPress's \u escapes: the charset decoding.
  test('shows the same tiles from raw UTF-8 answers', async () => {
    site.configure({ escaping: 'raw' });
    await app.chooseCard('LITE STORIES');
    await app.skip(3_000);
    await expectSection(app, 'LITE STORIES', 'list');
    site.configure({});
  });
});
