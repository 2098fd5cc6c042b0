// Shared by the browser suites and the benchmarks, which read a page at the same moments.
import type { Page } from 'playwright-core';

/**
 * Whether React has committed its first render of the page (rendered it, or hydrated the
 * pre-rendered one): the title is in the served HTML before the app has started, and a hydration
 * in slices has rendered the title well before it commits. Read from React's root: its current
 * tree has a child once the first render is committed.
 */
export function appStarted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const container = document.getElementById('root') as
      (HTMLElement & Record<string, { stateNode?: { current?: { child: unknown } } }>) | null;
    const key = container && Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    return !!key && container[key]?.stateNode?.current?.child != null;
  });
}
