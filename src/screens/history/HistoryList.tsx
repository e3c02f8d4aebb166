/*
 * Draws the entries it is given through a FlatList, leaving each row's look to the caller's
 * renderRow and the view for zero entries to the caller's empty element.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { HistoryEntry } from '@/history/entries';

import type { HistoryListProps } from './historyListProps';

const keyOf = (entry: HistoryEntry) => entry.id;

export type { HistoryListProps };

/** On a phone the rows are windowed: only those near the screen are drawn. */
export function HistoryList({ entries, renderRow, empty }: HistoryListProps) {
  // Its identity follows renderRow: a caller that passes a fresh function on each render makes the
  // list redraw its rows every time.
  const renderItem = useCallback<ListRenderItem<HistoryEntry>>(({ item }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={10}
      windowSize={7}
      ListEmptyComponent={empty}
      testID="history-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
