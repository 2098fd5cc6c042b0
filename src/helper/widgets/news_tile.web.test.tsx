/** @jest-environment ./jest/jsdom_environment.js */
// The web tile's own press: a plain click is a tap, a click with Alt held nothing (as
// react-native-web's press has it). Its look, Enter and Space are the browser suites'.
import { act, screen } from '@testing-library/react-native';

import { captureLogEachTest } from '../../../test/fixtures';
import { article, renderInApp } from '../../../test/test_support';
import { NewsTile } from './news_tile.web';

const log = captureLogEachTest();

describe('NewsTile on the web', () => {
  it.each([
    ['a plain click opens the article, counted', false, ['https://news.example/post-1/'], 1],
    ['a click with Alt held does nothing', true, [], 0],
  ])('%s', (_, altKey, opened, taps) => {
    const { bridges, counter } = renderInApp(<NewsTile {...article(1)} />);
    const button = screen.UNSAFE_root.find((node) => node.type === 'button');
    act(() => button.props.onClick({ altKey }));
    expect(bridges.opened).toEqual(opened);
    expect(counter.value).toBe(taps);
    expect(log.lines).toHaveLength(taps);
  });
});
