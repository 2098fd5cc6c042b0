import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { captureLogEachTest } from '../../../test/fixtures';
import { article, renderInApp } from '../../../test/test_support';
import { NewsTile } from './news_tile';

const log = captureLogEachTest();

function tile(i: number, overrides: Parameters<typeof article>[1] = {}) {
  return <NewsTile key={i} {...article(i, overrides)} />;
}

describe('NewsTile', () => {
  it('shows its texts as they are, the excerpt and title cut at three lines', () => {
    renderInApp(tile(1, { category: '', description: 'A long excerpt ...' }));
    const button = screen.getByRole('button', { name: 'Title 1' });
    expect(button).toHaveProp('accessibilityHint', 'Opens the article');
    expect(screen.getByText('Title 1')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('A long excerpt ...')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('2026-12-19')).toBeOnTheScreen();
  });

  // Android draws boxShadow only from API 28, and the app runs from API 24.
  it.each([
    ['android', { elevation: 2 }, 'boxShadow'],
    ['ios', { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' }, 'elevation'],
    ['web', { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' }, 'elevation'],
  ])('on %s the card is set off by %p, with no %s', (os, shadow, other) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      renderInApp(tile(1));
      const [card] = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')
        .map((n) => StyleSheet.flatten(n.props.style) ?? {})
        .filter((style) => style.borderRadius === 12);
      expect(card).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 12, ...shadow });
      expect(card).not.toHaveProperty(other);
    } finally {
      platform.restore();
    }
  });

  it('counts taps across tiles: every third goes through the interstitial', () => {
    const { counter, bridges } = renderInApp(<>{[tile(1), tile(2)]}</>);
    const taps = [1, 2, 1, 2, 2, 1, 1];
    for (const i of taps) fireEvent.press(screen.getByRole('button', { name: `Title ${i}` }));
    const url = (i: number) => `https://news.example/post-${i}/`;
    expect(bridges.opened).toEqual([url(1), url(2), url(2), url(2), url(1)]);
    expect(bridges.interstitialCalls).toEqual([`show ${url(1)}`, `show ${url(1)}`]);
    const still = (n: number) =>
      `print - widget provider counter = ${n} ***Interstitial ad is still loading...*** `;
    const ad = (n: number) =>
      `print - widget provider counter = ${n} *******Interstitial ad load******* `;
    expect(log.lines).toEqual([still(1), still(2), ad(3), still(4), still(5), ad(6), still(7)]);
    expect(counter.value).toBe(7);
  });
});
