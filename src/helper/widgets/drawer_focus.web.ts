// Web twin of drawer_focus.ts. The closed panel is inert, which takes its rows out of the tab
// order, the accessibility tree and the pointer's reach at once: the rows need not follow the
// drawer's state, so opening it re-renders none of them.
import type { ViewProps } from 'react-native';

import type { DrawerFocus } from './drawer_focus_contract';

export const drawerFocus: DrawerFocus = {
  rowsFollowOpen: false,
  rowTabIndex: () => undefined,
  // react-native-web hands `inert` to the element; React Native's types do not name it.
  panelProps: (hidden) => ({ inert: hidden }) as ViewProps,
};
