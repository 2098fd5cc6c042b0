// Native twin of entry.web.ts: the app's modules are evaluated and registered at once.
import { registerRootComponent } from 'expo';

import { main } from '../main';

registerRootComponent(main());
