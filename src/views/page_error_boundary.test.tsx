import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Article } from '../models/article';
import { captureLogEachTest } from '../../test/fixtures';
import { FakeHomeModel, article, articles, renderInApp } from '../../test/test_support';
import { HomePage } from './homepage';

// An article whose title cannot be read breaks its tile's render: it stands for any render
// error below the page.
const broken: Article = Object.create(article(1), {
  title: {
    get() {
      throw new Error('tile broke');
    },
  },
});

const log = captureLogEachTest();
beforeEach(() => {
  // React reports a caught render error on the console as well; the app's own line is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Lets the scope's deferred dispose of an unmounted model run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the home page after a render error', () => {
  it('shows the panel, logs the error once, and "Try again" mounts a new page that loads', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    const made: FakeHomeModel[] = [];
    const { bridges } = renderInApp(
      <HomePage
        createModel={() => {
          made.push(new FakeHomeModel());
          return made[made.length - 1];
        }}
        consent={{ os: 'android' }}
      />,
    );
    act(() => made[0].finishLoad([article(0), broken]));

    const panel = screen.getByTestId('broken-page-panel');
    expect(panel).toHaveTextContent('Something went wrongTry again');
    expect(panel.props.role).toBe('alert');
    expect(announce.mock.calls).toEqual([['Something went wrong']]);
    expect(log.lines.filter((line) => line.startsWith('homepage render error '))).toEqual([
      'homepage render error Error: tile broke',
    ]);
    await settle();
    expect(made[0].isDisposed).toBe(true);

    log.lines.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(made).toHaveLength(2);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('LATEST NEWS');
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    act(() => made[1].finishLoad(articles(3)));
    expect(screen.getAllByRole('button', { name: /^Title \d$/ }).length).toBe(3);
    // The page's start-up (catalogue, interstitial, consent) is not run a second time.
    expect(bridges.interstitialCalls).toEqual(['create']);
    expect(log.lines.some((line) => line.startsWith('homepage cat '))).toBe(false);
  });
});
