import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HistoryListProps } from './HistoryList';

export type { HistoryListProps } from './HistoryList';

// Enough to fill the screen, drawn before the rest so that the screen shows at once.
const FIRST_ROWS = 12;

/**
 * In a browser every row is drawn, the first screenful before the others, and scrolling is left to
 * the browser: no script runs and nothing is laid out again while the list scrolls.
 */
export function HistoryList({ entries, renderRow, empty }: HistoryListProps) {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    // After the first screenful has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const shown = whole ? entries : entries.slice(0, FIRST_ROWS);

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="history-list">
      {entries.length === 0
        ? empty
        : shown.map((entry) => <Fragment key={entry.id}>{renderRow(entry)}</Fragment>)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
});
