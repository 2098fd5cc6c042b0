// What a reader feels: taps on the painted screen, a section switch and the first drawer opening
// on a slow phone, the main thread's busy time, and a slow network. Each run is a cold page.
import type { CDPSession, Page } from 'playwright-core';

import { FIRST_SCREEN_MARK } from '../src/platform/first_screen_contract';
import { heapAfterGc, openMeasuredPage, paintedAt, SLOW_NETWORK } from './browser';
import type { MeasuredPage } from './browser';
import { BUSY_TRACE_CATEGORIES, busyMs, mainThreadTasks } from './main_thread';
import type { TraceEvent } from './main_thread';
import { APP_LOAD_WAIT_MS } from './page_runs';
import { answeredTaps, tapFigures } from './taps';
import type { Answer, Click, TapOutcome } from './taps';

/** The app and the plain switching page show a bar and a strip; the hello world one pressable. */
export type PageKind = 'strip' | 'hello';

// A stream of taps comes this often; it stops a few taps after the first one answered.
const STREAM_EVERY_MS = 50;
const STREAM_AFTER_ANSWER = 3;
const STREAM_MAX_TAPS = 160;
// A single tap not answered within this time is lost.
const ANSWER_WITHIN_MS = 2_000;
const ANSWER_PAINT_MS = 300;
/** The single taps: each on a fresh page, this long after its screen is painted. */
export const SINGLE_TAP_OFFSETS_MS = [0, 150, 300, 600];
// Quiet time before the switch and the drawer: what a reader takes to look at the first list.
export const QUIET_MS = 1_000;

interface Target {
  label: string;
  x: number;
  y: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A mouse tap sent without waiting for the page: a finger does not wait for a busy phone. */
function tap(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<unknown> {
  const event = { x, y, button: 'left' as const, clickCount: 1 };
  return Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...event }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...event }),
  ]);
}

/** A page whose probe reports its painted screen (with its tap targets) and its answers. */
async function openSignalled(options: { tiles: number; cpuThrottling?: number }) {
  let answers = 0;
  let onPainted: (value: { time: number; targets: Target[] }) => void = () => {};
  const painted = new Promise<{ time: number; targets: Target[] }>((resolve) => {
    onPainted = resolve;
  });
  const run = await openMeasuredPage({
    ...options,
    onSignal: (name, time, detail) => {
      if (name === 'answer') answers++;
      else if (name === 'barStrip' || name === 'tapTarget') {
        onPainted({ time, targets: (detail ?? []) as Target[] });
      }
    },
  });
  return { run, painted, answers: () => answers };
}

async function waitPainted(painted: Promise<{ time: number; targets: Target[] }>) {
  const timeout = sleep(30_000).then(() => null);
  const screen = await Promise.race([painted, timeout]);
  if (!screen) throw new Error('the screen was not painted within 30 s');
  if (screen.targets.length === 0) throw new Error('no tap target on the painted screen');
  return screen;
}

async function readTaps(page: Page, from: number): Promise<TapOutcome[]> {
  const { clicks, answers } = (await page.evaluate(
    '({ clicks: window.__bench.clicks, answers: window.__bench.answers })',
  )) as { clicks: Click[]; answers: Answer[] };
  return answeredTaps(clicks, answers, from);
}

export interface TapStreamRun {
  paintedMs: number;
  taps: number;
  lost: number;
  /** From navigation; null when no tap was answered. */
  firstAnsweredMs: number | null;
  problems: string[];
}

/** Taps every 50 ms from the painted screen on, across its targets, until some are answered. */
export async function runTapStream(url: string, cpuThrottling: number): Promise<TapStreamRun> {
  const { run, painted, answers } = await openSignalled({ tiles: 20, cpuThrottling });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const screen = await waitPainted(painted);
    const before = answers();
    const sent: Promise<unknown>[] = [];
    let afterAnswer = 0;
    for (let n = 0; n < STREAM_MAX_TAPS && afterAnswer <= STREAM_AFTER_ANSWER; n++) {
      if (answers() > before) afterAnswer++;
      sent.push(tap(run.cdp, screen.targets[n % screen.targets.length]));
      await sleep(STREAM_EVERY_MS);
    }
    await Promise.all(sent);
    await sleep(ANSWER_WITHIN_MS);
    const taps = await readTaps(run.page, screen.time);
    return {
      paintedMs: screen.time,
      taps: taps.length,
      ...tapFigures(taps),
      problems: run.problems,
    };
  } finally {
    await run.close();
  }
}

export interface SingleTapRun {
  offsetMs: number;
  tapMs: number;
  answered: boolean;
  /** The tap to its answer painted; null when it was lost. */
  latencyMs: number | null;
}

