// Web twin of drawer_panel.ts: the drawer's panel (its rows, header and foot) is not on the first
// screen, so it is loaded once the app has hydrated; a menu tap before then opens the drawer once
// it has arrived.
import { lateModule } from '../platform/late_module.web';
import type { DrawerPanelModule } from './drawer_panel_contract';

export const drawerPanel = lateModule(
  "the drawer's panel",
  () => import('../helper/widgets/drawer'),
) satisfies DrawerPanelModule;
