import { act, render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { main } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app root', () => {
  // The app bar is white: white status-bar icons would vanish into it.
  it.each(['android', 'ios'])('on %s asks for dark status-bar icons', (os) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      const Root = main();
      const { UNSAFE_getByType, UNSAFE_root, unmount } = render(<Root />);
      // The safe-area provider shows the app once the platform has reported the insets.
      const [provider] = UNSAFE_root.findAll((n) => typeof n.props.onInsetsChange === 'function');
      const frame = { x: 0, y: 0, width: 390, height: 844 };
      const insets = { top: 47, left: 0, right: 0, bottom: 34 };
      act(() => provider.props.onInsetsChange({ nativeEvent: { frame, insets } }));
      expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
      unmount();
    } finally {
      platform.restore();
    }
  });
});
