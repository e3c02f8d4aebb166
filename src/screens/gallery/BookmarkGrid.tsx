import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { selectVisibleBookmarks, useAppSelector } from '@/store';

import { MasonryList } from './feed/MasonryList';
import { SCROLL_REPORT_INTERVAL_MS } from './feed/scrollRules';
import { useDetailStepping } from './feed/useDetailStepping';

interface Props {
  // Drawn above the grid, scrolling with it.
  header: ReactNode;
  testID?: string;
}

// The stored bookmarks, oldest first, less reported pictures and hidden creators, with the detail modal stepping through them; nothing here
// asks the backend. The Bookmark tab and the profile both show it.
export function BookmarkGrid({ header, testID }: Props) {
  const bookmarks = useAppSelector(selectVisibleBookmarks);
  const [scrollOffset, setScrollOffset] = useState(0);
  // The last bookmark is as far as Next goes; one no longer in the list steps to the first.
  const { select, modal } = useDetailStepping({ items: bookmarks });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollOffset(event.nativeEvent.contentOffset.y);
  }, []);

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
        <MasonryList data={bookmarks} onPress={select} loading={false} scrollOffset={scrollOffset} />
      </ScrollView>
      {modal}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
