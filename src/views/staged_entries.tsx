// Native twin of staged_entries.web.tsx: the feed list's entries all in one commit.
import type { ReactNode } from 'react';

/** The feed list's entries, shown as given. */
export function StagedEntries({ entries }: { entries: readonly ReactNode[] }): ReactNode {
  return entries;
}