/** One tap, `offsetMs` after the screen is painted, on a fresh page. */
export async function runSingleTap(
  url: string,
  cpuThrottling: number,
  offsetMs: number,
): Promise<SingleTapRun> {
  const { run, painted, answers } = await openSignalled({ tiles: 20, cpuThrottling });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const screen = await waitPainted(painted);
    await sleep(offsetMs);
    const before = answers();
    const sent = tap(run.cdp, screen.targets[0]);
    for (let waited = 0; answers() === before && waited < ANSWER_WITHIN_MS; waited += 50) {
      await sleep(50);
    }
    await sent;
    // Its answer is painted two frames after its text, later on a throttled CPU.
    if (answers() > before) await sleep(ANSWER_PAINT_MS);
    const [taps] = await readTaps(run.page, screen.time);
    if (!taps) throw new Error('the tap did not reach the page');
    return { offsetMs, tapMs: taps.time, answered: taps.answered, latencyMs: taps.latencyMs };
  } finally {
    await run.close();
  }
}

export interface VisitRun {
  /** Long tasks (the part over 50 ms) from navigation to the 20 tiles. */
  blockingMs: number;
  tilesPaintedMs: number;
  longTasks: number;
  /** Each long task before the tiles: its start from navigation and its length, in ms. */
  tasks: [number, number][];
  /** Every main-thread task, from navigation to the 20 tiles, and inside the wait before the load. */
  busyToTilesMs: number;
  busyInWaitMs: number | null;
  /** The wait before the first load, from navigation (the app's feed request less 3 s). */
  wait: [number, number] | null;
  /** Tap on a section card to its title shown, and to its tiles painted less the 3 s wait. */
  switchTitleMs: number | null;
  switchTilesMs: number;
  /** Tap on the menu to the drawer shown with its rows. */
  drawerMs: number;
  problems: string[];
}

/** Taps the element's centre; the tap's input time as the page saw it. */
export async function tapAndTime(run: MeasuredPage, selector: string): Promise<number> {
  const box = (await run.page.evaluate(`(() => {
    const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`)) as { x: number; y: number };
  const clicks = (await run.page.evaluate('window.__bench.clicks.length')) as number;
  await tap(run.cdp, box);
  const at = (await run.page.evaluate(`window.__bench.clicks[${clicks}]`)) as Click | undefined;
  if (!at) throw new Error(`the tap on ${selector} did not reach the page`);
  return at[0];
}

