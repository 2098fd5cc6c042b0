import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { startRender } from './src/platform/start_render';

startRender(() => registerRootComponent(main()));
