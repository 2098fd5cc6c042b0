// The staying-power run: heap after the first load, after 50 section switches and after 500, the
// feed requests each switch sends, and the banner requests that re-renders of a shown list send.
// The heap grows over the first switches as V8 compiles more of the app's paths and then levels
// off: 500 against 50 is what a leak would grow.
// The app's 3 s wait before each load is skipped with Playwright's clock: no time is measured here.
import type { Page } from 'playwright-core';

import { heapAfterGc, openMeasuredPage, paintedAt } from './browser';
import type { MeasuredPage } from './browser';
import { heapParts } from './heap_breakdown';
import type { HeapParts } from './heap_breakdown';
import { STRIP_NAMES } from '../e2e/harness/sections';
import { PREVIEW_EVENT } from '../src/platform/preview_switch.web';

export interface DemoCounters {
  resetStats(): void;
  stats(): { feedRequests: number };
}

/** The same switches and heap readings on a page without the app's ad layer (the floor). */
export interface HeapRun {
  heapFirstLoadBytes: number;
  /** After the warm-up switches (50), and after all of them (500). */
  heapWarmBytes: number;
  heapAfterSwitchesBytes: number;
  /** Snapshot breakdowns after the warm-up switches and after all of them, when asked for. */
  parts?: { warm: HeapParts; afterSwitches: HeapParts };
  problems: string[];
}

export interface SwitchRun {
  heapFirstLoadBytes: number;
  /** After the warm-up switches (50), and after all of them (500). */
  heapWarmBytes: number;
  heapAfterSwitchesBytes: number;
  warmSwitches: number;
  switches: number;
  feedRequestsPerSwitch: number;
  rerenders: number;
  bannerLoadsPerRerender: number;
  /** Snapshot breakdowns after the warm-up switches and after all of them, when asked for. */
  parts?: { warm: HeapParts; afterSwitches: HeapParts };
  problems: string[];
}

const LOAD_WAIT_MS = 3_100;

// The banner loads the preview ad layer announces from the first call on: the run reads differences.
async function bannerLoads(page: Page): Promise<number> {
  return page.evaluate((name) => {
    const scope = globalThis as { __benchBannerLoads?: number };
    if (scope.__benchBannerLoads === undefined) {
      scope.__benchBannerLoads = 0;
      addEventListener(name, (event) => {
        if ((event as CustomEvent).detail === 'banner-load') scope.__benchBannerLoads! += 1;
      });
    }
    return scope.__benchBannerLoads;
  }, PREVIEW_EVENT);
}

/** The list settled after a load: tiles or the error panel, under the expected title. */
async function settle(page: Page, section: string): Promise<void> {
  // Locator waits, not a polled page function: polling the page's text kept megabytes of the
  // page's heap alive and made the figure the bench's own.
  await page
    .locator('[data-testid="feed-list"], [data-testid="error-panel"]')
    .first()
    .waitFor({ state: 'attached', timeout: 20_000 });
  const title = (await page.getByTestId('app-bar-title').textContent())?.trim();
  if (title !== section) throw new Error(`after choosing ${section} the title reads ${title}`);
}

async function switchTo(page: Page, section: string, byDrawer: boolean): Promise<void> {
  if (byDrawer) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: section, exact: true }).click();
  } else {
    await page
      .getByTestId('category-strip')
      .getByRole('button', { name: section, exact: true })
      .click();
  }
  // The switch empties the list at once; the new one comes with the load.
  await page.getByTestId('feed-list').waitFor({ state: 'detached', timeout: 10_000 });
  await page.clock.fastForward(LOAD_WAIT_MS);
  await settle(page, section);
}

