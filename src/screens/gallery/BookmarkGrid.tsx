import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { selectBookmarks, useAppSelector, type GalleryImage } from '@/store';

import { DetailModal } from './detail';
import { MasonryList } from './feed/MasonryList';
import { SCROLL_REPORT_INTERVAL_MS } from './feed/scrollRules';
import { canGoPreviousIn, followingIn, hasId, isLastIn, previousIn } from './feed/stepping';

interface Props {
  // Drawn above the grid, scrolling with it.
  header: ReactNode;
  testID?: string;
}

// The stored bookmarks, oldest first, with the detail modal stepping through them; nothing here
// asks the backend. The Bookmark tab and the profile both show it.
export function BookmarkGrid({ header, testID }: Props) {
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
  // Scroll reports redraw the grid; the modal only changes with the selection.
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
    <>
      <ScrollView
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {header}
        <MasonryList data={bookmarks} onPress={setSelected} loading={false} scrollOffset={scrollOffset} />
      </ScrollView>
      {modal}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
