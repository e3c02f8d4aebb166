/*
 * A small pill with a dot and a short text, shown only while `selectUnsyncedBookmarks` returns a
 * truthy value. It subscribes to the store itself, so it appears and disappears without its parent
 * passing anything.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { selectUnsyncedBookmarks, useAppSelector } from '@/store';

// Beside a bookmark heading while some change has not reached the account yet.
export function SyncMark() {
  const { colors } = useConfigContext();
  const unsynced = useAppSelector(selectUnsyncedBookmarks);
  // Stands after both hooks, so they run in the same order whether or not the mark is drawn.
  if (!unsynced) return null;
  return (
    <View
      testID="bookmarks-not-synced"
      accessibilityLabel="Bookmarks not synced yet"
      style={[styles.mark, { borderColor: colors?.borderPrimary }]}
    >
      <View style={[styles.dot, { backgroundColor: colors?.primary }]} />
      <Text subText size={11}>
        Not synced yet
      </Text>
    </View>
  );
}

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

/**
 * Available by name and as the default; both give the same component.
 */
export default SyncMark;
