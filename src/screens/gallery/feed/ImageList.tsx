import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { AdsStore } from '@/services/device/AdsStore';
import { failureMessage } from '@/services/api/failure';
import { failureOfPage } from '@/services/api/feedOutcome';
import { showError } from '@/services/device/toast';
import { keptFeedOf } from '@/services/keptFeed';
import { network } from '@/platform/network';
import { keptListKey, store } from '@/store';

import { imageFilterNow, useImageFilter } from './useImageFilter';

import { fetchFeedPage } from './earlyFirstPage';
import { FeedErrorView } from './FeedErrorView';
import { handOverFirstScreen } from './firstScreen';
import { FeedPager, INITIAL_FEED_STATE, type FeedState, type PageRequest } from './feedPager';
import { FeedRetryRow } from './FeedRetryRow';
import { keptFeedPages, OFFLINE_TEXTS } from './keptFeedPages';
import { OfflineLine } from './OfflineLine';
import { feedView, showsRetryRow } from './feedView';
import { MasonryList } from './MasonryList';
import { createOffsetChannel } from './offsetChannel';
import { BACK_TO_TOP_TARGET, SCROLL_REPORT_INTERVAL_MS, nextBackToTopShown } from './scrollRules';
import { useDetailStepping } from './useDetailStepping';
import { useNearEnd } from './useNearEnd';
import { useStableList } from './useStableList';

export interface ImageListProps {
  headerComponent?: ReactElement | null;
  keyword?: string;
  cates?: readonly string[];
  // One creator's pictures only.
  creator?: string;
}

// The feed service answers a failure with an empty page; here it becomes the failure again.
async function loadFeedPage(request: PageRequest) {
  const page = await fetchFeedPage(request);
  const failed = failureOfPage(page);
  // Throwing makes the pager see a rejected load; a returned empty page would look like a feed
  // with no pictures.
  if (failed) throw failed.failure;
  return page;
}

// Pages in a row fetched at once when everything they brought is hidden on this phone.
export const MAX_HIDDEN_PAGES = 5;

/**
 * Kept outside the component because nothing here depends on props. A failed refresh is announced
 * in a toast.
 */
const PAGER_OPTIONS = {
  failureText: failureMessage,
  onRefreshFailed: (message: string) => showError({ message }),
};

