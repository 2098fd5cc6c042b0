// Every section of the app against a real WordPress: the tiles show the cleaned texts of the answer
// WordPress gave for that section, and nothing on the page shows a reference or a lone " ...".
// Once straight to WordPress and once through the cache in front of it: the tiles are the same.
import { expect, type Page, type Response, test } from '@playwright/test';

import { cleanCategory, cleanExcerpt, cleanTitle } from '../../src/models/post_text';
import { ORIGINAL } from './newsroom_pictures';

interface WpPost {
  date: string;
  title: { rendered: string };
  excerpt: { rendered: string };
  _embedded: { 'wp:term': { name: string }[][] };
}

const FEED_PATH = '/wp-json/wp/v2/posts';

/** The lines a tile shows for a post: title, excerpt, section and date, as the rules clean them. */
function tileLines(post: WpPost): string[] {
  return [
    cleanTitle(post.title.rendered),
    cleanExcerpt(post.excerpt.rendered),
    cleanCategory(post._embedded['wp:term'][0][0].name),
    post.date.slice(0, 10),
  ];
}

const isFeed = (siteUrl: string) => (response: Response) =>
  response.url().startsWith(`${siteUrl}${FEED_PATH}?`) && response.request().method() === 'GET';

async function shownTiles(page: Page): Promise<string[][]> {
  return page
    .getByTestId('feed-list')
    .getByRole('button')
    .evaluateAll((tiles) =>
      tiles.map((tile) =>
        [...tile.querySelectorAll('div[dir="auto"]')]
          .map((text) => text.textContent ?? '')
          .filter((text) => text !== ''),
      ),
    );
}

async function expectSection(page: Page, name: string, answer: Response): Promise<string[][]> {
  expect(answer.status(), `${name}: status of ${answer.url()}`).toBe(200);
  // The browser let the app read it: WordPress's CORS headers for the app's origin.
  expect(answer.headers()['access-control-allow-origin']).toBe(new URL(page.url()).origin);
  const posts = (await answer.json()) as WpPost[];
  expect(posts.length, `${name} has posts on the site`).toBeGreaterThan(0);
  await expect(page.getByTestId('app-bar-title')).toHaveText(name, { timeout: 20_000 });
  await expect(page.getByTestId('feed-list').getByRole('button')).toHaveCount(posts.length, {
    timeout: 20_000,
  });
  const tiles = await shownTiles(page);
  expect(tiles, `${name}: the tiles`).toEqual(posts.map(tileLines));
  const shown = await page.locator('body').innerText();
  expect(shown).not.toContain('&#');
  expect(shown).not.toContain('&amp;');
  const lone = shown.split('\n').filter((line) => line.trim() === '...');
  expect(lone, `${name}: lines of a lone " ..."`).toEqual([]);
  return tiles;
}

/** Every section's tiles, by label, as the app at `appUrl` shows them from `siteUrl`. */
async function everySection(page: Page, siteUrl: string, appUrl: string) {
  const problems: string[] = [];
  const tiles = new Map<string, string[][]>();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(siteUrl) && !request.url().includes('/wp-content/')) {
      problems.push(`request failed: ${request.url()} ${request.failure()?.errorText}`);
    }
  });

  const first = page.waitForResponse(isFeed(siteUrl), { timeout: 30_000 });
  await page.goto(appUrl);
  tiles.set('LATEST NEWS', await expectSection(page, 'LATEST NEWS', await first));

  const strip = page.getByTestId('category-strip').getByRole('button');
  const names = await strip.evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  expect(names.length, 'the strip offers the other sections').toBe(10);
  for (const name of names) {
    const answer = page.waitForResponse(isFeed(siteUrl), { timeout: 30_000 });
    await page.getByTestId('category-strip').getByRole('button', { name, exact: true }).click();
    tiles.set(name, await expectSection(page, name, await answer));
  }
  expect(problems).toEqual([]);
  return tiles;
}

let direct: Map<string, string[][]> | undefined;

test('every section shows the cleaned texts of what WordPress answers', async ({ page }) => {
  direct = await everySection(page, process.env.VELLAMOR_WP_URL!, process.env.VELLAMOR_WP_APP_URL!);
});

test('through the cache in front of WordPress, every section shows the same tiles', async ({
  page,
}) => {
  const cached = await everySection(
    page,
    process.env.VELLAMOR_WP_CACHE_URL!,
    process.env.VELLAMOR_WP_CACHE_APP_URL!,
  );
  expect(direct, 'the tiles straight from WordPress (the test before)').toBeDefined();
  expect([...cached]).toEqual([...direct!]);
});

test("the tiles' pictures are WordPress's tile-sized copies of the newsroom's originals", async () => {
  const site = process.env.VELLAMOR_WP_URL!;
  const answer = await fetch(`${site}${FEED_PATH}?per_page=100`);
  const posts = (await answer.json()) as { fimg_url: string | false }[];
  const pictures = [...new Set(posts.map((post) => post.fimg_url))].filter(
    (url): url is string => typeof url === 'string',
  );
  expect(pictures.length, 'posts with a featured picture').toBeGreaterThan(0);
  const bytes = async (url: string) => (await (await fetch(url)).arrayBuffer()).byteLength;
  for (const picture of pictures) {
    // WordPress names its resized copies <name>-<width>x<height>.jpg beside the original.
    const size = /-(\d+)x(\d+)\.jpg$/.exec(picture);
    expect(size?.[1], `${picture}: the medium_large copy`).toBe('768');
    const original = picture.replace(/-\d+x\d+\.jpg$/, '.jpg');
    const originalBytes = await bytes(original);
    expect(originalBytes, `${original}: a newsroom's original`).toBeGreaterThanOrEqual(
      ORIGINAL.minBytes,
    );
    expect(await bytes(picture), `${picture}: a fraction of its original`).toBeLessThan(
      originalBytes / 4,
    );
  }
});
