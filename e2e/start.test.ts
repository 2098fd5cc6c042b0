// Start: what a reader sees from the first frame to the first list.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import { expectedPosts, expectSection } from './harness/feed_checks';
import { STRIP_NAMES } from './harness/sections';
import { screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

/** The kinds of the feed list's entries in document order: t(ile), d(ivider), b(anner). */
async function listLayout(app: AppPage): Promise<string> {
  return app.page.getByTestId('feed-list').evaluate((list) => {
    const parts = list.querySelectorAll(
      '[role="button"], [data-testid="feed-divider"], [data-testid="preview-banner"]',
    );
    return Array.from(parts, (part) => {
      if (part.getAttribute('data-testid') === 'feed-divider') return 'd';
      if (part.getAttribute('data-testid') === 'preview-banner') return 'b';
      return part.closest('[data-testid="preview-banner"]') ? '' : 't';
    }).join('');
  });
}

describe('start', () => {
  let suite: Suite;
  let site: DemoSite;
  let app: AppPage;
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite();
    app = await AppPage.open(suite, site);
  });
  after(async () => {
    await suite.close();
    app.watch.assertClean();
  });

  it('shows "LATEST NEWS" and the progress view first, under the tab title "Vellamor"', async () => {
    assert.equal(await app.title(), 'LATEST NEWS');
    assert.equal(await app.feedView(), 'progress');
    await app.page.getByTestId('progress-view').getByLabel('Loading').waitFor();
    assert.equal(await app.page.title(), 'Vellamor');
    await app.page.screenshot({ path: await screenshotPath('start_progress') });
    assert.ok(app.watch.lines.includes('default []'), 'no "default " line for the empty list');
  });

  it('offers the ten sections after "LATEST NEWS" in the strip', async () => {
    const cards = app.page.getByTestId('category-strip').getByRole('button');
    const labels = await cards.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    assert.deepEqual(labels, STRIP_NAMES);
  });

  it('shows the latest posts once the first load is done, one request after 3 s', async () => {
    const started = Date.now();
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    assert.ok(Date.now() - started >= 2_000, 'the list came before the 3-second wait was over');
    assert.equal(app.feedRequests.length, 1);
    assert.equal(site.stats().feedRequests, 1);
    await app.page.screenshot({ path: await screenshotPath('list') });
  });

  it('puts a banner block after tiles 4, 8, 12, 16 and 20 and a divider after the others', async () => {
    const count = expectedPosts('LATEST NEWS', site.url).length;
    const expected = Array.from({ length: count }, (_, i) =>
      [3, 7, 11, 15, 19].includes(i) ? 'tb' : 'td',
    ).join('');
    assert.equal(await listLayout(app), expected);
    const captions = app.page.getByTestId('feed-list').getByText('Advertisements', { exact: true });
    assert.equal(await captions.count(), Math.min(5, Math.floor(count / 4)));
    await app.page.getByTestId('preview-banner').first().scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: await screenshotPath('list_banner') });
  });

  it('gives every tile, card and button a role and a label', async () => {
    const unlabelled = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"]'))
        .filter((node) => !(node.getAttribute('aria-label') ?? node.textContent ?? '').trim())
        .map((node) => node.outerHTML.slice(0, 120)),
    );
    assert.deepEqual(unlabelled, []);
  });
});
