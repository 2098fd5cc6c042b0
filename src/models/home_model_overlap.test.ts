import * as fc from 'fast-check';

import { json, type Reply } from '../../test/fake_site';
import { advance, FEED, harness, threeSections, titles } from '../../test/home_model_harness';
import { NotifierState } from './home_model';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const feeds = threeSections(4);
const slow = (ms: number) => (url: string) => json(feeds[url], { headersMs: ms });

describe('HomeModel overlapping loads', () => {
  it('a switch during the first wait: the first load sends nothing and is dropped', async () => {
    const { model, site, lines, seen, choose } = harness(slow(0));
    await advance(1_000);
    void choose('SARAWAK', FEED.sarawak);
    await advance(2_000);
    expect(site.requests).toHaveLength(0);
    expect(lines).toContain(`fetchnews dropped LATEST NEWS${FEED.latest}`);
    expect(model.state).toBe(NotifierState.initial);
    await advance(1_000);
    expect(site.requests.map((r) => r.url)).toEqual([FEED.sarawak]);
    expect(titles(model.items)).toEqual(['Sarawak 100', 'Sarawak 101', 'Sarawak 102']);
    expect(seen.map((s) => s.state)).toEqual([
      'NotifierState.initial',
      'NotifierState.initial',
      'NotifierState.loading',
      'NotifierState.loaded',
    ]);
  });

  it('a switch while a request is in flight aborts it; it ends touching nothing', async () => {
    const { model, site, lines, seen, choose } = harness(slow(5_000));
    await advance(4_000);
    expect(model.state).toBe(NotifierState.loading);
    seen.length = 0;
    void choose('SABAH', FEED.sabah);
    expect(site.requests[0].aborted).toBe(true);
    await advance(0);
    expect(lines.filter((l) => l.startsWith('fetchnews dropped '))).toEqual([
      `fetchnews dropped LATEST NEWS${FEED.latest}`,
    ]);
    expect(lines.some((l) => l.startsWith('homemodel error '))).toBe(false);
    // The overtaken load leaves the state as it found it: still loading, until the new one ends.
    expect(seen.map((s) => s.state)).toEqual(['NotifierState.loading', 'NotifierState.loading']);
    await advance(8_000);
    expect(titles(model.items)).toEqual(['Sabah 200', 'Sabah 201']);
    expect(model.state).toBe(NotifierState.loaded);
  });

  it('drops an overtaken answer even when the platform ignores the abort', async () => {
    const reply = (url: string): Reply =>
      json(feeds[url], { headersMs: url === FEED.latest ? 9_000 : 1_000, ignoreAbort: true });
    const { model, lines, choose } = harness(reply);
    await advance(4_000);
    void choose('SARAWAK', FEED.sarawak);
    await advance(20_000);
    expect(titles(model.items)).toEqual(['Sarawak 100', 'Sarawak 101', 'Sarawak 102']);
    expect(lines.filter((l) => l.startsWith('result '))).toHaveLength(1);
  });

  it('an overtaken load that fails changes nothing either', async () => {
    const reply = (url: string): Reply =>
      url === FEED.latest ? { kind: 'refuse' } : json(feeds[url], { headersMs: 10 });
    const { model, seen, choose } = harness(reply);
    void choose('SARAWAK', FEED.sarawak);
    await advance(3_000);
    expect(seen.map((s) => s.state)).not.toContain('NotifierState.error');
    expect(model.state).toBe(NotifierState.loading);
    await advance(10);
    expect(model.state).toBe(NotifierState.loaded);
  });

  it('after any quick switches, the list holds exactly the latest section', async () => {
    const urls = [FEED.latest, FEED.sarawak, FEED.sabah];
    const step = fc.record({
      section: fc.integer({ min: 0, max: 2 }),
      gapMs: fc.integer({ min: 0, max: 6_000 }),
    });
    const answer = fc.record({
      headersMs: fc.integer({ min: 0, max: 8_000 }),
      bodyMs: fc.integer({ min: 0, max: 2_000 }),
      fails: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 8 }),
        fc.array(answer, { minLength: 10, maxLength: 10 }),
        async (steps, answers) => {
          const { model, site, seen, choose } = harness((url, index) => {
            const { fails, ...timing } = answers[index % answers.length];
            return fails ? json({ code: 'down' }, timing) : json(feeds[url], timing);
          });
          let latest = FEED.latest;
          for (const { section, gapMs } of steps) {
            await advance(gapMs);
            latest = urls[section];
            void choose(`S${section}`, latest);
          }
          await advance(20_000);
          const last = site.requests[site.requests.length - 1];
          expect(last.url).toBe(latest);
          const lastFailed = answers[(site.requests.length - 1) % answers.length].fails;
          expect(model.state).toBe(lastFailed ? NotifierState.error : NotifierState.loaded);
          const expected = lastFailed ? [] : feeds[latest];
          expect(model.items.map((a) => a.id)).toEqual(
            expected.map((p) => (p as { id: number }).id),
          );
          // Only the latest load ends with a notification of its own.
          const ends = seen.filter((s) => s.state !== 'NotifierState.loading');
          expect(ends[ends.length - 1].state).toBe(
            lastFailed ? 'NotifierState.error' : 'NotifierState.loaded',
          );
          expect(jest.getTimerCount()).toBe(0);
          model.dispose();
        },
      ),
      { numRuns: 150 },
    );
    // 150 runs take about a second alone; a busy machine can stretch that past jest's 5 s.
  }, 30_000);
});

describe('HomeModel disposal', () => {
  it('during the wait: no request, no notification, no log line, and the load resolves', async () => {
    const { model, site, lines, seen } = harness(slow(0));
    const extra = model.fetchNews(FEED.sarawak, 'SARAWAK');
    await advance(1_000);
    model.dispose();
    const logged = lines.length;
    await advance(5_000);
    await expect(extra).resolves.toBeUndefined();
    expect(site.requests).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(lines).toHaveLength(logged);
    expect(model.state).toBe(NotifierState.initial);
  });

  it('during the request: aborted, nothing changed, nobody told, nothing logged', async () => {
    const { model, site, lines, seen } = harness(slow(5_000));
    await advance(4_000);
    model.dispose();
    expect(site.requests[0].aborted).toBe(true);
    const logged = lines.length;
    await advance(400_000);
    expect(seen).toEqual([]);
    expect(lines).toHaveLength(logged);
    expect(model.items).toHaveLength(0);
    expect(model.state).toBe(NotifierState.loading);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a load started after disposal does nothing', async () => {
    const { model, site, seen } = harness(slow(0));
    model.dispose();
    await expect(
      Promise.all([model.fetchNews(FEED.sabah, 'SABAH'), advance(5_000)]),
    ).resolves.toBeDefined();
    expect(site.requests).toHaveLength(0);
    expect(seen).toEqual([]);
  });
});
