// Web twin of staged_entries.tsx. In a phone's browser one commit of a whole list (twenty tiles
// and five banner blocks) is a task of several hundred ms that the reader cannot scroll or tap
// through. So a list mounts a slice at a time, each slice in a task of its own: first the
// entries that fill a screen, then slices sized from what the one before took per entry.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The first slices: a phone's or a desktop's first screenful of the feed, then as much again. */
export const FIRST_SLICE = 4;
/** What one slice's render and commit may take, in ms: a task well under 50 ms. */
export const SLICE_BUDGET_MS = 30;

/** The next slice's size, from the last slice's length in entries and its render and commit in ms. */
export function nextSliceSize(lastEntries: number, lastMs: number): number {
  const perEntry = Math.max(lastMs, 0.1) / Math.max(1, lastEntries);
  return Math.max(1, Math.floor(SLICE_BUDGET_MS / perEntry));
}

/** The feed list's entries, mounted in slices; each entry is mounted once and kept. */
export function StagedEntries({ entries }: { entries: readonly ReactNode[] }): ReactNode {
  const [shown, setShown] = useState(FIRST_SLICE);
  const nextSize = useRef(FIRST_SLICE);
  const total = entries.length;
  useEffect(() => {
    if (shown >= total) return;
    // A task of its own, after the browser's turn; the slice renders and commits inside it.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const next = Math.min(total, shown + nextSize.current);
      const startedAt = performance.now();
      flushSync(() => setShown(next));
      nextSize.current = nextSliceSize(next - shown, performance.now() - startedAt);
    };
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }, [shown, total]);
  return entries.slice(0, shown);
}
