/*
 * The bookmark tab: a themed container around `BookmarkGrid`, which does the reading, scrolling
 * and opening of pictures. This screen supplies the heading row and the test id.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { BookmarkGrid } from './BookmarkGrid';
import { SyncMark } from '@/components/common/SyncMark';

/**
 * The heading goes in as the grid's `header` rather than above it, so it scrolls away with the
 * pictures. Its top padding is the larger of the safe area inset and 16: an inset of 47 gives 47,
 * an inset of 0 gives 16.
 */
export default function BookmarkScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  return (
    <ScreenContainer testID="screen-Bookmark" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <BookmarkGrid
        testID="bookmark-list"
        header={
          <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
            <Text bold size={18}>
              Bookmark
            </Text>
            <SyncMark />
          </View>
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
});
