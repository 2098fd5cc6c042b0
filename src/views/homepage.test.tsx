import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl } from 'react-native';

import { config, siteHomeUrl } from '../config';
import { bannerSlotsOf } from '../helper/banner_rule';
import { getCategories, SECTIONS } from '../helper/data';
import { HomeModel, NotifierState } from '../models/home_model';
import type { HomeFeed } from '../models/home_model';
import { posts } from '../../test/post_fixture';
import { HomePage } from './homepage';
import { captureLogEachTest } from '../../test/fixtures';
import { FakeHomeModel, articles, renderInApp } from '../../test/test_support';

const HOME_MODEL = "Instance of 'HomeModel'";
const CAT = "Instance of 'CategorieModel'";

const log = captureLogEachTest();

/** The slots of the banner blocks made so far, in order (each block logs its slot once). */
const bannerSlots = () =>
  log.lines.flatMap((line) => /^showads (\d) $/.exec(line)?.slice(1).map(Number) ?? []);

/** The screen reader announcements from now on (the jest preset's AccessibilityInfo is a mock). */
function announcements() {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  announce.mockClear();
  return announce;
}

// The consent flow's platform is Android here: nothing of it runs in these tests.
function renderPage(model = new FakeHomeModel()) {
  const made: FakeHomeModel[] = [];
  const result = renderPageWith(() => {
    made.push(model);
    return model;
  });
  return { ...result, model, made };
}

function renderPageWith(createModel: () => HomeFeed) {
  return renderInApp(<HomePage createModel={createModel} consent={{ os: 'android' }} />);
}

/** The feed list's children as a compact layout: T tile, D divider, B banner block, E end. */
function feedLayout(): string[] {
  const list = screen.getByTestId('feed-list');
  const out: string[] = [];
  const walk = (node: (typeof list)['children'][number]) => {
    if (typeof node === 'string') return;
    const id = node.props.testID as string | undefined;
    if (node.props.accessibilityHint === 'Opens the article') return void out.push('T');
    if (id === 'feed-divider') return void out.push('D');
    if (id === 'feed-end') return void out.push('E');
    if (node.props['aria-label'] === 'Advertisement') return void out.push('B');
    node.children.forEach(walk);
  };
  list.children.forEach(walk);
  return out;
}

// The agreed places: banner blocks after tiles 4, 8, 12, 16 and 20, slots 1 to 5.
const AGREED_BANNERS_AFTER = [4, 8, 12, 16, 20];

function specLayout(n: number): string[] {
  const out: string[] = [];
  for (let i = 1; i <= n; i++) out.push('T', AGREED_BANNERS_AFTER.includes(i) ? 'B' : 'D');
  return [...out, 'E'];
}

describe('HomePage start', () => {
  it('runs its start-up once, in order, and shows the progress view under "LATEST NEWS"', () => {
    const { made, bridges } = renderPage();
    expect(bridges.interstitialCalls).toEqual(['create']);
    const catalogue = Array(SECTIONS.length).fill(CAT).join(', ');
    expect(log.lines).toEqual([`homepage cat [${catalogue}]`, 'default []']);
    expect(made).toHaveLength(1);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('LATEST NEWS');
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open navigation menu')).toBeOnTheScreen();
  });

  it('offers every section after "LATEST NEWS" in the strip', () => {
    renderPage();
    const strip = within(screen.getByTestId('category-strip'));
    const sections = getCategories(config).map((row) => row.categorieName);
    expect(strip.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      sections.slice(1),
    );
    expect(sections[0]).toBe('LATEST NEWS');
  });
});

