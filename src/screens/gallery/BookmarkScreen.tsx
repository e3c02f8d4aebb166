import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer, Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { selectBookmarks, useAppSelector, type GalleryImage } from '@/store';

import { DetailModal } from './detail';
import { MasonryList } from './feed/MasonryList';
import { SCROLL_REPORT_INTERVAL_MS } from './feed/scrollRules';
import { COMPOSITED_CONTENT } from './feed/webHints';
import { canGoPreviousIn, followingIn, hasId, isLastIn, previousIn } from './feed/stepping';

// The stored bookmarks, oldest first; nothing here asks the backend.
export default function BookmarkScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const bookmarks = useAppSelector(selectBookmarks);
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  const [scrollOffset, setScrollOffset] = useState(0);
  const latest = useRef({ bookmarks, selected });
  useLayoutEffect(() => {
    latest.current = { bookmarks, selected };
  }, [bookmarks, selected]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollOffset(event.nativeEvent.contentOffset.y);
  }, []);

  const onClose = useCallback(() => setSelected(null), []);
  const onPressPrevious = useCallback(() => {
    const previous = previousIn(latest.current.bookmarks, latest.current.selected);
    if (previous) setSelected(previous);
  }, []);
  // The last bookmark is as far as Next goes; one no longer in the list steps to the first.
  const onPressNext = useCallback(() => {
    const { bookmarks: list, selected: from } = latest.current;
    if (isLastIn(list, from)) return;
    const next = followingIn(list, from);
    if (next) setSelected(next);
  }, []);

  const canGoPrevious = canGoPreviousIn(bookmarks, selected);
  // Scroll reports redraw the screen; the modal only changes with the selection.
  const modal = useMemo(
    () => (
      <DetailModal
        visible={hasId(selected)}
        item={selected}
        onClose={onClose}
        onPressNext={onPressNext}
        onPressPrevious={onPressPrevious}
        canGoPrevious={canGoPrevious}
      />
    ),
    [selected, canGoPrevious, onClose, onPressNext, onPressPrevious],
  );

  return (
    <ScreenContainer testID="screen-Bookmark" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <ScrollView
        testID="bookmark-list"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, COMPOSITED_CONTENT]}
      >
        <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
          <Text bold size={18}>
            Bookmark
          </Text>
        </View>
        <MasonryList data={bookmarks} onPress={setSelected} loading={false} scrollOffset={scrollOffset} />
      </ScrollView>
      {modal}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
});
