// What drawer_panel.ts and drawer_panel.web.ts share: the module that makes the drawer's panel.
import type { myDrawer } from '../helper/widgets/drawer';
import type { LateModule } from '../platform/late_module_contract';

export type DrawerPanelModule = LateModule<{ myDrawer: typeof myDrawer }>;
