import { Fragment } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HistoryListProps } from './historyListProps';

export type { HistoryListProps };

/**
 * In a browser every row is drawn once and scrolling is left to the browser: no script runs and
 * nothing is laid out again while the list scrolls.
 */
export function HistoryList({ entries, renderRow, empty }: HistoryListProps) {
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="history-list">
      {entries.length === 0
        ? empty
        : entries.map((entry) => <Fragment key={entry.id}>{renderRow(entry)}</Fragment>)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
