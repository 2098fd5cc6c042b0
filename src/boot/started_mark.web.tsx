// The page's public sign that the app has started, at the first commit of the app root (its first
// render, or its hydration of the pre-rendered screen): an attribute of the page's <html> element
// for the browser suites and the benchmark (a fake clock leaves it alone, not the performance
// timeline), and a performance mark for the page-timing tools a host may run.
import { useLayoutEffect } from 'react';
import type { ReactElement } from 'react';

import { APP_STARTED_ATTRIBUTE } from '../platform/first_screen_contract';

/** The attribute of <html>, and the performance mark's name. */
export { APP_STARTED_ATTRIBUTE };
/** The attribute of <html> set once React's root is there (it listens to the page from then on). */
export const APP_ROOT_ATTRIBUTE = 'data-vellamor-root';
export const APP_STARTED_MARK = 'vellamor:app-started';

function StartedMark(): null {
  // A layout effect runs in the commit itself, as the page shows the committed tree.
  useLayoutEffect(() => {
    document.documentElement.setAttribute(APP_STARTED_ATTRIBUTE, '');
    performance.mark(APP_STARTED_MARK);
  }, []);
  return null;
}

/** `register` (Expo's root registration), marking <html> once it has made React's root. */
export function withRootMark<A extends unknown[]>(register: (...args: A) => void) {
  return (...args: A): void => {
    register(...args);
    document.documentElement.setAttribute(APP_ROOT_ATTRIBUTE, '');
  };
}

/** `Root` with the mark beside it; it renders nothing, so the markup is the same. */
export function withStartedMark(Root: () => ReactElement): () => ReactElement {
  return function StartedRoot() {
    return (
      <>
        <Root />
        <StartedMark />
      </>
    );
  };
}