// The paged feed: a screen's header and the masonry grid in one scrolling content, with the
// loading badge, the back-to-top button and the detail modal floating over it.
export function ImageList({ headerComponent, keyword, cates, creator }: ImageListProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const [feed, setFeed] = useState<FeedState>(INITIAL_FEED_STATE);
  // The last page came from the kept rows, for want of a network.
  const [offline, setOffline] = useState(false);
  const [offlineNow] = useState(() => ({ current: false }));
  const [pager] = useState(() => {
    // Read straight from the store, as the image filter is: not every feed sits under its provider.
    const kept = keptFeedOf(store);
    const fetchPage = keptFeedPages({
      fetchPage: loadFeedPage,
      keep: kept.keep,
      kept: kept.kept,
      keyOf: (request) => keptListKey(request.keyword, request.categories),
      isOffline: network.isOffline,
      onOffline: (value) => {
        offlineNow.current = value;
        setOffline(value);
      },
    });
    return new FeedPager(fetchPage, setFeed, PAGER_OPTIONS);
  });
  const [offset] = useState(() => createOffsetChannel(1));
  const [backToTop, setBackToTop] = useState(false);
  const nearEnd = useNearEnd();
  const scroller = useRef<ScrollView>(null);
  const backToTopShown = useRef(false);

  const filterCates = useStableList(cates);
  useEffect(() => {
    void pager.setFilter({ keyword, cates: filterCates, creator });
  }, [pager, keyword, filterCates, creator]);
  useEffect(() => () => pager.dispose(), [pager]);

  // Back online, a list read from what was kept is replaced in place; a failed one is asked again.
  useEffect(
    () =>
      network.onReturn(() => {
        if (!offlineNow.current) return;
        if (pager.getState().items.length > 0) void pager.refresh({ keepShown: true });
        else void pager.retry();
      }),
    [pager, offlineNow],
  );

  // Reported pictures and hidden creators are left out here, so the grid has no holes.
  const filter = useImageFilter();
  const items = useMemo(() => filter(feed.items), [filter, feed.items]);
  const visibleNow = useCallback(() => imageFilterNow()(pager.getState().items), [pager]);
  const visibleCount = useCallback(() => visibleNow().length, [visibleNow]);

  // A page that brings nothing to see would leave the end of the grid where it was, and no
  // scroll would ask again: the next page is fetched at once.
  const loadMore = useCallback(
    async (trigger: 'scroll' | 'press' = 'press') => {
      const before = visibleCount();
      let outcome = await pager.loadMore(trigger);
      if (outcome === 'applied') AdsStore.triggerAds();
      for (
        let extra = 0;
        outcome === 'applied' && extra < MAX_HIDDEN_PAGES && visibleCount() === before;
        extra += 1
      ) {
        outcome = await pager.loadMore(trigger);
      }
      return outcome;
    },
    [pager, visibleCount],
  );

  // A first page with nothing left to see asks for more the same way.
  const nothingShown = feed.items.length > 0 && items.length === 0 && feed.hasMore && !feed.loading;
  useEffect(() => {
    if (nothingShown) void loadMore('scroll');
  }, [nothingShown, loadMore]);

  const retry = useCallback(async () => {
    const wasMore = pager.getState().failure?.page === 'more';
    const outcome = await pager.retry();
    if (wasMore && outcome === 'applied') AdsStore.triggerAds();
  }, [pager]);

  const refresh = useCallback(() => void pager.refresh(), [pager]);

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
      if (nearEnd.isNearEnd(metrics)) void loadMore('scroll');
    },
    [offset, loadMore, nearEnd],
  );

  const goToTop = useCallback(() => {
    scroller.current?.scrollTo({ y: BACK_TO_TOP_TARGET, animated: false });
  }, []);

  const currentItems = visibleNow;
  const idle = useCallback(() => pager.idle(), [pager]);
  const moreFailed = useCallback(() => pager.getState().failure?.page === 'more', [pager]);
  const { select, modal } = useDetailStepping({
    items,
    current: currentItems,
    loadMore,
    idle,
    moreFailed,
  });
  const view = feedView(feed);

  // The page's drawn first screen gives way once this list shows what it showed, or that nothing came.
  const settled = feed.items.length > 0 || feed.loaded || feed.failure !== null;
  useEffect(() => {
    if (settled) handOverFirstScreen(scroller.current?.getScrollableNode?.(), creator);
  }, [settled, creator]);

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
        refreshControl={
          <RefreshControl
            refreshing={feed.refreshing}
            onRefresh={refresh}
            colors={[colors?.primary ?? '#000000']}
            tintColor={colors?.primary}
          />
        }
      >
        {headerComponent}
        {view === 'failed' ? (
          <FeedErrorView text={feed.failure?.text ?? ''} onRetry={() => void retry()} />
        ) : (
          <MasonryList
            key={feed.listVersion}
            data={items}
            onPress={select}
            loading={view === 'grid'}
            offsetChannel={offset}
          />
        )}
        {showsRetryRow(feed) ? <FeedRetryRow onRetry={() => void retry()} /> : null}
        {offline && !feed.hasMore && !feed.loading && items.length > 0 ? (
          <View style={styles.offlineEnd}>
            <OfflineLine text={OFFLINE_TEXTS.pastKept} testID="feed-offline-end" />
          </View>
        ) : null}
      </ScrollView>
      {feed.loading && !feed.refreshing ? (
        <View pointerEvents="none" style={[styles.spinnerRow, { bottom: insets.bottom + 12 }]}>
          <View style={badge} testID="feed-loading">
            <ActivityIndicator color={colors?.primary} />
          </View>
        </View>
      ) : null}
      {offline && items.length > 0 && !feed.loading ? (
        <View pointerEvents="none" style={[styles.spinnerRow, { bottom: insets.bottom + 12 }]}>
          <OfflineLine text={OFFLINE_TEXTS.bar} testID="feed-offline-bar" floating />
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
  // Room under the last line for the offline badge floating over the list.
  offlineEnd: { paddingTop: 12, paddingBottom: 56 },
  pointUp: { transform: [{ rotate: '90deg' }] },
});

export default ImageList;
