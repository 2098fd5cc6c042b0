// The renderer's main-thread tasks from a Chromium trace, and the time they keep it busy.

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

// The trace categories the busy figure needs: every task, and the page's own marks.
export const BUSY_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

/**
 * The page's main-thread tasks as [start, end] in the page's own time (ms from navigation),
 * placed by a mark the page made at `markTime`: the one named `markName`.
 */
export function mainThreadTasks(
  events: readonly TraceEvent[],
  markName: string,
  markTime: number,
): [number, number][] {
  const mark = events.find((e) => e.name === markName);
  if (!mark) throw new Error(`no ${markName} mark in the trace`);
  const thread = `${mark.pid}:${mark.tid}`;
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        `${e.pid}:${e.tid}` === thread,
    )
    .map((e): [number, number] => {
      const start = markTime + (e.ts - mark.ts) / 1000;
      return [start, start + (e.dur ?? 0) / 1000];
    });
}

/** How long tasks keep the thread busy between `from` and `to`; overlapping tasks count once. */
export function busyMs(tasks: readonly [number, number][], from: number, to: number): number {
  const clipped = tasks
    .map(([start, end]): [number, number] => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = from;
  for (const [start, end] of clipped) {
    if (end <= reached) continue;
    busy += end - Math.max(start, reached);
    reached = end;
  }
  return busy;
}
