// Shared by the browser suites and the benchmarks, which read a page at the same moments.
import type { Page } from 'playwright-core';

import { APP_STARTED_ATTRIBUTE } from '../../src/boot/started_mark.web';

/**
 * Whether React has committed its first render of the page (rendered it, or hydrated the
 * pre-rendered one): the title is in the served HTML before the app has started, and a hydration
 * in slices has rendered the title well before it commits. The app marks the commit itself
 * (src/boot/started_mark.web.tsx).
 */
export function appStarted(page: Page): Promise<boolean> {
  return page.evaluate(
    (attribute) => document.documentElement.hasAttribute(attribute),
    APP_STARTED_ATTRIBUTE,
  );
}