describe('HomePage feed area', () => {
  it.each([3, 4, 20, 25])(
    'lays out %i articles with the agreed banner rule: after tiles 4, 8, 12, 16 and 20',
    (n) => {
      const { model } = renderPage();
      log.lines.length = 0;
      act(() => model.finishLoad(articles(n)));
      expect(feedLayout()).toEqual(specLayout(n));
      expect(bannerSlots()).toEqual(
        AGREED_BANNERS_AFTER.filter((tile) => tile <= n).map((_, k) => k + 1),
      );
      // One "loaded1 " line per built item, the empty last one included.
      const text = `loaded1 [${Array(n).fill("Instance of 'Article'").join(', ')}]`;
      expect(log.lines.filter((l) => l.startsWith('loaded1 '))).toEqual(Array(n + 1).fill(text));
    },
  );

  it.each([
    [
      'error',
      (m: FakeHomeModel) => m.fail(),
      'error-panel',
      ['error NotifierState.error', HOME_MODEL],
    ],
    ['loaded, empty', (m: FakeHomeModel) => m.finishLoad([]), 'progress-view', ['default []']],
  ])('shows the right view for %s, with its log lines', (_, drive, testID, lines) => {
    const { model } = renderPage();
    log.lines.length = 0;
    act(() => drive(model));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(log.lines.slice(-lines.length)).toEqual(lines);
  });

  it('writes "loading " for a loading model that notifies', () => {
    const { model } = renderPage();
    log.lines.length = 0;
    // The real model never notifies `loading`; a rebuild while loading shows it.
    act(() => model.update({ state: NotifierState.loading, categoryName: 'SABAH' }));
    expect(log.lines).toEqual(['loading NotifierState.loading']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('SABAH');
  });

  it('"Click to Website" opens the home page and leaves the model and the panel alone', () => {
    const { model, bridges } = renderPage();
    act(() => model.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Click to Website' }));
    expect(bridges.opened).toEqual([siteHomeUrl]);
    expect(model.calls).toEqual([]);
    expect(screen.getByTestId('error-panel')).toHaveTextContent(
      'Connection failed, please try again later.Try againClick to Website',
    );
  });

  it('announces the error panel once when it appears, not on every rebuild', () => {
    const announce = announcements();
    const { model } = renderPage();
    act(() => model.fail());
    act(() => model.update({ categoryName: 'SABAH' }));
    expect(announce.mock.calls).toEqual([['Connection failed, please try again later.']]);
    expect(screen.getByTestId('error-panel').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('error-panel').props.role).toBe('alert');
  });

  it('keeps its banner blocks across re-renders of one list, and mounts new ones for a new list', () => {
    const { model, counter, bridges } = renderPage();
    act(() => model.finishLoad(articles(20)));
    const first = bannerSlotsOf(20);
    expect(bannerSlots()).toEqual(first);
    act(() => model.update({})); // a notification that rebuilds the list
    act(() => {
      counter.value += 1;
    });
    expect(bannerSlots()).toEqual(first);
    act(() => {
      model.update({ items: [] });
      model.finishLoad(articles(8, 100));
    });
    const both = [...first, ...bannerSlotsOf(8)];
    expect(bannerSlots()).toEqual(both);
    expect(bridges.banners).toHaveLength(both.length);
  });

  it('rebuilds only the tiles when the tap counter changes', () => {
    const { model } = renderPage();
    act(() => model.finishLoad(articles(3)));
    log.lines.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Title 0' }));
    expect(log.lines.filter((l) => l.startsWith('loaded1 '))).toEqual([]);
  });
});

describe('HomePage section switch', () => {
  it('a card empties the model, renames it, loads the section and logs, in order', () => {
    const { model } = renderPage();
    act(() => model.finishLoad(articles(4)));
    log.lines.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'SARAWAK' }));
    const url = `${config.siteUrl}/wp-json/wp/v2/posts?_embed=wp:term&categories=22&per_page=20`;
    expect(model.calls).toEqual([`showSection SARAWAK ${url}`]);
    // The screen shows both changes in one rebuild, after the tap.
    expect(log.lines).toEqual([`widget cat SARAWAK${url}`, 'default []']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('SARAWAK');
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
  });

  it('after a failed load the new title shows at once and the error panel stays', () => {
    const { model } = renderPage();
    act(() => model.fail());
    fireEvent.press(screen.getByRole('button', { name: 'WORLD' }));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('WORLD');
    expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
  });
});

describe('HomePage with the feed model', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A site whose every feed answers `count` posts titled after the section asked for.
  function site(count: number) {
    return jest.fn(async (url: string | URL | Request) => {
      const section = /categories=(\d+)/.exec(String(url))?.[1] ?? 'latest';
      const body = new TextEncoder().encode(JSON.stringify(posts(count, section)));
      return {
        status: 200,
        headers: new Map([['content-type', 'application/json; charset=UTF-8']]),
        arrayBuffer: async () => body.buffer,
      } as unknown as Response;
    });
  }

  it('goes from start to the first list, and a card switches to the next one', async () => {
    const fetch = site(5);
    renderPageWith(() => new HomeModel({ fetch }));
    const latest = `${config.siteUrl}/wp-json/wp/v2/posts?_embed=wp:term&per_page=20`;
    expect(log.lines.slice(1)).toEqual([`homemodel caturl = LATEST NEWS ${latest}`, 'default []']);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: /^latest \d$/ }).length).toBe(5);
    expect(log.lines.filter((l) => l.startsWith('loaded1 '))).toHaveLength(6);

    fireEvent.press(screen.getByRole('button', { name: 'SABAH' }));
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('SABAH');
    expect(screen.getAllByRole('button', { name: /^8 \d$/ }).length).toBe(5);
    expect(screen.queryByRole('button', { name: /^latest/ })).toBeNull();
  });
});

