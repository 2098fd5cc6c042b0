// Web twin of first_screen.ts. The export's first screen is pre-rendered and painted before the
// app's script has arrived; the page's starter stamps that frame. Without a starter (the
// development server) the app's own first render is the first screen.
import { APP_STARTED_ATTRIBUTE } from './first_screen_contract';
import type { AppCommitted, FirstScreenShownAt } from './first_screen_contract';

export const firstScreenShownAt: FirstScreenShownAt = () =>
  typeof globalThis.__vellamorFirstScreenAt === 'number'
    ? globalThis.__vellamorFirstScreenAt
    : null;

// A notification before hydration has committed would change what it is still matching to the
// served screen; React then throws the served screen away and renders anew.
export const appCommitted: AppCommitted = () =>
  new Promise((resolve) => {
    const root = document.documentElement;
    if (root.hasAttribute(APP_STARTED_ATTRIBUTE)) return resolve();
    const watch = new MutationObserver(() => {
      if (!root.hasAttribute(APP_STARTED_ATTRIBUTE)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { attributes: true, attributeFilter: [APP_STARTED_ATTRIBUTE] });
  });
