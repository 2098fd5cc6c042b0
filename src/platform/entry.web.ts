// Web twin of entry.native.ts. The export puts an async import in a chunk of its own: React, React DOM
// and react-native-web are evaluated in the first script's task and the app's modules in the
// second's, two shorter tasks instead of one long one.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

void import('../main').then(({ main }) => {
  // The export pre-renders the first screen into #root (scripts/web_shell.ts): Expo's
  // registerRootComponent then hydrates it instead of rendering anew.
  globalThis.__EXPO_ROUTER_HYDRATE__ = Boolean(document.getElementById('root')?.hasChildNodes());
  // As a transition, the first render of the page yields to the browser between slices.
  startTransition(() => registerRootComponent(main()));
});
