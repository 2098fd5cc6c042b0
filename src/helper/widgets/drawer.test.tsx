import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { aboutUsUrl, config } from '../../config';
import { CategorieModel } from '../../models/categorie_model';
import { feedUrl, getCategories, SECTIONS } from '../data';
import { captureLogEachTest } from '../../../test/fixtures';
import { FakeHomeModel, articles, renderInApp } from '../../../test/test_support';
import { HomePage } from '../../views/homepage';
import { lateModule, startLateModules } from '../../platform/late_module.web';
import { myDrawer } from './drawer';

const log = captureLogEachTest();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPage(catalogue?: () => readonly CategorieModel[]) {
  const model = new FakeHomeModel();
  const result = renderInApp(
    <HomePage createModel={() => model} catalogue={catalogue} consent={{ os: 'android' }} />,
  );
  return { ...result, model };
}

// The drawer's rows are built at its first opening and then stay rendered while closed, hidden
// from screen readers; under jest the drawer's slide never finishes, so its rows are looked up
// hidden or not.
const all = { includeHiddenElements: true };
const panel = () => screen.getByTestId('drawer', all);
const drawer = () => within(panel());
const row = (name: string) => drawer().getByRole('button', { name, ...all });
const isOpen = () => screen.queryByTestId('drawer', all)?.props['aria-hidden'] === false;
const openDrawer = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));

