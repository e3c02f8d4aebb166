/*
 * Shows a small "Not synced yet" pill while the store reports unsynced changes of the chosen kind,
 * and nothing otherwise. The kind picks a row of MARKS, and that row supplies the selector, test
 * ID and spoken label.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { selectUnsyncedBookmarks, selectUnsyncedHistory, useAppSelector } from '@/store';

type Kept = 'bookmarks' | 'history';

/**
 * Selectors are stored uncalled, so useAppSelector runs once per render with whichever one
 * applies.
 */
const MARKS = {
  bookmarks: {
    select: selectUnsyncedBookmarks,
    testID: 'bookmarks-not-synced',
    label: 'Bookmarks not synced yet',
  },
  history: { select: selectUnsyncedHistory, testID: 'history-not-synced', label: 'History not synced yet' },
} as const;

// Beside a bookmark or history heading while some change has not reached the account yet.
export function SyncMark({ of = 'bookmarks' }: { of?: Kept }) {
  const { colors } = useConfigContext();
  const mark = MARKS[of];
  const unsynced = useAppSelector(mark.select);
  if (!unsynced) return null;
  return (
    <View
      testID={mark.testID}
      accessibilityLabel={mark.label}
      style={[styles.mark, { borderColor: colors?.borderPrimary }]}
    >
      <View style={[styles.dot, { backgroundColor: colors?.primary }]} />
      <Text subText size={11}>
        Not synced yet
      </Text>
    </View>
  );
}

/**
 * The large radius rounds the ends of the pill at whatever height the text gives it; the dot's
 * radius is half its side, which makes a circle.
 */
const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 99,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
});

export default SyncMark;
