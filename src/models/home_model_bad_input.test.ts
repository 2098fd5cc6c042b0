import { json, raw, type Reply } from '../../test/fake_site';
import { advance, harness, FEED, titles } from '../../test/home_model_harness';
import { HomeModel, NotifierState } from './home_model';
import { post, posts } from '../../test/post_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bytes = (...values: number[]) => new Uint8Array(values);
const LIMIT = 300_000;
const MIB_16 = 16 * 1024 * 1024;

// After a good first load, one more load of `url` answered by `reply`.
async function loadAfterGoodFeed(url: string, reply: Reply) {
  const h = harness((requested) => (requested === FEED.latest ? json(posts(20, 'Good')) : reply));
  await advance(3_000);
  const before = [...h.model.items];
  h.seen.length = 0;
  const done = h.model.fetchNews(url, 'SARAWAK');
  await advance(3_000 + LIMIT + 60_000);
  return { ...h, before, done };
}

describe('HomeModel on bad input', () => {
  it.each<[string, string, Reply, string]>([
    [
      'an unparsable address',
      'not a url',
      json([]),
      'FeedLoadError: unparsable address "not a url"',
    ],
    [
      'an address with a broken host',
      'http://[::1/x',
      json([]),
      'FeedLoadError: unparsable address',
    ],
    [
      'a refused connection',
      FEED.sarawak,
      { kind: 'refuse' },
      'FeedLoadError: the request failed (TypeError: Network request failed)',
    ],
    [
      'an error status with an object body',
      FEED.sarawak,
      json(
        { code: 'rest_post_invalid_page_number', message: 'Bad page', data: { status: 400 } },
        { status: 400 },
      ),
      'FeedLoadError: the answer is an object, not a JSON array of posts',
    ],
    [
      'a body that is not JSON',
      FEED.sarawak,
      raw('<html>Database error</html>', 'text/html'),
      'FeedLoadError: the answer is not JSON (SyntaxError: ',
    ],
    [
      'an empty body',
      FEED.sarawak,
      raw('', 'application/json'),
      'FeedLoadError: the answer is not JSON',
    ],
    [
      'JSON null',
      FEED.sarawak,
      json(null),
      'FeedLoadError: the answer is null, not a JSON array of posts',
    ],
    [
      'a JSON text',
      FEED.sarawak,
      json('posts'),
      'FeedLoadError: the answer is a string, not a JSON array of posts',
    ],
    [
      'invalid UTF-8 with the charset named',
      FEED.sarawak,
      raw(bytes(0x5b, 0xff, 0x5d), 'application/json; charset=UTF-8'),
      'BodyDecodeError: the body is not valid utf-8',
    ],
    [
      'invalid UTF-8 in JSON without charset',
      FEED.sarawak,
      raw(bytes(0x5b, 0xc3, 0x5d), 'application/json'),
      'BodyDecodeError: the body is not valid utf-8',
    ],
    [
      'a byte above 0x7F in us-ascii',
      FEED.sarawak,
      raw(bytes(0x5b, 0xe9, 0x5d), 'application/json; charset=us-ascii'),
      'BodyDecodeError: the body is not valid us-ascii',
    ],
    [
      'an answer that never starts',
      FEED.sarawak,
      { kind: 'stall' },
      'FeedLoadError: no complete answer within 300 s',
    ],
    [
      'a body that stalls after the headers',
      FEED.sarawak,
      json(posts(3), { headersMs: 1_000, bodyMs: Infinity }),
      'FeedLoadError: no complete answer within 300 s',
    ],
    [
      'a late answer from a platform that ignores the abort',
      FEED.sarawak,
      json(posts(3), { headersMs: LIMIT - 1_000, bodyMs: 2_000, ignoreAbort: true }),
      'FeedLoadError: no complete answer within 300 s',
    ],
    [
      'a streamed body that stalls after its first bytes',
      FEED.sarawak,
      json(posts(3), { stream: true, bodyMs: Infinity }),
      'FeedLoadError: no complete answer within 300 s',
    ],
    [
      'a Content-Length over 16 MiB',
      FEED.sarawak,
      json(posts(3), { contentLength: MIB_16 + 1, bodyMs: Infinity }),
      'FeedLoadError: the answer is larger than the 16 MiB limit (Content-Length 16777217)',
    ],
    [
      'a body over 16 MiB from a fetch without a stream',
      FEED.sarawak,
      raw(new Uint8Array(MIB_16 + 1).fill(0x20), 'application/json'),
      'FeedLoadError: the answer is larger than the 16 MiB limit (16777217 bytes)',
    ],
    [
      '101 posts',
      FEED.sarawak,
      json(posts(101)),
      'FeedLoadError: the answer has 101 posts, more than the 100 of one page',
    ],
    [
      'an element that is a number',
      FEED.sarawak,
      json([post(), 5]),
      'FeedLoadError: post 2 of 2 is a number, not an object',
    ],
    [
      'an element that is null',
      FEED.sarawak,
      json([null, post()]),
      'FeedLoadError: post 1 of 2 is null, not an object',
    ],
    [
      'an element that is a list',
      FEED.sarawak,
      json([[post()]]),
      'FeedLoadError: post 1 of 1 is an array, not an object',
    ],
    [
      'nineteen good posts and one bad',
      FEED.sarawak,
      json([...posts(19), post({ fimg_url: undefined })]),
      'FeedLoadError: post 20 of 20: malformed post: "fimg_url" is missing, expected a text',
    ],
  ])('%s ends in error, once told, with the list as it was', async (_, url, reply, failure) => {
    const { model, seen, lines, before, done } = await loadAfterGoodFeed(url, reply);
    await expect(done).resolves.toBeUndefined();
    expect(model.state).toBe(NotifierState.error);
    expect(seen).toEqual([{ state: 'NotifierState.error', count: 20, name: 'LATEST NEWS' }]);
    expect(model.items).toEqual(before);
    expect(lines.filter((line) => line.startsWith('homemodel error '))).toHaveLength(1);
    expect(lines[lines.length - 1].startsWith(`homemodel error ${failure}`)).toBe(true);
    expect(lines.filter((line) => line.startsWith('result '))).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('handles an error status with an array of posts like any answer', async () => {
    const { model, seen } = await loadAfterGoodFeed(
      FEED.sarawak,
      json(posts(2, 'Kept', 50), { status: 503 }),
    );
    expect(model.state).toBe(NotifierState.loaded);
    expect(seen.map((s) => s.state)).toEqual(['NotifierState.loading', 'NotifierState.loaded']);
    expect(titles(model.items).slice(20)).toEqual(['Kept 50', 'Kept 51']);
  });

  it('still takes an answer whose body completes just inside 300 s', async () => {
    const { model } = await loadAfterGoodFeed(
      FEED.sarawak,
      json(posts(1), { headersMs: 1_000, bodyMs: LIMIT - 1_001 }),
    );
    expect(model.state).toBe(NotifierState.loaded);
  });

  it('aborts the request when its 300 s are up', async () => {
    const { site } = await loadAfterGoodFeed(FEED.sarawak, { kind: 'stall' });
    expect(site.requests[1].aborted).toBe(true);
  });

  it('gives up a streamed body when its 300 s are up, or when a later switch overtakes it', async () => {
    const stalling = json(posts(3), { stream: true, bodyMs: Infinity });
    const { site } = await loadAfterGoodFeed(FEED.sarawak, stalling);
    expect(site.requests[1]).toMatchObject({ aborted: true, cancelled: true });

    const h = harness((url) => (url === FEED.latest ? stalling : json(posts(2))));
    await advance(3_000 + 1_000);
    void h.choose('SARAWAK', FEED.sarawak);
    await advance(3_000);
    expect(h.site.requests[0]).toMatchObject({ aborted: true, cancelled: true });
    expect(h.model.state).toBe(NotifierState.loaded);
  });

  it('logs the addresses of a site with credentials, and fetch errors repeating them, without them', async () => {
    const lines: string[] = [];
    const model = new HomeModel({
      siteUrl: 'https://editor:s3cret@news.example',
      log: (line) => lines.push(line),
      fetch: (input) => Promise.reject(new TypeError(`URL includes credentials: ${String(input)}`)),
    });
    await advance(3_000);
    void model.fetchNews('not a url https://editor:s3cret@news.example/', 'SARAWAK');
    await advance(3_000);
    expect(lines).toHaveLength(5);
    for (const line of lines) expect(line).not.toMatch(/editor|s3cret/);
    expect(lines[2]).toBe(
      'homemodel error FeedLoadError: the request failed (TypeError: URL includes credentials: https://news.example/wp-json/wp/v2/posts?_embed=wp:term&per_page=20)',
    );
  });

  it('reports a fetch that throws instead of rejecting', async () => {
    const lines: string[] = [];
    const model = new HomeModel({
      log: (line) => lines.push(line),
      fetch: () => {
        throw new TypeError('fetch is not a function');
      },
    });
    await advance(3_000);
    expect(model.state).toBe(NotifierState.error);
    expect(lines[2]).toBe(
      'homemodel error FeedLoadError: the request failed (TypeError: fetch is not a function)',
    );
  });
});
