// The cold page runs of the load: the app unthrottled, and the two baseline pages.
import { openMeasuredPage, paintedAt } from './browser';

// The app waits this long before its first load (the feed model's delay); the plain page does not.
export const APP_LOAD_WAIT_MS = 3_000;

export interface AppPaintRun {
  barStripPaintedMs: number;
  tilesPaintedMs: number;
  /** Navigation to the first tile painted, less the app's wait before its load. */
  firstTileMs: number;
  /** Last byte of the feed answer (resource timing) to the 20th tile painted. */
  answerToTilesMs: number;
  /** The app's own marks, split of the load; null when a mark is missing. */
  requestToAnswerMs: number | null;
  answerMarkToCommitMs: number | null;
  commitToPaintedMs: number | null;
  problems: string[];
  /** The first screen as static HTML, when asked for. */
  snapshot?: string;
}

type Marks = Record<'request' | 'answer' | 'commit', number | null>;

export async function runAppPaint(
  appUrl: string,
  tiles: number,
  snapshot = false,
): Promise<AppPaintRun> {
  const run = await openMeasuredPage({ tiles, snapshot });
  try {
    await run.page.goto(appUrl, { waitUntil: 'commit' });
    const tilesPaintedMs = await paintedAt(run.page, 'tiles');
    const firstTilePaintedMs = await paintedAt(run.page, 'firstTile');
    const barStripPaintedMs = await paintedAt(run.page, 'barStrip');
    const answerEnd = (await run.page.evaluate(
      `window.__bench.feedAnswerEnd(${tilesPaintedMs})`,
    )) as number | null;
    const marks = (await run.page.evaluate(
      `({ request: window.__bench.mark('vellamor:feed-request'),
          answer: window.__bench.mark('vellamor:feed-answer'),
          commit: window.__bench.mark('vellamor:feed-commit') })`,
    )) as Marks;
    if (answerEnd === null) throw new Error('no feed answer in the resource timing');
    const between = (a: number | null, b: number | null) =>
      a === null || b === null ? null : b - a;
    const copy = snapshot
      ? ((await run.page.evaluate('window.__bench.snapshot || null')) as string | null)
      : null;
    return {
      barStripPaintedMs,
      tilesPaintedMs,
      firstTileMs: firstTilePaintedMs - APP_LOAD_WAIT_MS,
      answerToTilesMs: tilesPaintedMs - answerEnd,
      requestToAnswerMs: between(marks.request, marks.answer),
      answerMarkToCommitMs: between(marks.answer, marks.commit),
      commitToPaintedMs: between(marks.commit, tilesPaintedMs),
      problems: run.problems,
      ...(copy ? { snapshot: copy } : {}),
    };
  } finally {
    await run.close();
  }
}

/** The static copy of the first screen: app bar and strip painted, from navigation. */
export async function runStaticCopy(url: string): Promise<number> {
  const run = await openMeasuredPage({ tiles: 20 });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    return await paintedAt(run.page, 'barStrip');
  } finally {
    await run.close();
  }
}

export interface PlainFeedRun {
  /** Feed answer (last byte) to its tiles painted. */
  answerToTilesMs: number;
  /** Navigation to its first tile painted. */
  firstTileMs: number;
}

/** The plain-JS feed page. */
export async function runPlainFeed(url: string, tiles: number): Promise<PlainFeedRun> {
  const run = await openMeasuredPage({ tiles });
  try {
    await run.page.goto(url, { waitUntil: 'commit' });
    const painted = await paintedAt(run.page, 'tiles');
    const firstTileMs = await paintedAt(run.page, 'firstTile');
    const answerEnd = (await run.page.evaluate(`window.__bench.feedAnswerEnd(${painted})`)) as
      number | null;
    if (answerEnd === null) throw new Error('plain feed: no feed answer in the resource timing');
    if (run.problems.length) throw new Error(`plain feed: ${run.problems.join('; ')}`);
    return { answerToTilesMs: painted - answerEnd, firstTileMs };
  } finally {
    await run.close();
  }
}
