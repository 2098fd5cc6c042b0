// Web twin of entry.ts. Metro evaluates a module on its first require: the app's modules
// are evaluated in stages (src/boot/app_stages.web.ts), a slice of the dependency graph each,
// in tasks short enough (under 50 ms on a slow phone) that the browser can paint and answer input
// between them.
//
// The export ships this small entry (after Metro's runtime, a script of its own) and one async
// chunk with the stages and everything they bring, asked for at once. The page starts the entry
// after a preload, and the browser may then compile it on the main thread in one task (the whole
// app as one script took 60-100 ms there at 4x CPU); an async chunk loads as a script of its own,
// which the browser compiles while it loads. One chunk, because each file gzips alone. What the
// first screen does not need comes after hydration, in a chunk of its own (late_module.web.ts).
import { startTransition } from 'react';

import { inNextTask } from '../platform/next_task.web';
import { releaseHeldPictures } from './held_pictures.web';
import { replayPaintedTap } from './painted_taps.web';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  /** Metro's prefetch of an async import: loads its chunk, evaluates nothing. */
  function __prefetchImport(path: string): void;
}

// Expo's loader of async chunks (a require: its sources are not the app's to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require/index');

// The development server's client (fast refresh) must be set up before the async import asks the
// server for a bundle; expo's start-up side effects do it. The export drops this line.
if (process.env.NODE_ENV !== 'production') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}

__prefetchImport('./app_stages.web');

const nextTask = () => new Promise<void>((resolve) => inNextTask(resolve));

async function start(): Promise<void> {
  const { STAGES, application } = await import('./app_stages.web');
  for (const stage of STAGES) {
    await nextTask();
    stage();
  }
  await nextTask();
  const { registerRootComponent, main, loadLateModules } = application();
  // The export pre-renders the first screen into #root (scripts/web_shell.ts): Expo's
  // registerRootComponent then hydrates it instead of rendering anew.
  globalThis.__EXPO_ROUTER_HYDRATE__ = Boolean(document.getElementById('root')?.hasChildNodes());
  // Hydration keeps the served attributes: the pictures' addresses must be in them by now.
  releaseHeldPictures(globalThis.__vellamorHeldPictures);
  // As a transition, the first render of the page yields to the browser between slices.
  startTransition(() => registerRootComponent(main()));
  // React listens from here on; a tap on the painted screen before now was kept by the page.
  replayPaintedTap(globalThis.__vellamorPaintedTaps);
  // What the first screen does not need comes after hydration (platform/late_module.web.ts).
  loadLateModules();
}

void start();
