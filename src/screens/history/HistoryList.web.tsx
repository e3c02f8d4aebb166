import { Fragment, useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { afterPaint } from './afterPaint';
import { firstRows } from './firstRows';
import type { HistoryListProps } from './historyListProps';

export type { HistoryListProps };

// Rows after those of the first frame come in batches, each drawn in a task of its own after the
// frame before it was painted.
export const ROW_BATCH = 12;

/**
 * In a browser every row is drawn once and scrolling is left to the browser: no script runs and
 * nothing is laid out again while the list scrolls. A long list shows its first rows at once and
 * draws the rest over the next few frames.
 */
export function HistoryList({ entries, renderRow, empty }: HistoryListProps) {
  const [limit, setLimit] = useState(() => firstRows(Dimensions.get('window').height));
  const complete = limit >= entries.length;
  useEffect(() => {
    if (complete) return;
    return afterPaint(() => setLimit((shown) => shown + ROW_BATCH));
  }, [complete, limit]);
  const drawn = complete ? entries : entries.slice(0, limit);
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="history-list">
      {entries.length === 0
        ? empty
        : drawn.map((entry) => <Fragment key={entry.id}>{renderRow(entry)}</Fragment>)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
