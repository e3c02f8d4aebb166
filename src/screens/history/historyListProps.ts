import type { ReactElement } from 'react';

import type { HistoryEntry } from '@/history/entries';

// What both sides of the list take: the phone's windowed list and the browser's plain one.
export interface HistoryListProps {
  entries: readonly HistoryEntry[];
  renderRow: (entry: HistoryEntry) => ReactElement;
  /** Shown when no entry is listed. */
  empty: ReactElement;
}
