// The cache in front of the real WordPress: one origin's answer never reaches another with the
// first one's Access-Control-Allow-Origin, and the site check sees the cache.
import { expect, test } from '@playwright/test';

import { feedUrl, SECTIONS } from '../../src/helper/data';
import { FEED_ACCEPT } from '../../src/models/feed_answer';
import { checkSite } from '../../scripts/site_check/run';

const cacheUrl = () => process.env.VELLAMOR_WP_CACHE_URL!;

async function get(url: string, origin: string) {
  const answer = await fetch(url, { headers: { Accept: FEED_ACCEPT, Origin: origin } });
  await answer.arrayBuffer();
  const header = (name: string) => answer.headers.get(name);
  return {
    allowed: header('access-control-allow-origin'),
    cache: header('x-cache'),
    vary: header('vary'),
  };
}

test('an answer cached for one origin never reaches another with its Allow-Origin', async () => {
  const first = 'https://reader-one.example';
  const second = 'https://reader-two.example';
  for (const section of SECTIONS) {
    const url = feedUrl(cacheUrl(), section.filter);
    // Twice from the first origin, so its answer is in the cache, then from the second.
    await get(url, first);
    const hit = await get(url, first);
    expect(hit, `${section.categorieName}: the first origin's second request`).toEqual({
      allowed: first,
      cache: 'HIT',
      vary: 'Origin',
    });
    const other = await get(url, second);
    expect(other.allowed, `${section.categorieName}: the second origin`).toBe(second);
    // Its own answer is cached too, and stays its own.
    expect(await get(url, second)).toEqual({ allowed: second, cache: 'HIT', vary: 'Origin' });
    expect((await get(url, first)).allowed).toBe(first);
  }
});

test('the site check passes through the cache and reports it', async () => {
  const report = await checkSite({
    site: cacheUrl(),
    origin: process.env.VELLAMOR_WP_CACHE_APP_URL!,
    env: {},
  });
  expect(report.findings.filter((f) => f.level === 'fault')).toEqual([]);
  const cache = report.findings.find((f) => f.code === 'cache-hit');
  expect(cache?.text).toMatch(/a cache answers: the second request was a hit \(x-cache: HIT/);
});
