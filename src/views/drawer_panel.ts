// Native twin of drawer_panel.web.ts: the drawer's panel is in the bundle from the start.
import { myDrawer } from '../helper/widgets/drawer';
import { presentModule } from '../platform/late_module_contract';
import type { DrawerPanelModule } from './drawer_panel_contract';

export const drawerPanel: DrawerPanelModule = presentModule({ myDrawer });
