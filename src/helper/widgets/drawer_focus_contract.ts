// What drawer_focus.ts and drawer_focus.web.ts share: how a closed drawer keeps its rows out of
// the keyboard's way.
import type { ViewProps } from 'react-native';

export interface DrawerFocus {
  /** Whether each row follows the drawer's state (it re-renders at every opening and closing). */
  rowsFollowOpen: boolean;
  /** A row's place in the tab order, given the drawer's state. */
  rowTabIndex(open: boolean): 0 | -1 | undefined;
  /** What the panel carries for a closed (`hidden`) drawer. */
  panelProps(hidden: boolean): ViewProps;
}
