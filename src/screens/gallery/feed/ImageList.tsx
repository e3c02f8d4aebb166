import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { DetailModal } from '@/screens/gallery/detail';
import { AdsStore } from '@/services/device/AdsStore';
import type { GalleryImage } from '@/store';

import { fetchFeedPage } from './earlyFirstPage';
import { FeedPager, INITIAL_FEED_STATE, type FeedState } from './feedPager';
import { MasonryList } from './MasonryList';
import { createOffsetChannel } from './offsetChannel';
import { BACK_TO_TOP_TARGET, SCROLL_REPORT_INTERVAL_MS, nextBackToTopShown } from './scrollRules';
import { canGoPreviousIn, followingIn, hasId, isLastIn, previousIn } from './stepping';
import { useNearEnd } from './useNearEnd';
import { useStableList } from './useStableList';

export interface ImageListProps {
  headerComponent?: ReactElement | null;
  keyword?: string;
  cates?: readonly string[];
}

// The paged feed: a screen's header and the masonry grid in one scrolling content, with the
// loading badge, the back-to-top button and the detail modal floating over it.
export function ImageList({ headerComponent, keyword, cates }: ImageListProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const [feed, setFeed] = useState<FeedState>(INITIAL_FEED_STATE);
  const [pager] = useState(() => new FeedPager(fetchFeedPage, setFeed));
  const [offset] = useState(() => createOffsetChannel(1));
  const [backToTop, setBackToTop] = useState(false);
  const nearEnd = useNearEnd();
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  const scroller = useRef<ScrollView>(null);
  const backToTopShown = useRef(false);
  const selectedNow = useRef(selected);
  useLayoutEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  const filterCates = useStableList(cates);
  useEffect(() => {
    void pager.setFilter({ keyword, cates: filterCates });
  }, [pager, keyword, filterCates]);
  useEffect(() => () => pager.dispose(), [pager]);

  const loadMore = useCallback(async () => {
    const outcome = await pager.loadMore();
    if (outcome === 'applied') AdsStore.triggerAds();
  }, [pager]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = event.nativeEvent;
      const y = metrics.contentOffset.y;
      const shown = nextBackToTopShown(backToTopShown.current, y);
      if (shown !== backToTopShown.current) {
        backToTopShown.current = shown;
        setBackToTop(shown);
      }
      offset.set(y);
      if (nearEnd.isNearEnd(metrics)) void loadMore();
    },
    [offset, loadMore, nearEnd],
  );

  const goToTop = useCallback(() => {
    scroller.current?.scrollTo({ y: BACK_TO_TOP_TARGET, animated: false });
  }, []);

  const onClose = useCallback(() => setSelected(null), []);

  const onPressPrevious = useCallback(() => {
    const previous = previousIn(pager.getState().items, selectedNow.current);
    if (previous) setSelected(previous);
  }, [pager]);

  const onPressNext = useCallback(async () => {
    const from = selectedNow.current;
    if (isLastIn(pager.getState().items, from)) await loadMore();
    // The user may have moved on while the page was loading; that choice stands.
    if (selectedNow.current !== from) return;
    setSelected(followingIn(pager.getState().items, from) ?? null);
  }, [pager, loadMore]);

  const canGoPrevious = canGoPreviousIn(feed.items, selected);
  const modal = useMemo(
    () => (
      <DetailModal
        visible={hasId(selected)}
        item={selected}
        onClose={onClose}
        onPressNext={() => void onPressNext()}
        onPressPrevious={onPressPrevious}
        canGoPrevious={canGoPrevious}
      />
    ),
    [selected, canGoPrevious, onClose, onPressNext, onPressPrevious],
  );

  const badge = [styles.badge, { backgroundColor: colors?.backgroundPrimary }];

  return (
    <View style={styles.root}>
      <ScrollView
        ref={scroller}
        testID="image-list"
        onScroll={onScroll}
        {...nearEnd.reports}
        scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {headerComponent}
        <MasonryList
          key={feed.listVersion}
          data={feed.items}
          onPress={setSelected}
          loading={feed.loading}
          offsetChannel={offset}
        />
      </ScrollView>
      {feed.loading ? (
        <View pointerEvents="none" style={[styles.spinnerRow, { bottom: insets.bottom + 12 }]}>
          <View style={badge} testID="feed-loading">
            <ActivityIndicator color={colors?.primary} />
          </View>
        </View>
      ) : null}
      {backToTop ? (
        <Pressable
          testID="back-to-top"
          accessibilityRole="button"
          accessibilityLabel="Back to top"
          onPress={goToTop}
          style={[badge, styles.backToTop, { bottom: insets.bottom + 16 }]}
        >
          <Icon name="back" size={28} color={colors?.contentPrimary} style={styles.pointUp} />
        </Pressable>
      ) : null}
      {modal}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  spinnerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: {
    padding: 8,
    borderRadius: 999,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 4, height: 4 },
    shadowRadius: 24,
    elevation: 3,
  },
  backToTop: { position: 'absolute', right: 16, opacity: 0.8 },
  pointUp: { transform: [{ rotate: '90deg' }] },
});

export default ImageList;
