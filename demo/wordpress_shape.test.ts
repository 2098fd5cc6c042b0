// The demo site against what a real WordPress answered (e2e/wordpress/fixtures, recorded by
// e2e/wordpress/record.ts): the same headers, the same JSON escaping, the same field shapes, and
// the same texturized texts and slugs for what an editor typed.
import answers from '../e2e/wordpress/fixtures/answers.json';
import { POSTS } from '../e2e/wordpress/seed';
import { encodeJson } from './rest';
import { type DemoSite, startDemoSite } from './server';
import { get } from './test_http';
import { slugOf, texturize } from './texturize';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const RECORDED_SITE = 'http://127.0.0.1:8787';
const wordpress = (name: string) => answers.find((answer) => answer.name === name)!;

// A value's skeleton: key order and types; a list as the distinct skeletons of its items.
function shape(value: Json): Json {
  if (Array.isArray(value)) {
    const items = [...new Set(value.map((item) => JSON.stringify(shape(item))))].sort();
    return items.map((item) => JSON.parse(item) as Json);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, shape(each)]));
  }
  return value === null ? 'null' : typeof value;
}

const postShapes = (body: string) =>
  new Set((JSON.parse(body) as Json[]).map((post) => JSON.stringify(shape(post))));

let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());

async function demoAnswer(path: string, origin: string | null) {
  const answer = await get(`${site.url}${path}`, { headers: origin ? { Origin: origin } : {} });
  const local = (text: string) =>
    text
      .replaceAll(site.url.replaceAll('/', '\\/'), RECORDED_SITE.replaceAll('/', '\\/'))
      .replaceAll(site.url, RECORDED_SITE);
  const headers = Object.fromEntries(
    Object.entries(answer.headers)
      .filter(([name]) => !['date', 'connection', 'keep-alive', 'content-length'].includes(name))
      .map(([name, value]) => [name, local(String(value))]),
  );
  return { status: answer.status, headers, body: local(answer.text), bytes: answer.body };
}

describe('the demo site answers as the recorded WordPress does', () => {
  it.each(answers.map((answer) => [answer.name]))('%s: headers', async (name) => {
    const recorded = wordpress(name);
    const demo = await demoAnswer(recorded.path, recorded.origin);
    expect(demo.status).toBe(recorded.status);
    expect(Object.keys(demo.headers).sort()).toEqual(Object.keys(recorded.headers).sort());
    const counts = ['x-wp-total', 'x-wp-totalpages'];
    for (const [header, value] of Object.entries(recorded.headers)) {
      if (counts.includes(header)) expect(demo.headers[header]).toMatch(/^[1-9]\d*$/);
      // The paging links name pages that exist on each site; their form is WordPress's.
      else if (header === 'link') {
        const form = (link: string) => link.replace(/page=\d+/g, 'page=N');
        expect(form(demo.headers.link).split(', ')).toContain(form(value));
      } else expect([header, demo.headers[header]]).toEqual([header, value]);
    }
  });

  it.each(answers.map((answer) => [answer.name]))('%s: escaping', async (name) => {
    const recorded = wordpress(name);
    const demo = await demoAnswer(recorded.path, recorded.origin);
    for (const body of [recorded.body, demo.body]) {
      expect(body).toMatch(/^[\x20-\x7e]*$/);
      expect(body).not.toMatch(/[^\\]\//);
      // PHP's json_encode, character for character: \uXXXX in lower case, "\/".
      expect(encodeJson(JSON.parse(body))).toBe(body);
    }
    if (name === 'latest news') {
      // Both first pages hold names in other scripts and emoji: all of them escaped.
      expect(recorded.body).toMatch(/\\ud83d\\u[0-9a-f]{4}/);
      expect(demo.body).toMatch(/\\ud83c\\u[0-9a-f]{4}|\\ud83d\\u[0-9a-f]{4}/);
    }
  });

  it('gives posts the shapes WordPress gives them', async () => {
    const recorded = postShapes(wordpress('latest news').body);
    const demo = postShapes((await demoAnswer(wordpress('latest news').path, null)).body);
    // Both sites have posts with and without a picture, tags, a second category.
    expect([...demo].sort()).toEqual([...recorded].sort());
  });

  it.each([['categories'], ['tags']])('answers %s with the terms WordPress gives', async (name) => {
    const recorded = wordpress(name);
    const demo = await demoAnswer(recorded.path, recorded.origin);
    // The same fields and links, in the same order (by name); counts and names are each site's.
    const skeleton = (body: string) =>
      (JSON.parse(body) as Record<string, Json>[]).map((term) => ({
        ...(shape(term) as Record<string, Json>),
        id: term.id,
        slug: term.slug,
      }));
    expect(skeleton(demo.body)).toEqual(skeleton(recorded.body));
  });

  it('writes dates, links, excerpts and term names as WordPress does', async () => {
    for (const body of [
      wordpress('latest news').body,
      (await demoAnswer(wordpress('latest news').path, null)).body,
    ]) {
      const posts = JSON.parse(body) as {
        date: string;
        link: string;
        excerpt: { rendered: string };
        _embedded: { 'wp:term': { name: string; taxonomy: string }[][] };
      }[];
      for (const post of posts) {
        expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        expect(post.link).toMatch(/^http:\/\/127\.0\.0\.1:8787\/\d{4}\/\d\d\/\d\d\/[a-z0-9%-]+\/$/);
        expect(post.excerpt.rendered).toMatch(/^<p>[\s\S]*<\/p>\n$/);
        const [categories, tags] = post._embedded['wp:term'];
        expect(categories.every((term) => term.taxonomy === 'category')).toBe(true);
        expect(tags.every((term) => term.taxonomy === 'post_tag')).toBe(true);
        for (const list of [categories, tags]) {
          const names = list.map((term) => term.name.toLowerCase());
          expect(names).toEqual([...names].sort());
        }
      }
      expect(posts.some((post) => post.excerpt.rendered.endsWith(' [&hellip;]</p>\n'))).toBe(true);
    }
  });

  it.each(POSTS.map((post) => [post.title, post]))(
    'texturizes and slugs "%s" as WordPress did',
    (_, seed) => {
      const posts = ['latest news', 'latest news, page 2'].flatMap(
        (name) => JSON.parse(wordpress(name).body) as Record<string, Json>[],
      );
      const post = posts.find((each) => String(each.date).replace('T', ' ') === seed.date)!;
      const title = (post.title as { rendered: string }).rendered;
      expect([texturize(seed.title), slugOf(seed.title)]).toEqual([title, post.slug]);
      const paragraphs = (html: string) =>
        [...html.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => m[1]);
      expect(paragraphs(seed.content).map(texturize)).toEqual(
        paragraphs((post.content as { rendered: string }).rendered),
      );
    },
  );
});

describe('the raw switch', () => {
  it('answers plain UTF-8 JSON, for the charset decoding', async () => {
    const raw = await startDemoSite({ port: 0, escaping: 'raw' });
    try {
      const answer = await get(`${raw.url}/wp-json/wp/v2/posts?_embed=wp:term&per_page=100`);
      expect(answer.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(answer.text).toContain('\u{1F408}');
      expect(answer.text).toContain('"http://');
      expect(answer.body.some((byte) => byte >= 0x80)).toBe(true);
      expect(JSON.parse(answer.text)).toEqual(
        JSON.parse(
          (await get(`${site.url}/wp-json/wp/v2/posts?_embed=wp:term&per_page=100`)).text,
        ).map((post: object) => JSON.parse(JSON.stringify(post).replaceAll(site.url, raw.url))),
      );
    } finally {
      await raw.close();
    }
  });
});
