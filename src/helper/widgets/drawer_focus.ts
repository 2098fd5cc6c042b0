// Native twin of drawer_focus.web.ts: each row leaves the tab order while the drawer is closed.
import type { DrawerFocus } from './drawer_focus_contract';

export const drawerFocus: DrawerFocus = {
  rowsFollowOpen: true,
  rowTabIndex: (open) => (open ? 0 : -1),
  panelProps: () => ({}),
};
