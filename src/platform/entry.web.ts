// Web twin of entry.native.ts. Metro evaluates a module on its first require, and an async import
// resolves after a task of its own here: the app's modules are evaluated in stages, a slice of the
// dependency graph each, in tasks short enough (under 50 ms on a slow phone) that the browser can
// paint and answer input between them. Each stage pulls in what the next ones build on, in the
// order the app's own imports would. The export puts what the stages share in one chunk that the
// page loads with the entry; the root registration and the app's own rest come in two chunks of
// their own, asked for at once so that they load while the stages run.
import { startTransition } from 'react';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

// Expo's loader of async chunks, which expo's start-up side effects install; they come in a stage
// of their own, itself a chunk to load. (A require: the loader's sources are not the app's to
// type-check.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The development server's client (fast refresh) must be set up before the first async import
// asks the server for a bundle; expo's start-up side effects do it. The export drops this line.
if (process.env.NODE_ENV !== 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

// Loaded now, evaluated in their turn.
__prefetchImport('./root_registration.web');
__prefetchImport('../main');

// A new task, not a microtask: a message is not clamped as nested timers are.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const STAGES: (() => Promise<unknown>)[] = [
  () => import('react-native-web/dist/modules/prefixStyles'),
  () => import('react-native-web/dist/exports/StyleSheet'),
  () => import('./root_registration.web'),
  () => import('react-native-web/dist/exports/View'),
  () =>
    Promise.all([
      import('react-native-safe-area-context/lib/module/SafeAreaView'),
      import('react-native-web/dist/exports/Text'),
    ]),
  () => import('color'),
  () => import('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => import('../config'),
  () =>
    Promise.all([
      import('react-native-web/dist/exports/ScrollView'),
      import('react-native-drawer-layout/lib/module/views/Drawer'),
    ]),
  () => import('react-native-web/dist/exports/Animated'),
  () => import('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () =>
    Promise.all([
      import('react-native-paper/lib/module/components/Typography/Text'),
      import('react-native-paper/lib/module/components/Surface'),
    ]),
  () => import('react-native-paper/lib/module/components/Appbar'),
  () => import('../models/post_text'),
  () => Promise.all([import('../helper/widgets/category_card'), import('../models/home_model')]),
  () => import('../views/feed_area'),
  () => import('../views/homepage'),
  () => Promise.all([import('./mobile_ads'), import('./initial_metrics')]),
];

async function evaluateInStages(): Promise<void> {
  for (const stage of STAGES) {
    // The first stage too: the entry's own imports have filled this task already.
    await nextTask();
    await stage();
  }
  await nextTask();
}

void evaluateInStages()
  .then(() => Promise.all([import('./root_registration.web'), import('../main')]))
  .then(([{ registerRootComponent }, { main }]) => {
    // The export pre-renders the first screen into #root (scripts/web_shell.ts): Expo's
    // registerRootComponent then hydrates it instead of rendering anew.
    globalThis.__EXPO_ROUTER_HYDRATE__ = Boolean(document.getElementById('root')?.hasChildNodes());
    // As a transition, the first render of the page yields to the browser between slices.
    startTransition(() => registerRootComponent(main()));
  });
