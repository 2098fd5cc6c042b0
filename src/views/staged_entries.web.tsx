// Web twin of staged_entries.tsx. In a phone's browser one commit of a whole list (twenty tiles
// and five banner blocks) is a task of several hundred ms that the reader cannot scroll or tap
// through. So a list mounts in slices: first the entries that fill a screen, then the rest in
// tasks of at most SLICE_BUDGET_MS, each holding as many slices as its budget allows, sized from
// the fill's pace so far per entry (an entry with a banner block costs more than one with a
// divider, so one slice alone says too little). A fast browser so gets the rest in one more task.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { inNextTask } from '../platform/next_task.web';

/** The first slice: a phone's or a desktop's first screenful of the feed. */
const FIRST_SLICE = 4;
/** What one task's slices may take, in ms: under the 50 ms of a long task. */
const SLICE_BUDGET_MS = 40;
/**
 * What the first slice may take, in ms, once a list before it has shown the pace: it shares its
 * task with the answer's handling and the feed area's change.
 */
const FIRST_SLICE_BUDGET_MS = 20;

// The pace per entry of the latest fill, in ms; null before the first list.
let lastPerEntryMs: number | null = null;

/** The first slice's size: a screenful, fewer where the last list showed a slow browser. */
function firstSlice(total: number): number {
  const fit =
    lastPerEntryMs === null ? FIRST_SLICE : entriesWithin(FIRST_SLICE_BUDGET_MS, 1, lastPerEntryMs);
  return Math.min(total, FIRST_SLICE, Math.max(1, fit));
}

/** How many entries fit in `budgetMs`, at the pace of a slice of `entries` that took `ms`. */
export function entriesWithin(budgetMs: number, entries: number, ms: number): number {
  const perEntry = Math.max(ms, 0.1) / Math.max(1, entries);
  return Math.max(0, Math.floor(budgetMs / perEntry));
}

/** The feed list's entries, mounted in slices; each entry is mounted once and kept. */
export function StagedEntries({ entries }: { entries: readonly ReactNode[] }): ReactNode {
  const total = entries.length;
  const [first] = useState(() => ({ entries: firstSlice(total), at: performance.now() }));
  const [shown, setShown] = useState(first.entries);
  const fill = useRef({ mounted: first.entries, entries: 0, ms: 0 });

  useEffect(() => {
    const progress = fill.current;
    const measured = (entries: number, ms: number) => {
      progress.entries += entries;
      progress.ms += ms;
      lastPerEntryMs = progress.ms / progress.entries;
    };
    // The first slice's pace: from the mount's render to its effects, which run before this one
    // (a slice's effects run inside its flushSync too).
    if (progress.entries === 0) measured(first.entries, performance.now() - first.at);
    if (progress.mounted >= total) return;
    const fillTask = () => {
      const taskStart = performance.now();
      const within = (budgetMs: number) => entriesWithin(budgetMs, progress.entries, progress.ms);
      // At least one entry per task, so that a slow browser still gets there.
      let size = Math.max(1, within(SLICE_BUDGET_MS));
      while (size >= 1 && progress.mounted < total) {
        const from = progress.mounted;
        progress.mounted = Math.min(total, from + size);
        const sliceStart = performance.now();
        flushSync(() => setShown(progress.mounted));
        const now = performance.now();
        measured(progress.mounted - from, now - sliceStart);
        size = within(SLICE_BUDGET_MS - (now - taskStart));
      }
      if (progress.mounted < total) cancel = inNextTask(fillTask);
    };
    let cancel = inNextTask(fillTask);
    return () => cancel();
  }, [total, first]);
  return entries.slice(0, shown);
}