describe('HomePage reload of the section on show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const SABAH = `${config.siteUrl}/wp-json/wp/v2/posts?_embed=wp:term&categories=8&per_page=20`;

  // Every feed answers five posts, except the first `failures` requests for SABAH (or the
  // sections at `urls`): a JSON object.
  function site(failures: number, urls = [SABAH]) {
    let failed = 0;
    return jest.fn(async (url: string | URL | Request) => {
      const failing = urls.includes(String(url)) && failed++ < failures;
      const body = new TextEncoder().encode(
        JSON.stringify(failing ? { code: 'rest_error' } : posts(5, 'sabah')),
      );
      return {
        status: failing ? 500 : 200,
        headers: new Map([['content-type', 'application/json; charset=UTF-8']]),
        arrayBuffer: async () => body.buffer,
      } as unknown as Response;
    });
  }

  const requests = (fetch: ReturnType<typeof site>) =>
    fetch.mock.calls.map(([url]) => String(url)).filter((url) => url === SABAH);
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  const tryAgain = () => screen.getByRole('button', { name: 'Try again' });
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // Opens SABAH (failing or not), then runs `act` and the load it starts; returns its log lines.
  async function afterSabah(failures: number, act_: () => void) {
    const fetch = site(failures);
    const page = renderPageWith(() => new HomeModel({ fetch }));
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button', { name: 'SABAH' }));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId(failures ? 'error-panel' : 'feed-list')).toBeOnTheScreen();
    log.lines.length = 0;
    act_();
    const spinning = refreshing();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(refreshing()).toBe(false);
    expect(screen.getAllByRole('button', { name: /^sabah \d$/ }).length).toBe(5);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('SABAH');
    const lines = log.lines.slice();
    page.unmount();
    return { lines, spinning, requests: requests(fetch).length };
  }

  it.each([
    ['"Try again" after a failed load', 1, 'retry', () => fireEvent.press(tryAgain())],
    ['pull to refresh on the list', 0, 'refresh', pull],
    ['pull to refresh after a failed load', 1, 'refresh', pull],
  ])('%s runs one switch to the section on show', async (_, failures, line, reload) => {
    const chosen = await afterSabah(failures, () =>
      fireEvent.press(screen.getByRole('button', { name: 'SABAH' })),
    );
    const reloaded = await afterSabah(failures, reload);
    expect(reloaded.requests).toBe(2);
    expect(reloaded.spinning).toBe(line === 'refresh');
    expect(reloaded.lines[0]).toBe(`${line} cat SABAH${SABAH}`);
    expect(chosen.lines[0]).toBe(`widget cat SABAH${SABAH}`);
    expect(reloaded.lines.slice(1)).toEqual(chosen.lines.slice(1));
  });

  it('"Try again" is disabled while its load runs, and back when that load fails too', async () => {
    const announce = announcements();
    const fetch = site(2);
    renderPageWith(() => new HomeModel({ fetch }));
    fireEvent.press(screen.getByRole('button', { name: 'SABAH' }));
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(tryAgain());
    fireEvent.press(tryAgain());
    expect(tryAgain()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(3000));
    expect(requests(fetch)).toHaveLength(2);
    expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
    expect(tryAgain()).toBeEnabled();
    // Said when the panel appeared, and again for the failed retry.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('does not take a retry overtaken by a section switch for a failed one', async () => {
    const announce = announcements();
    const NATION = SABAH.replace('categories=8', 'categories=5');
    renderPageWith(() => new HomeModel({ fetch: site(5, [SABAH, NATION]) }));
    fireEvent.press(screen.getByRole('button', { name: 'SABAH' }));
    await act(async () => jest.advanceTimersByTime(3000));
    fireEvent.press(tryAgain());
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'NATION' }));
    // The retry is dropped at the end of its wait, while the switch is still in its own.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('NATION');
    expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
    expect(tryAgain()).toBeEnabled();
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
