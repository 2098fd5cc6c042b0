// What TalkBack and VoiceOver are given on the page: roles, labels, states and the order of the
// walk, read from the native props of the rendered tree.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { appName, config } from '../config';
import { getCategories } from '../helper/data';
import { NotifierState } from '../models/home_model';
import { captureLogEachTest } from '../../test/fixtures';
import { FakeHomeModel, articles, renderInApp } from '../../test/test_support';
import { HomePage } from './homepage';

// The jest preset's reanimated leaves `interpolate` out, and the drawer library reads its progress
// through it: with a linear one its animated props follow the drawer's state (the mock's shared
// values start anew on each render, from the drawer's `open`).
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  interpolate: (x: number, [a, b]: number[], [c, d]: number[]) => c + ((x - a) * (d - c)) / (b - a),
}));

captureLogEachTest();

type Os = 'ios' | 'android';

/** The props a view's screen reader reads: its own and, under the mock, the animated ones. */
const propsOf = (node: ReactTestInstance) => ({
  ...node.props,
  ...(node.props.animatedProps as object | undefined),
});

/** Whether a view is kept from the platform's screen reader with its whole subtree. */
function hidden(node: ReactTestInstance, os: Os): boolean {
  const props = propsOf(node);
  return os === 'ios'
    ? props.accessibilityElementsHidden === true || props['aria-hidden'] === true
    : props.importantForAccessibility === 'no-hide-descendants' || props['aria-hidden'] === true;
}

/** What a view without a label is read as: its texts. */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * The items a screen reader stops at, in its order: an accessible view (read as one, with its
 * role, label, selected state and hint), a labelled group, a header or a loose text.
 */
function walk(os: Os): string[] {
  const out: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return void out.push(`text ${node}`);
    if (typeof node.type === 'string') {
      if (hidden(node, os)) return;
      const props = propsOf(node);
      const role = props.accessibilityRole ?? props.role;
      const label = props.accessibilityLabel ?? props['aria-label'];
      if (props.accessible === true || role === 'header' || (label && role)) {
        const selected = props.accessibilityState?.selected ? ' (selected)' : '';
        const hint = props.accessibilityHint ? ` [${props.accessibilityHint}]` : '';
        out.push(`${role ?? 'view'} ${label ?? textOf(node)}${selected}${hint}`);
        if (props.accessible === true || role === 'header') return;
      }
    }
    node.children.forEach(visit);
  };
  visit(screen.UNSAFE_root);
  return out;
}

const strip = getCategories(config)
  .slice(1)
  .map((row) => row.categorieName);
const sections = getCategories(config).map((row) => row.categorieName);
const tile = (i: number) =>
  `button Title ${i}, Excerpt ${i} ..., NATION, 2026-12-19 [Opens the article]`;

async function renderPage(os: Os) {
  jest.replaceProperty(Platform, 'OS', os);
  const model = new FakeHomeModel();
  const page = () => <HomePage createModel={() => model} consent={{ os: 'android' }} />;
  const result = renderInApp(page());
  // The consent gate's rows in the drawer settle a moment after the first render.
  await act(async () => undefined);
  // The mock's shared values take the drawer's new position in an effect: the library's animated
  // props show it from the render after.
  const renderAgain = () => result.rerender(page());
  return { ...result, model, renderAgain };
}

const openDrawer = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));

afterEach(() => jest.restoreAllMocks());

describe.each<Os>(['ios', 'android'])('on %s a screen reader', (os) => {
  it('walks the app bar, the strip, then the tiles with their banner; the closed drawer not at all', async () => {
    const { model } = await renderPage(os);
    act(() => model.finishLoad(articles(4)));
    expect(walk(os)).toEqual([
      'button Open navigation menu',
      'header LATEST NEWS',
      ...strip.map((name) => `button ${name}`),
      tile(0),
      tile(1),
      tile(2),
      tile(3),
      'text Advertisements',
      'group Advertisement',
    ]);
  });

  it('finds in the open drawer its named picture and every row, and nothing of the page behind', async () => {
    const { renderAgain } = await renderPage(os);
    openDrawer();
    renderAgain();
    expect(walk(os)).toEqual([
      // The scrim, which closes the drawer, is the page's last item.
      'button Close drawer',
      `image ${appName}`,
      ...sections.map((name) => `button ${name}`),
      'button About us',
      'button CLOSE',
    ]);
  });

  it('hears the section on show as selected, in the strip and in the drawer', async () => {
    await renderPage(os);
    fireEvent.press(screen.getByRole('button', { name: 'SARAWAK' }));
    openDrawer();
    const selected = walk(os).filter((item) => item.endsWith('(selected)'));
    expect(selected).toEqual(['button SARAWAK (selected)']);
    expect(screen.getAllByRole('button', { name: 'SARAWAK', selected: true })).toHaveLength(2);
    expect(screen.getAllByTestId('on-show-mark')).toHaveLength(1);
  });

  it('is told of the error panel, a live region with two labelled buttons', async () => {
    const { model } = await renderPage(os);
    act(() => model.update({ state: NotifierState.error }));
    expect(walk(os).slice(2 + strip.length)).toEqual([
      'text Connection failed, please try again later.',
      'button Try again [Loads the section again]',
      'button Click to Website',
    ]);
    expect(screen.getByTestId('error-panel').props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'polite',
    });
  });
});

it("names the drawer's header picture as Expo's config names the app", () => {
  expect(appName).toBe(Constants.expoConfig?.name);
});
