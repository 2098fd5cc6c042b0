// The cache in front of the real WordPress (the publishers' deploy/varnish.vcl): one origin's
// answer never reaches another with the first one's Access-Control-Allow-Origin, no request can
// plant a copy for other readers (a method override, two Origins, another site's Host), the readers
// of a failing address are not queued, and the site check sees the cache.
import { request as httpRequest } from 'node:http';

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

/** A GET with exactly these header lines (repeats and Host included), which fetch cannot send. */
function rawGet(url: string, headers: string[]) {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise<{
    status: number;
    header: (name: string) => string | undefined;
    body: string;
  }>((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, path: `${pathname}${search}`, setHost: false, headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            header: (name) => {
              const value = res.headers[name.toLowerCase()];
              return Array.isArray(value) ? value.join(', ') : value;
            },
            body,
          }),
        );
      },
    );
    req.on('error', reject).end();
  });
}

// An address of the feed that no test asked before: WordPress ignores the parameter, the cache keys on it.
let fresh = 0;
const freshFeed = () =>
  `${feedUrl(cacheUrl(), SECTIONS[0].filter)}&vellamor_probe=${Date.now()}-${++fresh}`;
const HOST = () => ['Host', new URL(cacheUrl()).host];
const ACCEPT = ['Accept', FEED_ACCEPT];

test.describe('no request plants a copy for the other readers', () => {
  for (const method of ['HEAD', 'OPTIONS']) {
    test(`a GET that overrides its method to ${method}`, async () => {
      const url = freshFeed();
      const planted = await rawGet(url, [...HOST(), ...ACCEPT, 'X-HTTP-Method-Override', method]);
      expect(planted.status).toBe(200);
      const reader = await rawGet(url, [...HOST(), ...ACCEPT]);
      expect(reader.status).toBe(200);
      const posts = JSON.parse(reader.body) as unknown;
      expect(
        Array.isArray(posts) && posts.length > 0,
        `the feed, not ${reader.body.slice(0, 80)}`,
      ).toBe(true);
    });
  }

  test('two Origin headers', async () => {
    const url = freshFeed();
    const [reader, evil] = ['http://reader.example', 'https://evil.example'];
    const both = await rawGet(url, [...HOST(), ...ACCEPT, 'Origin', reader, 'Origin', evil]);
    // Refused, or answered for one origin only.
    if (both.status !== 400) expect(both.header('access-control-allow-origin')).toBe(reader);
    const next = await rawGet(url, [...HOST(), ...ACCEPT, 'Origin', reader]);
    expect(next.status).toBe(200);
    expect(next.header('access-control-allow-origin')).toBe(reader);
  });

  test("another site's Host", async () => {
    const url = freshFeed();
    const one = ['Host', 'news-one.example'];
    await rawGet(url, [...one, ...ACCEPT]);
    expect((await rawGet(url, [...one, ...ACCEPT])).header('x-cache')).toBe('HIT');
    const other = await rawGet(url, ['Host', 'news-two.example', ...ACCEPT]);
    expect(other.header('x-cache'), "the other site's first request").toBe('MISS');
  });
});

for (const status of [500, 404]) {
  test(`the readers of an address answering ${status} go to WordPress side by side`, async () => {
    const url = `${cacheUrl()}/wp-json/vellamor-probe/v1/slow-error?status=${status}&n=${Date.now()}`;
    const asked = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const answer = await fetch(url);
        const { data } = (await answer.json()) as { data: { started: number; ended: number } };
        return { status: answer.status, ...data, waited: performance.now() - asked };
      }),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => status));
    // Queued behind one another, WordPress would never work on two of them at once.
    const together = Math.max(
      ...answers.map(
        (one) =>
          answers.filter((other) => other.started < one.ended && one.started < other.ended).length,
      ),
    );
    const last = Math.max(...answers.map((answer) => answer.waited));
    console.log(
      `${status}: 8 readers at once, at most ${together} at once in WordPress, the last answered after ${Math.round(last)} ms`,
    );
    expect(together).toBeGreaterThan(1);
  });
}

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
