// WebKit: the start, from the painted first screen to the first list, on a phone-sized window.
import { expectedPosts, expectSection } from '../harness/feed_checks';
import { expectedLayout, listLayout } from '../harness/list_layout';
import { SECTION_NAMES, sectionFeedUrl, STRIP_NAMES } from '../harness/sections';
import { BUILD_SITE_URL } from '../harness/suite';
import { expect, test } from './fixtures';

test('starts on "LATEST NEWS": the spinner turning by CSS, then 20 tiles with 5 banner blocks', async ({
  webkit,
}) => {
  // The first answer comes 6 s after its request, so that the progress view is still there to be
  // looked at when opening the page took most of the 3 s wait (a busy machine).
  const site = await webkit.startSite({ delayMs: [6_000, 6_000] });
  const app = await webkit.open(site);
  // Within the 3-second wait: the spinner is the browser's animation, nothing renders per frame.
  expect(await app.title()).toBe('LATEST NEWS');
  expect(await app.feedView()).toBe('progress');
  const spinner = await app.script<{ running: number; changes: number }>(`
    const bar = document.querySelector('[data-testid="progress-view"] [role="progressbar"]');
    const running = bar.getAnimations({ subtree: true })
      .filter((a) => a instanceof CSSAnimation && a.playState === 'running').length;
    const seen = { running, changes: 0 };
    window.__spinner = seen;
    new MutationObserver((records) => (seen.changes += records.length))
      .observe(bar, { attributes: true, childList: true, subtree: true });
    return seen;`);
  await app.quiet(500);
  const watched = await app.script<{ running: number; changes: number }>('return window.__spinner');
  // Two layers, each turning and sweeping its arc.
  expect({ ...watched, stillWaiting: await app.feedView() }).toEqual({
    running: 4,
    changes: 0,
    stillWaiting: 'progress',
  });
  expect(spinner.running).toBe(4);
  expect(await app.driver.getTitle()).toBe('Vellamor');
  const labels = await app.script<string[]>(
    `return Array.from(document.querySelectorAll('[data-testid="category-strip"] [role="button"]'), (n) => n.getAttribute('aria-label'))`,
  );
  expect(labels).toEqual(STRIP_NAMES);

  site.configure({});
  await expectSection(app, 'LATEST NEWS', 'list', 15_000);
  const requestedAt = await app.script<number>(
    `return performance.getEntriesByName('vellamor:feed-request')[0]?.startTime ?? -1`,
  );
  expect(requestedAt, 'the request left before the 3-second wait was over').toBeGreaterThanOrEqual(
    3_000,
  );
  expect(app.feedRequests.map((request) => request.url)).toEqual([
    sectionFeedUrl(BUILD_SITE_URL, 'LATEST NEWS'),
  ]);
  expect(site.stats().feedRequests).toBe(1);
  const count = expectedPosts('LATEST NEWS', site.url).length;
  expect(count).toBe(20);
  expect(
    await app.script<string>(
      `return (${listLayout.toString()})(document.querySelector('[data-testid="feed-list"]'))`,
    ),
  ).toBe(expectedLayout(count));
  const turning = await app.script<number>(
    'return document.getAnimations().filter((a) => a instanceof CSSAnimation).length',
  );
  expect(turning, 'a spinner animation outlived the progress view').toBe(0);

  // The start's lines, and the first load's, in their order (the banner blocks' and the ads'
  // lines come between them as the ads answer).
  await app.read();
  const list = (name: string, count: number) =>
    `[${Array.from({ length: count }, () => `Instance of '${name}'`).join(', ')}]`;
  const url = sectionFeedUrl(BUILD_SITE_URL, 'LATEST NEWS');
  const expected = [
    `homepage cat ${list('CategorieModel', SECTION_NAMES.length)}`,
    `homemodel caturl = LATEST NEWS ${url}`,
    'default []',
    `fetchnews caturl = LATEST NEWS${url}`,
    `result ${list('Article', count)}`,
    `loaded1 ${list('Article', count)}`,
  ];
  expect(
    app.lines
      .filter((line) => expected.includes(line))
      .filter((line, i, lines) => lines.indexOf(line) === i),
  ).toEqual(expected);
  const banners = app.lines.filter((line) => /^showads \d $/.test(line));
  expect(banners).toEqual(['showads 1 ', 'showads 2 ', 'showads 3 ', 'showads 4 ', 'showads 5 ']);
});
