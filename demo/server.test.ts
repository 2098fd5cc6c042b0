/** @jest-environment node */
import {
  type DemoSite,
  type Post,
  SECTION_FILTERS,
  type SectionName,
  sectionPosts,
  sectionQuery,
  startDemoSite,
} from './server';
import { readSettings } from '../src/settings/build_settings';
import { get, json } from './test_http';

let site: DemoSite;
const feed = (query: string | URLSearchParams) => `${site.url}/wp-json/wp/v2/posts?${query}`;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());
beforeEach(() => {
  site.configure({});
  site.resetStats();
});

const SECTIONS = Object.keys(SECTION_FILTERS) as SectionName[];
const BUSY: SectionName[] = [
  'LATEST NEWS',
  'HEADLINES',
  'SARAWAK',
  'SABAH',
  'NATION',
  'WORLD',
  'SPORTS',
];

describe('the sections the app asks for', () => {
  it.each(SECTIONS)('%s answers its own posts, newest first', async (name) => {
    const answer = await get(feed(sectionQuery(name)));
    const posts = json<Post[]>(answer);
    const total = Number(answer.headers['x-wp-total']);

    expect(answer.status).toBe(200);
    expect(total).toBeGreaterThan(0);
    if (BUSY.includes(name)) expect(total).toBeGreaterThanOrEqual(20);
    expect(posts).toHaveLength(Math.min(total, 20));
    expect(posts.map((post) => post.id)).toEqual(
      sectionPosts(sectionQuery(name), site.url).map((post) => post.id),
    );
    const [taxonomy, ids] = SECTION_FILTERS[name].split('=');
    for (const post of posts) {
      if (taxonomy === 'categories')
        expect(post.categories.some((id) => ids.split(',').includes(String(id)))).toBe(true);
      if (taxonomy === 'tags') expect(post.tags).toContain(Number(ids));
    }
    const dates = posts.map((post) => post.date);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives some sections fewer than a page, and every section a newest post of its own', () => {
    const totals = SECTIONS.map(
      (name) => sectionPosts(new URLSearchParams(`${SECTION_FILTERS[name]}&per_page=100`)).length,
    );
    expect(totals.filter((total) => total < 20).length).toBeGreaterThanOrEqual(3);
    const newest = Object.fromEntries(
      SECTIONS.map((name) => [name, sectionPosts(sectionQuery(name))[0]?.title.rendered]),
    );
    const shared = SECTIONS.filter((name) =>
      SECTIONS.some((other) => other !== name && newest[other] === newest[name]),
    );
    expect(shared).toEqual([]);
  });

  it('counts feed requests by section, and other requests apart', async () => {
    await get(feed(sectionQuery('SARAWAK')));
    await get(feed(sectionQuery('SARAWAK')));
    await get(feed('categories=22,8'));
    await get(`${site.url}/about-us/`);
    expect(site.stats()).toEqual({
      feedRequests: 3,
      feedRequestsBySection: { SARAWAK: 2, 'categories=22,8': 1 },
      otherRequests: 1,
    });
    site.resetStats();
    expect(site.stats().feedRequests).toBe(0);
  });
});

