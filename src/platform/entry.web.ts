// Web twin of entry.native.ts. Metro evaluates a module on its first require: the app's modules
// are evaluated in stages, a slice of the dependency graph each, in tasks short enough (under 50 ms
// on a slow phone) that the browser can paint and answer input between them. Each stage pulls in
// what the next ones build on, in the order the app's own imports would.
//
// The export ships two scripts: this entry with the first stages (React DOM among them), and the
// later stages with everything they bring, one async chunk asked for at once so that it loads
// while the first stages run. Two, because Chromium may compile a script in one task on the main
// thread (one script of the whole app took 60-100 ms there at 4x CPU); no more, because each async
// import is a chunk of its own, what the chunks share one more, and each file gzips alone.
import { startTransition } from 'react';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  /** Metro's prefetch of an async import: loads its chunk, evaluates nothing. */
  function __prefetchImport(path: string): void;
}

// Expo's loader of async chunks (a require: its sources are not the app's to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The development server's client (fast refresh) must be set up before the async import asks the
// server for a bundle; expo's start-up side effects do it. The export drops this line.
if (process.env.NODE_ENV !== 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

__prefetchImport('./later_stages.web');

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

// Requires of deep modules whose exports the app uses anyway: a whole-namespace import would keep
// every export of a package's index. (Requires: these modules are the app's to evaluate, not to
// type-check.)
/* eslint-disable @typescript-eslint/no-require-imports */
const FIRST_STAGES: (() => unknown)[] = [
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('./root_registration.web'),
];

async function evaluate(stages: (() => unknown)[]): Promise<void> {
  for (const stage of stages) {
    // The first stage too: the entry's own imports have filled this task already.
    await nextTask();
    stage();
  }
  await nextTask();
}

void evaluate(FIRST_STAGES)
  .then(() => import('./later_stages.web'))
  .then(async ({ LATER_STAGES, main }) => {
    await evaluate(LATER_STAGES);
    const { registerRootComponent } =
      require('./root_registration.web') as typeof import('./root_registration.web');
    // The export pre-renders the first screen into #root (scripts/web_shell.ts): Expo's
    // registerRootComponent then hydrates it instead of rendering anew.
    globalThis.__EXPO_ROUTER_HYDRATE__ = Boolean(document.getElementById('root')?.hasChildNodes());
    // As a transition, the first render of the page yields to the browser between slices.
    startTransition(() => registerRootComponent(main()));
  });
/* eslint-enable @typescript-eslint/no-require-imports */
