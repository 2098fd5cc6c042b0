import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { NewsTileProps } from '../helper/widgets/news_tile';
import { HomePage } from './homepage';
import { FakeHomeModel, article, articles, captureLog, renderInApp } from './test_support';

// A tile that breaks on one article stands for any render error below the page.
jest.mock('../helper/widgets/news_tile', () => {
  const actual = jest.requireActual('../helper/widgets/news_tile');
  return {
    NewsTile: (props: NewsTileProps) => {
      if (props.title === 'Broken') throw new Error('tile broke');
      return <actual.NewsTile {...props} />;
    },
  };
});

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // React reports a caught render error on the console as well; the app's own line is the log's.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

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
          return made[made.length - 1].asModel();
        }}
        consent={{ os: 'android' }}
      />,
    );
    act(() => made[0].finishLoad([article(0), article(1, { title: 'Broken' })]));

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
    expect(screen.getAllByRole('button', { name: /^Title \d$/ })).toHaveLength(3);
    // The page's start-up (catalogue, interstitial, consent) is not run a second time.
    expect(bridges.interstitialCalls).toEqual(['create']);
    expect(log.lines.some((line) => line.startsWith('homepage cat '))).toBe(false);
  });
});
