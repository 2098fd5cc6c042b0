// Web twin of entry.native.ts. Metro evaluates a module on its first require, and an async import
// resolves after a task of its own here: the app's modules are evaluated in stages, a slice of the
// dependency graph each, in tasks short enough (under 50 ms on a slow phone) that the browser can
// paint and answer input between them. Each stage pulls in what the next ones build on, in the
// order the app's own imports would; the export keeps them in one shared chunk, so the stages
// cost no extra request.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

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
  () => import('react-native-web/dist/exports/View'),
  () =>
    Promise.all([
      import('react-native-safe-area-context'),
      import('react-native-web/dist/exports/Text'),
    ]),
  () => import('color'),
  () => import('react-native-paper/lib/module/core/theming'),
  () => import('../config'),
  () =>
    Promise.all([
      import('react-native-web/dist/exports/ScrollView'),
      import('react-native-drawer-layout'),
    ]),
  () => import('react-native-web/dist/exports/Animated'),
  () => import('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => import('react-native-paper/lib/module/components/Appbar'),
  () => import('../models/post_text'),
  () => Promise.all([import('../helper/widgets/category_card'), import('../models/home_model')]),
  () => import('../views/feed_area'),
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
  .then(() => import('../main'))
  .then(({ main }) => {
    // As a transition, the first render of the page yields to the browser between slices.
    startTransition(() => registerRootComponent(main()));
  });
