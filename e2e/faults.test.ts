// Every fault of the site shows the error panel, and choosing a section afterwards recovers.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Fault } from '../demo/options';
import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { BUILD_SITE_URL, screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

// Each fault with the section that fails under it and the one that recovers afterwards.
const CASES: [Fault, string, string][] = [
  ['status', 'SARAWAK', 'SABAH'],
  ['not-json', 'NATION', 'WORLD'],
  ['object', 'BUSINESS', 'SPORTS'],
  ['bad-charset', 'LITE STORIES', 'FEATURES'],
  ['drop', 'COLUMNS', 'HEADLINES'],
  ['stall', 'SABAH', 'SARAWAK'],
];

describe('site faults', () => {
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

  for (const [fault, failing, recovering] of CASES) {
    it(`"${fault}" shows the error panel until a section loads again`, async () => {
      site.configure({ fault, faultRate: 1 });
      await app.chooseCard(failing);
      await app.skip(3_000);
      // A stalled answer fails only when the app's 300-second limit is over.
      if (fault === 'stall') {
        await app.page.waitForTimeout(300);
        assert.equal(await app.feedView(), 'progress');
        await app.skip(300_000);
      }
      await expectSection(app, failing, 'error');
      const panel = app.page.getByTestId('error-panel');
      await panel
        .getByText('Connection failed, please try again later.', { exact: true })
        .waitFor();
      if (fault === 'status')
        await app.page.screenshot({ path: await screenshotPath('error_panel') });
      assert.ok(app.watch.linesMatching('homemodel error ').length > 0);

      const home = await app.opens(() =>
        panel.getByRole('button', { name: 'Click to Website' }).click(),
      );
      await home.waitForLoadState();
      assert.equal(home.url(), `${BUILD_SITE_URL}/`);
      await home.close();
      assert.equal(await app.feedView(), 'error', '"Click to Website" changed the feed');

      site.configure({ fault: null, faultRate: 0 });
      await app.chooseCard(recovering);
      assert.equal(await app.title(), recovering);
      assert.equal(await app.feedView(), 'error', 'the panel left before the new load ended');
      await app.skip(3_000);
      await expectSection(app, recovering, 'list');
    });
  }

  // Other hosts and caches send raw UTF-8 rather than WordPress's \u escapes: the charset decoding.
  it('shows the same tiles from raw UTF-8 answers', async () => {
    site.configure({ escaping: 'raw' });
    await app.chooseCard('LITE STORIES');
    await app.skip(3_000);
    await expectSection(app, 'LITE STORIES', 'list');
    site.configure({});
  });
});