describe('myDrawer', () => {
  it('lists every section and "About us", with one thick divider before "About us"', () => {
    renderPage();
    expect(isOpen()).toBe(false);
    openDrawer();
    const labels = drawer()
      .getAllByRole('button', all)
      .map((b) => b.props.accessibilityLabel);
    const sections = getCategories(config).map((row) => row.categorieName);
    expect(labels).toEqual([...sections, 'About us', 'CLOSE']);
    expect(drawer().getAllByTestId('drawer-divider', all).length).toBe(sections.length - 1);
    // In the list's order: the section rows, the thick divider, then "About us".
    const order = panel()
      .findAll(
        (n) =>
          typeof n.type === 'string' &&
          (n.props.accessibilityRole === 'button' || n.props.testID === 'drawer-divider-thick'),
      )
      .map((n) => n.props.accessibilityLabel ?? n.props.testID);
    expect(order.slice(sections.length - 1, sections.length + 2)).toEqual([
      sections.at(-1),
      'drawer-divider-thick',
      'About us',
    ]);
  });

  it('shows a section added to the catalogue in the drawer and in the strip, and switches to it', () => {
    const added = new CategorieModel(
      `${config.siteUrl}/wp-content/uploads/vellamor/added.jpg`,
      'ADDED SECTION',
      feedUrl(config.siteUrl, 'categories=7777'),
    );
    const last = getCategories(config).at(-1)!.categorieName;
    const catalogue = [...getCategories(config), added];
    const { model } = renderPage(() => catalogue);
    const strip = within(screen.getByTestId('category-strip'));
    const cards = strip.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(cards).toHaveLength(catalogue.length - 1);
    expect(strip.getByRole('button', { name: 'ADDED SECTION' })).toBeOnTheScreen();
    openDrawer();
    const labels = drawer()
      .getAllByRole('button', all)
      .map((b) => b.props.accessibilityLabel);
    expect(labels.slice(-4)).toEqual([last, 'ADDED SECTION', 'About us', 'CLOSE']);
    expect(drawer().getAllByTestId('drawer-divider', all).length).toBe(catalogue.length - 1);
    fireEvent.press(row('ADDED SECTION'));
    expect(model.calls).toEqual([`showSection ADDED SECTION ${added.url}`]);
  });

  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])('on %s, the closed drawer holds its rows before any opening: %s', (os, rowsBuilt) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      renderPage();
      expect(isOpen()).toBe(false);
      // A phone's first edge swipe drags the panel in before the library reports it open.
      const rows = screen.queryByTestId('drawer', all)
        ? drawer()
            .queryAllByRole('button', all)
            .map((b) => b.props.accessibilityLabel)
        : [];
      // Every section, "About us" and "CLOSE".
      expect(rows.length).toBe(rowsBuilt ? SECTIONS.length + 2 : 0);
      openDrawer();
      expect(row('LATEST NEWS')).toBeTruthy();
    } finally {
      platform.restore();
    }
  });

  it('a section row closes the drawer, then empties, renames and loads, and logs', () => {
    const { model } = renderPage();
    act(() => model.finishLoad(articles(3)));
    openDrawer();
    log.lines.length = 0;
    fireEvent.press(row('SPORTS'));
    const url = `${config.siteUrl}/wp-json/wp/v2/posts?_embed=wp:term&categories=10,24,25,27,28,31,33,642&per_page=20`;
    expect(isOpen()).toBe(false);
    expect(model.calls).toEqual([`showSection SPORTS ${url}`]);
    expect(log.lines).toEqual([`drawer cat SPORTS${url}`, 'default []']);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('SPORTS');
  });

  it('"About us" opens its page and leaves the drawer open and the model alone', () => {
    const { model, bridges } = renderPage();
    openDrawer();
    log.lines.length = 0;
    fireEvent.press(row('About us'));
    expect(bridges.opened).toEqual([aboutUsUrl]);
    expect(isOpen()).toBe(true);
    expect(model.calls).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('"CLOSE" closes the drawer 300 ms after the tap, not at once', () => {
    renderPage();
    openDrawer();
    fireEvent.press(row('CLOSE'));
    act(() => jest.advanceTimersByTime(299));
    expect(isOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });

  it('a second "CLOSE" finds the drawer closed and does nothing; the drawer then opens normally', () => {
    renderPage();
    openDrawer();
    fireEvent.press(row('CLOSE'));
    fireEvent.press(row('CLOSE'));
    act(() => jest.advanceTimersByTime(300));
    expect(isOpen()).toBe(false);
    openDrawer();
    act(() => jest.advanceTimersByTime(1000));
    expect(isOpen()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the scrim', () => fireEvent.press(screen.getByLabelText('Close drawer', all))],
    ['a section row', () => fireEvent.press(row('SPORTS'))],
  ])(
    'a pending "CLOSE" dies when %s closes the drawer: reopened within 300 ms, it stays open',
    (_, closeAnotherWay) => {
      renderPage();
      openDrawer();
      fireEvent.press(row('CLOSE'));
      act(() => jest.advanceTimersByTime(100));
      act(closeAnotherWay);
      expect(isOpen()).toBe(false);
      act(() => jest.advanceTimersByTime(100));
      openDrawer();
      act(() => jest.advanceTimersByTime(1_000));
      expect(isOpen()).toBe(true);
    },
  );

  it('on Android the back button closes the open drawer, and only while it is open', () => {
    type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackHandlerFn[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const os = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
    Object.defineProperty(Platform, 'OS', { ...os, value: 'android' });
    try {
      renderPage();
      expect(handlers).toHaveLength(0);
      openDrawer();
      expect(handlers).toHaveLength(1);
      let handled: boolean | null | undefined;
      act(() => {
        handled = handlers[0]({} as Parameters<BackHandlerFn>[0]);
      });
      expect(handled).toBe(true);
      expect(isOpen()).toBe(false);
      expect(handlers).toHaveLength(0);
    } finally {
      Object.defineProperty(Platform, 'OS', os);
      jest.restoreAllMocks();
    }
  });
});

describe('the drawer before its panel has arrived (the web loads it after hydration)', () => {
  it('opens once on its arrival for menu taps made before, and at once for taps after', async () => {
    let arrive = () => {};
    const panelModule = lateModule(
      "the drawer's panel",
      () =>
        new Promise<{ myDrawer: typeof myDrawer }>(
          (resolve) => (arrive = () => resolve({ myDrawer })),
        ),
    );
    startLateModules();
    renderInApp(
      <HomePage
        createModel={() => new FakeHomeModel()}
        consent={{ os: 'android' }}
        panel={panelModule}
      />,
    );
    openDrawer();
    openDrawer();
    expect(isOpen()).toBe(false);
    expect(screen.queryByTestId('drawer', all)).toBeNull();

    await act(async () => arrive());
    expect(isOpen()).toBe(true);
    expect(row('CLOSE')).toBeTruthy();
    // Closed again, it stays closed: the second tap was not kept as another opening.
    fireEvent.press(row('CLOSE'));
    act(() => jest.advanceTimersByTime(300));
    expect(isOpen()).toBe(false);
    await act(async () => {});
    expect(isOpen()).toBe(false);
    openDrawer();
    expect(isOpen()).toBe(true);
  });
});