describe('the posts', () => {
  const posts = [
    ...sectionPosts(new URLSearchParams('_embed=wp:term&per_page=100')),
    ...sectionPosts(new URLSearchParams('_embed=wp:term&per_page=100&page=2')),
  ];

  it('carry every field the app reads, with working links and pictures', async () => {
    expect(posts.length).toBeGreaterThanOrEqual(100);
    for (const post of posts) {
      expect(Number.isInteger(post.id)).toBe(true);
      expect(post.date).toMatch(/^2026-12-\d\dT\d\d:\d\d:\d\d$/);
      expect(post.link).toMatch(/^http:\/\/127\.0\.0\.1:8787\/2026\/12\/\d\d\/[a-z0-9%-]+\/$/);
      expect(typeof post.title.rendered).toBe('string');
      expect(post.excerpt.rendered).toMatch(/^<p>[^]*<\/p>\n$/);
      expect(typeof post.content.rendered).toBe('string');
      expect(post.fimg_url === false || typeof post.fimg_url === 'string').toBe(true);
      expect(typeof post._embedded!['wp:term'][0][0].name).toBe('string');
    }
    const live = sectionPosts(new URLSearchParams('per_page=30'), site.url);
    const page = await get(live[3].link);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<h1>${live[3].title.rendered}</h1>`);
    for (const url of new Set(live.map((post) => post.fimg_url).filter((url) => url !== false))) {
      const picture = await get(url as string);
      expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
    }
  });

  it('exercise the cleaning the app does, written as WordPress writes it', () => {
    const titles = posts.map((post) => post.title.rendered).join('\n');
    const excerpts = posts.map((post) => post.excerpt.rendered).join('\n');
    // wptexturize's numeric references in both texts; an editor's named ones and markup besides.
    for (const ref of [
      '&#8216;',
      '&#8217;',
      '&#8211;',
      '&#8210;',
      '&#038;',
      '&#8220;',
      '&#8221;',
    ]) {
      expect(titles).toContain(ref);
    }
    for (const ref of [
      '&#8217;',
      '&#8220;',
      '&nbsp;',
      '&ndash;',
      '&amp;',
      ' [&hellip;]</p>',
      '<strong>',
      '<a href=',
    ]) {
      expect(excerpts).toContain(ref);
    }
    for (const text of [titles, excerpts])
      expect(text).not.toMatch(/&(lsquo|rsquo|ldquo|rdquo);|\.\.\./);
    expect(posts.every((post) => /^<p>[\s\S]*<\/p>\n$/.test(post.excerpt.rendered))).toBe(true);
    expect(posts.some((post) => /\/[a-z0-9-]*%[0-9a-f]{2}/.test(post.link))).toBe(true);
    const names = posts.flatMap((post) => post._embedded!['wp:term'][0].map((term) => term.name));
    expect(names).toContain('Parenting &amp; Family');
    for (const text of ['café', 'Kōta', 'Sarawakians’', '🐈'])
      expect(titles + excerpts).toContain(text);
    expect(posts.some((post) => post.fimg_url === false)).toBe(true);
    const lengths = posts.map((post) => post.excerpt.rendered.replace(/<[^>]*>/g, '').length);
    expect(lengths.some((length) => length > 140)).toBe(true);
    expect(lengths.some((length) => length < 120)).toBe(true);
  });
});

describe('the REST interface, as WordPress answers it', () => {
  it.each([
    ['per_page=0', 400, 'rest_invalid_param'],
    ['per_page=101', 400, 'rest_invalid_param'],
    ['per_page=ten', 400, 'rest_invalid_param'],
    ['categories=22,sarawak', 400, 'rest_invalid_param'],
    ['page=0', 400, 'rest_invalid_param'],
    ['categories=644&page=2&per_page=20', 400, 'rest_post_invalid_page_number'],
  ])('rejects %s with a JSON error', async (query, status, code) => {
    const answer = await get(feed(query));
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(json(answer)).toMatchObject({ code, data: { status } });
  });

  it('pages ten posts by default, links the next page, and embeds terms only when asked', async () => {
    const first = await get(feed('categories=22'));
    const second = await get(feed('categories=22&page=3'));
    expect(json<Post[]>(first)).toHaveLength(10);
    expect(json<Post[]>(second)).toHaveLength(2);
    expect(json<Post[]>(first)[0]).not.toHaveProperty('_embedded');
    expect([first.headers['x-wp-total'], first.headers['x-wp-totalpages']]).toEqual(['22', '3']);
    expect(String(first.headers.link)).toContain(
      `<${site.url}/wp-json/wp/v2/posts?categories=22&page=2>; rel="next"`,
    );
    const embedded = json<Post[]>(await get(feed('_embed&tags=967')))[0];
    expect(embedded._embedded!['wp:term'][1].map((term) => term.id)).toContain(967);
  });

  it('answers unknown routes with rest_no_route', async () => {
    const answer = await get(`${site.url}/wp-json/wp/v2/pages`);
    expect([answer.status, json<{ code: string }>(answer).code]).toEqual([404, 'rest_no_route']);
  });

  it.each([
    [undefined, undefined],
    ['http://localhost:8081', 'http://localhost:8081'],
  ])('sends CORS headers for origin %s', async (origin, allowed) => {
    const answer = await get(feed('per_page=1'), { headers: origin ? { Origin: origin } : {} });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    expect(answer.headers['access-control-expose-headers']).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
  });

  it('answers a preflight', async () => {
    const answer = await get(feed('per_page=1'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toBe(
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    );
    expect(site.stats().feedRequests).toBe(0);
  });
});

describe('the pages and pictures', () => {
  it.each([
    ['/', 200, '<title>Vellamor demo site</title>'],
    ['/about-us/', 200, '<title>About us</title>'],
    ['/2026/12/18/no-such-story/', 404, 'Page not found'],
    ["/it's-gone", 404, 'it&#39;s-gone'],
  ])('%s answers %i', async (path, status, text) => {
    const answer = await get(`${site.url}${path}`);
    expect([answer.status, answer.headers['content-type']]).toEqual([
      status,
      'text/html; charset=UTF-8',
    ]);
    expect(answer.text).toContain(text);
  });

  const { defaultImageUrl, sectionImageUrls } = readSettings({});
  it.each([['default', defaultImageUrl], ...Object.entries(sectionImageUrls)])(
    'serves the %s picture',
    async (_, url) => {
      const answer = await get(`${site.url}${new URL(url).pathname}`);
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-type': 'image/jpeg',
        'access-control-allow-origin': '*',
      });
      expect(answer.headers['cache-control']).toContain('max-age');
      expect(answer.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    },
  );
});
