/** @jest-environment node */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { createFeedPlanner, type Fault } from './options';
import { type DemoSite, startDemoSite } from './server';
import { type Answer, get, json } from './test_http';

let site: DemoSite;
// The site's own log lines, of this file's site.
const siteLog: string[] = [];
const feedUrl = () => `${site.url}/wp-json/wp/v2/posts?_embed=wp:term&categories=22&per_page=20`;

beforeAll(async () => {
  site = await startDemoSite({ log: (line) => siteLog.push(line) });
});
afterAll(() => site.close());

describe('faults', () => {
  it.each<[Fault, (answer: Answer) => void]>([
    [
      'status',
      (answer) => {
        expect([answer.status, answer.headers['content-type']]).toEqual([
          500,
          'application/json; charset=UTF-8',
        ]);
        expect(json(answer)).toMatchObject({ code: 'rest_internal_error', data: { status: 500 } });
      },
    ],
    [
      'not-json',
      (answer) => {
        expect([answer.status, answer.headers['content-type']]).toEqual([
          200,
          'text/html; charset=UTF-8',
        ]);
        expect(() => JSON.parse(answer.text)).toThrow();
      },
    ],
    [
      'object',
      (answer) => {
        expect(answer.status).toBe(200);
        const value = json(answer);
        expect(typeof value === 'object' && !Array.isArray(value)).toBe(true);
      },
    ],
    [
      'bad-charset',
      (answer) => {
        expect([answer.status, answer.headers['content-type']]).toEqual([
          200,
          'application/json; charset=UTF-8',
        ]);
        expect(answer.body.includes(Buffer.from([0xc3, 0x28]))).toBe(true);
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(answer.body)).toThrow();
      },
    ],
  ])('%s answers a broken feed', async (fault, check) => {
    site.configure({ fault });
    check(await get(feedUrl()));
    // Only the feed is broken: the rest of the site answers as usual.
    expect((await get(`${site.url}/about-us/`)).status).toBe(200);
    expect((await get(`${site.url}/wp-json/wp/v2/posts/48450`)).status).toBe(200);
  });

  it('drop destroys the connection before any answer', async () => {
    site.configure({ fault: 'drop' });
    await expect(get(feedUrl())).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('stall sends headers and never finishes the body, until close()', async () => {
    const stalled = await startDemoSite({ fault: 'stall' });
    const ended = new Promise<string>((resolve) => {
      request(`${stalled.url}/wp-json/wp/v2/posts`, (res) => {
        expect(res.statusCode).toBe(200);
        res.on('data', () => undefined);
        res.on('end', () => resolve('ended'));
        res.on('error', () => resolve('cut'));
        res.on('close', () => resolve('cut'));
        setTimeout(() => void stalled.close(), 300);
      }).end();
    });
    const early = await Promise.race([ended, new Promise((r) => setTimeout(() => r('open'), 200))]);
    expect(early).toBe('open');
    expect(await ended).toBe('cut');
  });

  it('answers configure requests from the control endpoint', async () => {
    const set = await get(`${site.url}/__demo/configure?fault=object&delay=0-5&seed=3`);
    expect(json(set)).toEqual({ fault: 'object', delayMs: [0, 5], seed: 3 });
    expect(Array.isArray(json(await get(feedUrl())))).toBe(false);
    await get(`${site.url}/__demo/configure?fault=none`);
    expect(Array.isArray(json(await get(feedUrl())))).toBe(true);
    expect((await get(`${site.url}/__demo/configure?faultRate=2`)).status).toBe(400);
    expect(siteLog.at(-1)).toBe(
      'demo site: bad configure request: RangeError: faultRate: 2 is not between 0 and 1',
    );
  });

  it.each([
    { faultRate: 1.5 },
    { fault: 'teapot' as Fault },
    { delayMs: [50, 10] as [number, number] },
  ])('refuses options %j', (options) => {
    expect(() => site.configure(options)).toThrow(RangeError);
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startDemoSite({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('oversized faults', () => {
  // Tens of MiB through a real socket: a slow shared machine needs more than jest's 5 s.
  jest.setTimeout(30_000);
  const goodPosts = async () => json<{ id: number }[]>(await get(feedUrl()));

  it('huge pads the good answer with blanks to the size asked, with no Content-Length', async () => {
    site.configure({ fault: 'huge', faultSize: 300_000 });
    const answer = await get(feedUrl());
    site.configure({});
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.body.length).toBe(300_000);
    expect(json(answer)).toEqual(await goodPosts());
  });

  it('bomb sends the padded answer gzipped, a small fraction of its size on the wire', async () => {
    site.configure({ fault: 'bomb', faultSize: 20 * 1024 * 1024 });
    const answer = await get(feedUrl());
    site.configure({});
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.body.length).toBeLessThan(100_000);
    const body = gunzipSync(answer.body);
    expect(body.length).toBe(20 * 1024 * 1024);
    expect(JSON.parse(body.toString())).toEqual(await goodPosts());
  });

  it('many-posts repeats the good posts up to the count asked, each with an id of its own', async () => {
    site.configure({ fault: 'many-posts', faultSize: 45 });
    const many = json<{ id: number }[]>(await get(feedUrl()));
    site.configure({});
    expect(many).toHaveLength(45);
    expect(new Set(many.map((post) => post.id)).size).toBe(45);
    expect(many.slice(0, 20)).toEqual(await goodPosts());
  });

  it('hostile-texts swaps three texts of the good answer for megabytes, within 16 MiB', async () => {
    site.configure({ fault: 'hostile-texts' });
    const answer = await get(feedUrl());
    site.configure({});
    type Texts = { title: { rendered: string }; _embedded: { 'wp:term': { name: string }[][] } };
    const [first, second, third, ...rest] = json<Texts[]>(answer);
    const good = json<Texts[]>(await get(feedUrl()));
    expect(answer.body.length).toBeLessThan(16 * 1024 * 1024);
    expect(first.title.rendered).toBe('<'.repeat(1_000_000));
    expect(second.title.rendered).toHaveLength(8_000_000);
    expect(third._embedded['wp:term'][0][0].name).toHaveLength(1_050_000);
    expect(rest).toEqual(good.slice(3));
  });

  it('reads faultSize from the control endpoint and refuses a bad one', async () => {
    const set = await get(`${site.url}/__demo/configure?fault=many-posts&faultSize=101`);
    expect(json(set)).toEqual({ fault: 'many-posts', faultSize: 101 });
    expect(json<unknown[]>(await get(feedUrl()))).toHaveLength(101);
    expect((await get(`${site.url}/__demo/configure?faultSize=-1`)).status).toBe(400);
    site.configure({});
  });
});

describe('seeded faults and delays', () => {
  const options = {
    faults: ['status', 'object', 'drop'] as Fault[],
    faultRate: 0.5,
    delayMs: [0, 2000] as [number, number],
  };
  const run = (seed: number) => {
    const next = createFeedPlanner({ ...options, seed });
    return Array.from({ length: 40 }, next);
  };

  it('repeat with the same seed and differ with another', () => {
    const plans = run(7);
    expect(run(7)).toEqual(plans);
    expect(run(8)).not.toEqual(plans);
    const faults = plans.map((plan) => plan.fault);
    expect(faults.filter((fault) => fault === null).length).toBeGreaterThan(5);
    expect(new Set(faults.filter(Boolean))).toEqual(new Set(options.faults));
    for (const { delayMs } of plans) expect(delayMs >= 0 && delayMs <= 2000).toBe(true);
  });

  it('repeat over HTTP after the site is configured again', async () => {
    const outcomes = async () => {
      site.configure({ faults: ['status', 'object'], faultRate: 0.5, seed: 11 });
      const seen: string[] = [];
      for (let i = 0; i < 12; i++) {
        const answer = await get(feedUrl());
        seen.push(answer.status === 500 ? 'status' : Array.isArray(json(answer)) ? 'ok' : 'object');
      }
      return seen;
    };
    const first = await outcomes();
    expect(await outcomes()).toEqual(first);
    expect(new Set(first)).toEqual(new Set(['ok', 'status', 'object']));
  });
});
