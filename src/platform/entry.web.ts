// Web twin of entry.native.ts. The export puts an async import in a chunk of its own: React, React DOM
// and react-native-web are evaluated in the first script's task and the app's modules in the
// second's, two shorter tasks instead of one long one.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

void import('../main').then(({ main }) => {
  // As a transition, the first render of the page yields to the browser between slices.
  startTransition(() => registerRootComponent(main()));
});
