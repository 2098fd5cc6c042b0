import { Article } from './article';
import { json, raw } from '../../test/fake_site';
import { advance, FEED, harness, threeSections, titles } from '../../test/home_model_harness';
import { HomeModel, listText, NotifierState, notifierStateText } from './home_model';
import { mapping, post, posts } from '../../test/post_fixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sections = threeSections(20);
const bySection = (url: string) => json(sections[url] ?? []);

const loaded = (count: number, name = 'LATEST NEWS') => [
  { state: 'NotifierState.loading', count, name },
  { state: 'NotifierState.loaded', count, name },
];

describe('HomeModel construction', () => {
  it('starts initial, empty and silent, and logs the latest-news address', () => {
    const { model, lines, seen, site } = harness(bySection);
    expect(model.state).toBe(NotifierState.initial);
    expect(model.categoryName).toBe('LATEST NEWS');
    expect(model.items).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(site.requests).toHaveLength(0);
    expect(lines).toEqual([
      'homemodel caturl = LATEST NEWS http://127.0.0.1:8787/wp-json/wp/v2/posts?_embed=wp:term&per_page=20',
    ]);
  });

  it('sends its first request 3 s later: one GET with the Accept header and no credentials', async () => {
    const { model, site, seen } = harness(bySection);
    await advance(2_999);
    expect(site.requests).toHaveLength(0);
    expect(model.state).toBe(NotifierState.initial);
    await advance(1);
    expect(site.requests).toHaveLength(1);
    const [{ url, init }] = site.requests;
    expect(url).toBe(FEED.latest);
    expect(init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json;charset=utf-8' },
      credentials: 'omit',
    });
    expect(init.signal).toBeInstanceOf(AbortSignal);
    expect(seen).toEqual(loaded(20));
    expect(model.state).toBe(NotifierState.loaded);
  });

  it('uses the site it is given', () => {
    const lines: string[] = [];
    new HomeModel({
      siteUrl: 'https://news.example/',
      log: (l) => lines.push(l),
      fetch: jest.fn(),
    }).dispose();
    expect(lines[0]).toBe(
      'homemodel caturl = LATEST NEWS https://news.example/wp-json/wp/v2/posts?_embed=wp:term&per_page=20',
    );
  });
});