async function traceOf(run: MeasuredPage): Promise<TraceEvent[]> {
  const buffer = await run.browser.stopTracing();
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function firstMark(page: Page, name: string): Promise<number | null> {
  return (await page.evaluate(
    `(performance.getEntriesByName(${JSON.stringify(name)}, 'mark')[0] || {}).startTime ?? null`,
  )) as number | null;
}

/**
 * A visit at 4x CPU, traced: the first load to its 20 tiles (blocking and busy time), a quiet
 * second, a tap on a section card to its tiles, a quiet second, the menu to the drawer shown.
 */
export async function runVisit(
  url: string,
  tiles: number,
  cpuThrottling: number,
  section: { name: string; tiles: number },
): Promise<VisitRun> {
  const run = await openMeasuredPage({ tiles, cpuThrottling });
  try {
    await run.browser.startTracing(run.page, { categories: BUSY_TRACE_CATEGORIES });
    await run.page.goto(url, { waitUntil: 'commit' });
    const tilesPaintedMs = await paintedAt(run.page, 'tiles', 60_000);
    const result = (await run.page.evaluate(
      `({ blocking: window.__bench.blockingTime(${tilesPaintedMs}),
          tasks: window.__bench.longTasks.filter((t) => t[0] < ${tilesPaintedMs}) })`,
    )) as { blocking: number; tasks: [number, number][] };
    // The first wait runs from the first screen's paint (the starter's mark) to the request.
    const request = await firstMark(run.page, 'vellamor:feed-request');
    const shown = await firstMark(run.page, FIRST_SCREEN_MARK);
    const wait: [number, number] | null =
      request === null ? null : [shown ?? request - APP_LOAD_WAIT_MS, request];

    await sleep(QUIET_MS);
    await run.page.evaluate(`window.__bench.rearm('tiles', ${section.tiles})`);
    const card = `[data-testid="category-strip"] [aria-label=${JSON.stringify(section.name)}]`;
    const switchTap = await tapAndTime(run, card);
    const switchPainted = await paintedAt(run.page, 'tiles', 30_000);
    const answers = (await run.page.evaluate('window.__bench.answers')) as Answer[];
    const title = answers.find(([t, what, text]) => what === 'title' && text === section.name);
    const titleAt = title && title[0] >= switchTap ? title[0] : null;

    await sleep(QUIET_MS);
    await run.page.evaluate(`window.__bench.rearm('drawer')`);
    const menuTap = await tapAndTime(run, '[aria-label="Open navigation menu"]');
    const drawerPainted = await paintedAt(run.page, 'drawer', 30_000);

    const markTime = (await firstMark(run.page, 'bench:tiles')) ?? tilesPaintedMs;
    const tasks = mainThreadTasks(await traceOf(run), 'bench:tiles', markTime);
    return {
      blockingMs: result.blocking,
      tilesPaintedMs,
      longTasks: result.tasks.length,
      tasks: result.tasks.map(([start, length]) => [Math.round(start), Math.round(length)]),
      busyToTilesMs: busyMs(tasks, 0, tilesPaintedMs),
      busyInWaitMs: wait ? busyMs(tasks, wait[0], wait[1]) : null,
      wait,
      switchTitleMs: titleAt === null ? null : titleAt - switchTap,
      switchTilesMs: switchPainted - switchTap - APP_LOAD_WAIT_MS,
      drawerMs: drawerPainted - menuTap,
      problems: run.problems,
    };
  } finally {
    await run.close();
  }
}

export interface HelloRun {
  /** Long tasks (the part over 50 ms) and every task, over the app's window, at 4x CPU. */
  blockingMs: number;
  busyMs: number;
  busyInWaitMs: number | null;
  /** JS heap after GC once its text is shown, read as the app's first is. */
  heapBytes: number;
}

/**
 * Expo's hello world, the floor of what one Expo web bundle costs, throttled as the app is and
 * read over the same window: navigation to the app's 20 tiles, and the app's wait.
 */
export async function runHello(
  url: string,
  cpuThrottling: number,
  window: { toMs: number; wait: [number, number] | null },
): Promise<HelloRun> {
  const run = await openMeasuredPage({ tiles: 20, cpuThrottling });
  try {
    await run.browser.startTracing(run.page, { categories: BUSY_TRACE_CATEGORIES });
    await run.page.goto(url, { waitUntil: 'commit' });
    await paintedAt(run.page, 'tapTarget', 60_000);
    // A locator query, as before the app's first heap reading: Playwright's script counts alike.
    await run.page.getByText('Open up App.tsx').waitFor({ state: 'attached', timeout: 60_000 });
    for (;;) {
      const now = (await run.page.evaluate('performance.now()')) as number;
      if (now >= window.toMs) break;
      await sleep(Math.min(200, window.toMs - now));
    }
    const blockingMs = (await run.page.evaluate(
      `window.__bench.blockingTime(${window.toMs})`,
    )) as number;
    const heapBytes = await heapAfterGc(run.cdp);
    const markTime = await firstMark(run.page, 'bench:tapTarget');
    if (markTime === null) throw new Error('hello world: no painted mark');
    const tasks = mainThreadTasks(await traceOf(run), 'bench:tapTarget', markTime);
    return {
      blockingMs,
      busyMs: busyMs(tasks, 0, window.toMs),
      busyInWaitMs: window.wait ? busyMs(tasks, window.wait[0], window.wait[1]) : null,
      heapBytes,
    };
  } finally {
    await run.close();
  }
}

export interface SlowNetworkRun {
  /** From navigation; null where the page has no such part. */
  shellMs: number | null;
  firstTileMs: number | null;
  /** Bytes on the wire of the requests finished by the first tile's paint. */
  firstTileBytes: number | null;
}

/**
 * A cold page on a slow network (150 ms round trip, 1.6 Mbit/s down), unthrottled CPU; its
 * answers compressed as the servers give them, or all `uncompressed`.
 */
export async function runSlowNetwork(
  url: string,
  parts: { shell: boolean; firstTile: boolean; uncompressed?: boolean },
): Promise<SlowNetworkRun> {
  const run = await openMeasuredPage({
    tiles: 20,
    network: SLOW_NETWORK,
    uncompressed: parts.uncompressed,
  });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const shellMs = parts.shell ? await paintedAt(run.page, 'barStrip', 60_000) : null;
    const firstTileMs = parts.firstTile ? await paintedAt(run.page, 'firstTile', 60_000) : null;
    return {
      shellMs,
      firstTileMs,
      firstTileBytes: firstTileMs === null ? null : run.bytesBy(firstTileMs),
    };
  } finally {
    await run.close();
  }
}