/** Re-renders a shown list without changing it; returns how many were caused. */
async function rerenderShownList(run: MeasuredPage): Promise<number> {
  const { page } = run;
  let caused = 0;
  // Two taps: each rebuilds every tile through the tap counter (the third would show an ad).
  const openedBefore = run.opened();
  for (let tap = 0; tap < 2; tap++) {
    await page.getByTestId('feed-list').getByRole('button').nth(tap).click();
    caused++;
  }
  await page.clock.fastForward(500);
  for (let waited = 0; run.opened() - openedBefore < 2 && waited < 5_000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (run.opened() - openedBefore !== 2) {
    throw new Error(`two tile taps opened ${run.opened() - openedBefore} pages`);
  }
  // A new window size re-lays the whole page out.
  await page.setViewportSize({ width: 600, height: 900 });
  await page.setViewportSize({ width: 412, height: 915 });
  caused += 2;
  await page.clock.fastForward(500);
  return caused;
}

/** Loads the page, makes the switches and reads the heap; leaves the page open for more. */
async function switchAndMeasure(
  run: MeasuredPage,
  url: string,
  switches: { warm: number; total: number },
  demo: DemoCounters,
  breakdown: boolean,
): Promise<HeapRun & { feedRequestsPerSwitch: number }> {
  const { page } = run;
  await page.goto(url, { waitUntil: 'commit' });
  await paintedAt(page, 'barStrip');
  await page.clock.fastForward(LOAD_WAIT_MS);
  await paintedAt(page, 'tiles');
  // Playwright injects its own script (about 330 KB) into each world it first queries: make it
  // do so before the first figure, or the second would count it as the app's growth.
  await page.getByTestId('category-strip').getByRole('button', { name: STRIP_NAMES[0] }).count();
  await settle(page, 'LATEST NEWS');
  const heapFirstLoadBytes = await heapAfterGc(run.cdp);

  demo.resetStats();
  let heapWarmBytes = 0;
  let warm: HeapParts | null = null;
  for (let i = 0; i < switches.total; i++) {
    // Every fifth switch goes through the drawer, to the one section the strip lacks.
    const byDrawer = i % 5 === 4;
    await switchTo(page, byDrawer ? 'LATEST NEWS' : STRIP_NAMES[i % 10], byDrawer);
    if (i + 1 === switches.warm) {
      await page.clock.fastForward(1_000);
      heapWarmBytes = await heapAfterGc(run.cdp);
      warm = breakdown ? await heapParts(run.cdp) : null;
    }
  }
  const feedRequestsPerSwitch = demo.stats().feedRequests / switches.total;
  await page.clock.fastForward(1_000);
  const heapAfterSwitchesBytes = await heapAfterGc(run.cdp);
  const afterSwitches = breakdown ? await heapParts(run.cdp) : null;
  return {
    heapFirstLoadBytes,
    heapWarmBytes,
    heapAfterSwitchesBytes,
    feedRequestsPerSwitch,
    ...(warm && afterSwitches ? { parts: { warm, afterSwitches } } : {}),
    problems: run.problems,
  };
}

export async function runSwitches(
  appUrl: string,
  tiles: number,
  switches: { warm: number; total: number },
  demo: DemoCounters,
  breakdown = false,
): Promise<SwitchRun> {
  const run = await openMeasuredPage({ tiles, fakeClock: true });
  try {
    const heap = await switchAndMeasure(run, appUrl, switches, demo, breakdown);
    // Last, as the taps open pages of their own, whose remains would count in the heap.
    const loadsBefore = await bannerLoads(run.page);
    const rerenders = await rerenderShownList(run);
    const bannerLoadsPerRerender = ((await bannerLoads(run.page)) - loadsBefore) / rerenders;
    return {
      ...heap,
      warmSwitches: switches.warm,
      switches: switches.total,
      rerenders,
      bannerLoadsPerRerender,
    };
  } finally {
    await run.close();
  }
}

/**
 * The heap figure's floor: the same switches and readings on the plain-JS switching page
 * (baselines/plain_switch), which keeps nothing from one list to the next. What its heap grows
 * from 50 to 500 switches is the browser's and V8's own, not a leak.
 */
export async function runPlainSwitches(
  url: string,
  tiles: number,
  switches: { warm: number; total: number },
  demo: DemoCounters,
  breakdown = false,
): Promise<HeapRun> {
  const run = await openMeasuredPage({ tiles, fakeClock: true });
  try {
    const { feedRequestsPerSwitch, ...heap } = await switchAndMeasure(
      run,
      url,
      switches,
      demo,
      breakdown,
    );
    if (feedRequestsPerSwitch !== 1) {
      throw new Error(`the plain switching page sent ${feedRequestsPerSwitch} requests a switch`);
    }
    return heap;
  } finally {
    await run.close();
  }
}