describe('HomeModel loads', () => {
  it('logs the request and the result, appends in answer order, then marks loaded', async () => {
    const { model, lines, seen } = harness(bySection);
    await advance(3_000);
    expect(lines.slice(1)).toEqual([
      `fetchnews caturl = LATEST NEWS${FEED.latest}`,
      `result [${Array(20).fill("Instance of 'Article'").join(', ')}]`,
    ]);
    expect(titles(model.items)).toEqual(Array.from({ length: 20 }, (_, i) => `Latest ${i + 1}`));
    expect(model.items[0]).toBeInstanceOf(Article);
    expect(seen).toEqual(loaded(20));
  });

  it('reads loading, unannounced, from the end of the wait until the answer is handled', async () => {
    const { model, seen } = harness(() => json(posts(1), { headersMs: 500, bodyMs: 500 }));
    await advance(3_000);
    expect(model.state).toBe(NotifierState.loading);
    await advance(999);
    expect(model.state).toBe(NotifierState.loading);
    expect(seen).toEqual([]);
    await advance(1);
    expect(seen).toEqual(loaded(1));
  });

  it('switching after a loaded section: two notifications showing loaded and empty', async () => {
    const { model, lines, seen, choose } = harness(bySection);
    await advance(3_000);
    seen.length = 0;
    const done = choose('SARAWAK', FEED.sarawak);
    expect(seen).toEqual([
      { state: 'NotifierState.loaded', count: 0, name: 'LATEST NEWS' },
      { state: 'NotifierState.loaded', count: 0, name: 'SARAWAK' },
    ]);
    await advance(2_999);
    expect(model.state).toBe(NotifierState.loaded);
    await advance(1);
    await expect(done).resolves.toBeUndefined();
    expect(seen.slice(2)).toEqual(loaded(3, 'SARAWAK'));
    expect(lines).toContain(
      'fetchnews caturl = SARAWAKhttp://127.0.0.1:8787/wp-json/wp/v2/posts?_embed=wp:term&categories=22&per_page=20',
    );
    expect(titles(model.items)).toEqual(['Sarawak 100', 'Sarawak 101', 'Sarawak 102']);
  });

  it('switching after an error: the switch shows error, the new load turns loading silently', async () => {
    const { model, seen, choose } = harness((url) =>
      url === FEED.latest ? json({}) : bySection(url),
    );
    await advance(3_000);
    expect(seen).toEqual([{ state: 'NotifierState.error', count: 0, name: 'LATEST NEWS' }]);
    void choose('SABAH', FEED.sabah);
    expect(seen.slice(1)).toEqual([
      { state: 'NotifierState.error', count: 0, name: 'LATEST NEWS' },
      { state: 'NotifierState.error', count: 0, name: 'SABAH' },
    ]);
    await advance(3_000);
    expect(model.state).toBe(NotifierState.loaded);
    expect(seen.slice(3)).toEqual(loaded(2, 'SABAH'));
  });

  it('an empty array succeeds with nothing appended and two notifications', async () => {
    const { model, seen, lines } = harness(() => json([]));
    await advance(3_000);
    expect(seen).toEqual(loaded(0));
    expect(lines[2]).toBe('result []');
    expect(model.state).toBe(NotifierState.loaded);
  });

  it('reloads the section on show, appending to what the list holds when not emptied', async () => {
    const { model, site } = harness(bySection);
    await advance(3_000);
    void model.fetchNews(FEED.sabah, 'SABAH');
    await advance(3_000);
    expect(site.requests.map((r) => r.url)).toEqual([FEED.latest, FEED.sabah]);
    expect(model.items).toHaveLength(22);
    expect(model.categoryName).toBe('LATEST NEWS');
  });

  it('reload runs the switch again for the section on show: the latest news, then the one chosen', async () => {
    const { model, site, seen, lines } = harness(bySection);
    await advance(3_000);
    seen.length = 0;
    void model.reload();
    await advance(3_000);
    expect(seen).toEqual([
      { state: 'NotifierState.loaded', count: 0, name: 'LATEST NEWS' },
      { state: 'NotifierState.loaded', count: 0, name: 'LATEST NEWS' },
      ...loaded(20),
    ]);
    void model.showSection({ categorieName: 'SABAH', url: FEED.sabah });
    await advance(3_000);
    lines.length = 0;
    void model.reload();
    await advance(3_000);
    expect(site.requests.map((r) => r.url)).toEqual([
      FEED.latest,
      FEED.latest,
      FEED.sabah,
      FEED.sabah,
    ]);
    expect(model.sectionOnShow).toEqual({ categorieName: 'SABAH', url: FEED.sabah });
    expect(lines[0]).toBe(`fetchnews caturl = SABAH${FEED.sabah}`);
    expect(titles(model.items)).toEqual(['Sabah 200', 'Sabah 201']);
  });

  it('decodes a JSON answer without charset as UTF-8 and honours a named Latin-1', async () => {
    const utf8 = harness(() =>
      raw(JSON.stringify([post({ title: { rendered: 'Café ‘x’' } })]), 'application/json'),
    );
    await advance(3_000);
    expect(titles(utf8.model.items)).toEqual(['Café ‘x’']);

    const body = new TextEncoder().encode(JSON.stringify([post({ title: { rendered: 'Caf_' } })]));
    body[body.indexOf(0x5f)] = 0xe9;
    const latin1 = harness(() => raw(body, 'application/json; charset=ISO-8859-1'));
    await advance(3_000);
    expect(titles(latin1.model.items)).toEqual(['Café']);
  });

  it('marks the request and the arrival of the whole body for the benchmark', async () => {
    const mark = jest.spyOn(performance, 'mark');
    harness(bySection);
    await advance(3_000);
    expect(mark.mock.calls.map(([name]) => name)).toEqual([
      'vellamor:feed-request',
      'vellamor:feed-answer',
    ]);
    mark.mockRestore();
  });

  it('leaves no timer behind once a load has ended', async () => {
    harness(() => json(posts(2), { headersMs: 10 }));
    await advance(3_010);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeModel list operations', () => {
  it.each<[string, (model: HomeModel) => void]>([
    ['addAll', (model) => model.addAll([Article.fromJson(post(), mapping)])],
    ['removeAll', (model) => model.removeAll()],
    ['changeString', (model) => model.changeString('WORLD')],
  ])('%s notifies once and leaves the state alone', (_, change) => {
    const { model, seen } = harness(bySection);
    change(model);
    expect(seen).toHaveLength(1);
    expect(model.state).toBe(NotifierState.initial);
    model.dispose();
  });

  it('addAll appends in order; removeAll empties but keeps the label', () => {
    const { model } = harness(bySection);
    const [a, b, c] = posts(3).map((p) => Article.fromJson(p, mapping));
    model.addAll([a, b]);
    model.addAll([c]);
    expect(model.items).toEqual([a, b, c]);
    model.changeString('NATION');
    model.removeAll();
    expect(model.items).toHaveLength(0);
    expect(model.categoryName).toBe('NATION');
    model.dispose();
  });

  it('items is a live view that refuses changes', async () => {
    const { model } = harness(bySection);
    const view = model.items;
    expect(model.items).toBe(view);
    await advance(3_000);
    expect(view).toHaveLength(20);
    const writable = view as Article[];
    expect(() => writable.push(writable[0])).toThrow(TypeError);
    expect(() => writable.splice(0, 1)).toThrow(TypeError);
    expect(() => Object.defineProperty(writable, 0, { value: null })).toThrow(TypeError);
    expect(view).toHaveLength(20);
    expect(view.map((a) => a.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('text forms', () => {
  it.each([
    [NotifierState.initial, 'NotifierState.initial'],
    [NotifierState.loading, 'NotifierState.loading'],
    [NotifierState.loaded, 'NotifierState.loaded'],
    [NotifierState.error, 'NotifierState.error'],
  ])('state %i is %s', (state, text) => {
    expect(notifierStateText(state)).toBe(text);
  });

  it('lists entries between brackets, separated by ", "', () => {
    expect(listText([])).toBe('[]');
    expect(listText(['a', 1, { toString: () => 'b' }])).toBe('[a, 1, b]');
  });

  it('names HomeModel', () => {
    const { model } = harness(bySection);
    expect(String(model)).toBe("Instance of 'HomeModel'");
    model.dispose();
  });

  it('keeps the enumeration order', () => {
    expect([
      NotifierState.initial,
      NotifierState.loading,
      NotifierState.loaded,
      NotifierState.error,
    ]).toEqual([0, 1, 2, 3]);
  });
});
