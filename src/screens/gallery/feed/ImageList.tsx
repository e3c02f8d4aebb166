import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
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
import { DetailModal } from '@/screens/gallery/detail';
import { useImageAddress } from '@/screens/gallery/imageAddress';
import { AdsStore } from '@/services/device/AdsStore';
import { CommonSevice } from '@/services/api/CommonSevice';
import { failureMessage } from '@/services/api/failure';
import { failureOfPage } from '@/services/api/feedOutcome';
import { showError } from '@/services/device/toast';
import type { GalleryImage } from '@/store';

import { FeedErrorView } from './FeedErrorView';
import { FeedPager, INITIAL_FEED_STATE, type FeedState, type PageRequest } from './feedPager';
import { FeedRetryRow } from './FeedRetryRow';
import { feedView, showsRetryRow } from './feedView';
import { MasonryList } from './MasonryList';
import { nextStep } from './nextStep';
import { createOffsetChannel } from './offsetChannel';
import {
  BACK_TO_TOP_TARGET,
  SCROLL_REPORT_INTERVAL_MS,
  isCloseToBottom,
  nextBackToTopShown,
} from './scrollRules';
import { canGoPreviousIn, hasId, isLastIn, previousIn } from './stepping';
import { useStableList } from './useStableList';
import { COMPOSITED_CONTENT } from './webHints';

export interface ImageListProps {
  headerComponent?: ReactElement | null;
  keyword?: string;
  cates?: readonly string[];
}

// The feed service answers a failure with an empty page; here it becomes the failure again.
async function fetchFeedPage(request: PageRequest) {
  const page = await CommonSevice.getNewFeed(request);
  const failed = failureOfPage(page);
  if (failed) throw failed.failure;
  return page;
}

const PAGER_OPTIONS = {
  failureText: failureMessage,
  onRefreshFailed: (message: string) => showError({ message }),
};

// The paged feed: a screen's header and the masonry grid in one scrolling content, with the
// loading badge, the back-to-top button and the detail modal floating over it.
export function ImageList({ headerComponent, keyword, cates }: ImageListProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const [feed, setFeed] = useState<FeedState>(INITIAL_FEED_STATE);
  const [pager] = useState(() => new FeedPager(fetchFeedPage, setFeed, PAGER_OPTIONS));
  const [offset] = useState(() => createOffsetChannel(1));
  const [backToTop, setBackToTop] = useState(false);
  const [selected, setSelected] = useState<GalleryImage | null>(null);
  const [nextPending, setNextPending] = useState(false);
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

  const loadMore = useCallback(
    async (trigger: 'scroll' | 'press' = 'press') => {
      const outcome = await pager.loadMore(trigger);
      if (outcome === 'applied') AdsStore.triggerAds();
      return outcome;
    },
    [pager],
  );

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
      if (isCloseToBottom(metrics)) void loadMore('scroll');
    },
    [offset, loadMore],
  );

  const goToTop = useCallback(() => {
    scroller.current?.scrollTo({ y: BACK_TO_TOP_TARGET, animated: false });
  }, []);

  const onClose = useCallback(() => setSelected(null), []);
  useImageAddress(selected, onClose);

  const onPressPrevious = useCallback(() => {
    const previous = previousIn(pager.getState().items, selectedNow.current);
    if (previous) setSelected(previous);
  }, [pager]);

  const nextRunning = useRef(false);
  const onPressNext = useCallback(async () => {
    // One press waits for the page; more presses meanwhile change nothing.
    if (nextRunning.current) return;
    nextRunning.current = true;
    const from = selectedNow.current;
    if (isLastIn(pager.getState().items, from)) setNextPending(true);
    try {
      const step = await nextStep(
        {
          items: () => pager.getState().items,
          loadMore,
          idle: () => pager.idle(),
          moreFailed: () => pager.getState().failure?.page === 'more',
        },
        from,
      );
      // The user may have moved on while the page was loading; that choice stands.
      if (selectedNow.current !== from || step === 'stay') return;
      setSelected(step === 'close' ? null : step);
    } finally {
      nextRunning.current = false;
      setNextPending(false);
    }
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
        nextLoading={nextPending}
      />
    ),
    [selected, canGoPrevious, nextPending, onClose, onPressNext, onPressPrevious],
  );
  const view = feedView(feed);

  const badge = [styles.badge, { backgroundColor: colors?.backgroundPrimary }];

  return (
    <View style={styles.root}>
      <ScrollView
        ref={scroller}
        testID="image-list"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_INTERVAL_MS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, COMPOSITED_CONTENT]}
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
            data={feed.items}
            onPress={setSelected}
            loading={view === 'grid'}
            offsetChannel={offset}
          />
        )}
        {showsRetryRow(feed) ? <FeedRetryRow onRetry={() => void retry()} /> : null}
      </ScrollView>
      {feed.loading && !feed.refreshing ? (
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
