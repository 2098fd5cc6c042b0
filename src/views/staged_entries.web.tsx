// Web twin of staged_entries.tsx. In a phone's browser one commit of a whole list (twenty tiles
// and five banner blocks) is a task of several hundred ms that the reader cannot scroll or tap
// through. So a list mounts in slices: first the entries that fill a screen, then the rest in
// tasks of at most SLICE_BUDGET_MS, each holding as many slices as its budget allows, sized from
// what the slice before took per entry. A fast browser so gets the rest in one more task.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The first slice: a phone's or a desktop's first screenful of the feed. */
export const FIRST_SLICE = 4;
/** What one task's slices may take, in ms: under the 50 ms of a long task. */
export const SLICE_BUDGET_MS = 40;

/** How many entries fit in `budgetMs`, at the pace of a slice of `entries` that took `ms`. */
export function entriesWithin(budgetMs: number, entries: number, ms: number): number {
  const perEntry = Math.max(ms, 0.1) / Math.max(1, entries);
  return Math.max(0, Math.floor(budgetMs / perEntry));
}

/** The feed list's entries, mounted in slices; each entry is mounted once and kept. */
export function StagedEntries({ entries }: { entries: readonly ReactNode[] }): ReactNode {
  const total = entries.length;
  const [shown, setShown] = useState(Math.min(FIRST_SLICE, total));
  // The first slice's pace, timed from the mount's render to its layout effects.
  const [mountedAt] = useState(() => performance.now());
  const firstPace = useRef({ entries: 1, ms: 0 });
  useLayoutEffect(() => {
    firstPace.current = {
      entries: Math.min(FIRST_SLICE, total),
      ms: performance.now() - mountedAt,
    };
  }, [mountedAt, total]);

  useEffect(() => {
    let mounted = Math.min(FIRST_SLICE, total);
    if (mounted >= total) return;
    let pace = firstPace.current;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const taskStart = performance.now();
      // At least one entry per task, so that a slow browser still gets there.
      let size = Math.max(1, entriesWithin(SLICE_BUDGET_MS, pace.entries, pace.ms));
      while (size >= 1 && mounted < total) {
        const next = Math.min(total, mounted + size);
        const sliceStart = performance.now();
        flushSync(() => setShown(next));
        const now = performance.now();
        pace = { entries: next - mounted, ms: now - sliceStart };
        mounted = next;
        size = entriesWithin(SLICE_BUDGET_MS - (now - taskStart), pace.entries, pace.ms);
      }
      if (mounted < total) channel.port2.postMessage(null);
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, [total]);
  return entries.slice(0, shown);
}
