/*
 * Draws the selected gallery image in a fading modal, with its card, a control bar, a toast host
 * and a zoom viewer stacked in one gesture window. Store state and device services are folded into
 * one `deps` object, and a press on the card sends an action id through `onAction` to
 * `runDetailAction` with the current item and those deps. A bookmark change goes into the store
 * and comes back through the selector, which is what flips `bookmarked` on the card. Closing and
 * stepping go straight to the callbacks in the props, from the bar and from the keyboard alike.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useOverlayKeys } from '@/components/keyboard';
import { toastConfig } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { GestureWindow, ImageViewer, ViewScalable, type ImageViewerHandle } from '@/components/viewer';
import { AdsStore } from '@/services/device/AdsStore';
import { bookmarkSyncFor } from '@/services/BookmarkSyncService';
import { useRemix } from '@/screens/builder/remix';
import { useRememberedCopy } from '@/screens/history';
import { CameraRollService } from '@/services/device/CameraRollService';
import { HapticsService } from '@/services/device/HapticsService';
import { showAlert, showError } from '@/services/device/toast';
import {
  bookmarkActions,
  selectAppConfigs,
  selectBookmarks,
  selectUsers,
  useAppDispatch,
  useAppSelector,
  type GalleryImage,
} from '@/store';
import type { AppStore } from '@/store/createAppStore';

import { ControlBar } from './ControlBar';
import { DetailCard } from './DetailCard';
import { ModerationRow } from './ModerationRow';
import {
  isBookmarked,
  isSignedIn,
  runDetailAction,
  type DetailActionDeps,
  type DetailActionId,
} from './detailActions';

export interface DetailModalProps {
  visible: boolean;
  /**
   * May be null or absent while `visible` is true: the backdrop and control bar are still drawn,
   * but no card.
   */
  item?: GalleryImage | null;
  /**
   * Also gates the moderation row: without a way to close, the row is left out, because both of
   * its controls end by closing the modal.
   */
  onClose?: () => void;
  onPressNext?: () => void;
  onPressPrevious?: () => void;
  canGoPrevious?: boolean;
  canGoNext?: boolean;
  nextLoading?: boolean;
}

const EDGE = 16;
// Room kept under the card for the control bar.
const BAR_ROOM = 58;

// One gallery image over the screen that opened it; the host owns the selection and the stepping.
export function DetailModal({
  visible,
  item,
  onClose,
  onPressNext,
  onPressPrevious,
  canGoPrevious = false,
  canGoNext = true,
  nextLoading = false,
}: DetailModalProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // Sits in the dependency list of `deps` below, so the actions are rebuilt whenever a different
  // outbox comes back for the store.
  const outbox = bookmarkSyncFor(useStore() as AppStore);
  const bookmarks = useAppSelector(selectBookmarks);
  const user = useAppSelector(selectUsers);
  const { vibration } = useAppSelector(selectAppConfigs);
  const viewer = useRef<ImageViewerHandle>(null);
  const copyPrompt = useRememberedCopy();
  const remix = useRemix();
  const itemId = item?.id;

  const bookmarked = isBookmarked(bookmarks, item);
  const signedIn = isSignedIn(user);

  // Memoized so that `onAction`, which depends on it, keeps its identity between renders that
  // change none of the listed values. Vibration counts as on unless the setting is exactly
  // `false`, so a missing value still vibrates. `itemId` has to be in the list because `copyText`
  // records which image the prompt came from; without it, a copy made after stepping would carry
  // the previous image's id.
  const deps = useMemo<DetailActionDeps>(
    () => ({
      signedIn,
      vibration: vibration !== false,
      addBookmark: (image) => dispatch(bookmarkActions.addBookmark(image)),
      removeBookmark: (id) => dispatch(bookmarkActions.removeBookmark(id)),
      downloadImage: (url, name) => CameraRollService.downloadImage(url, name),
      copyText: (text) => copyPrompt({ text, source: 'image', imageId: itemId }),
      // Through the outbox, so a change the backend misses now reaches the account later.
      saveBookmarkByAccount: (change) => outbox.record('bookmark', change.mj_image_id),
      removeBookmarkByAccount: (change) => outbox.record('unmark', change.mj_image_id),
      showAlert: (message) => showAlert({ message }),
      showError: (message) => showError({ message }),
      vibrate: () => HapticsService.vibrate(),
      triggerAds: (forced) => AdsStore.triggerAds(forced),
    }),
    [dispatch, outbox, signedIn, vibration, copyPrompt, itemId],
  );

  // Rebuilt with each new `item`, so a press acts on the image now shown. The promise is dropped
  // on purpose: results reach the user through the toast functions in `deps`.
  const onAction = useCallback(
    (id: DetailActionId) => {
      void runDetailAction(id, item, deps);
    },
    [item, deps],
  );

  const prompt = item?.full_command;
  // `useMemo` rather than `useCallback`, since the value itself may be `undefined`: that happens
  // when there is no remix function or the prompt is empty or missing. `onClose` is handed along
  // with the prompt, so the remix code can close this modal.
  const onRemix = useMemo(
    () => (remix && prompt ? () => remix(prompt, onClose) : undefined),
    [remix, prompt, onClose],
  );

  const footer = useMemo(
    () => (item && onClose ? <ModerationRow item={item} onDone={onClose} /> : null),
    [item, onClose],
  );

  // The ref is read at press time, not when the callback is made, so the empty dependency list is
  // enough and the callback stays the same for the life of the modal.
  const openPicture = useCallback((url: string) => viewer.current?.open(url), []);
  // The arrows obey the same flags as the bar's buttons: a direction that is not available gets
  // `undefined` instead of a handler.
  useOverlayKeys(visible, {
    Escape: onClose,
    ArrowLeft: canGoPrevious ? onPressPrevious : undefined,
    ArrowRight: canGoNext ? onPressNext : undefined,
  });

  // Safe-area insets plus a fixed 16 on each side. With a bottom inset of 34, `paddingBottom` is
  // 50; the card's own bottom margin of 58 then ends it 108 above the window's lower edge.
  const frame = {
    paddingTop: insets.top + EDGE,
    paddingBottom: insets.bottom + EDGE,
    paddingLeft: insets.left + EDGE,
    paddingRight: insets.right + EDGE,
  };

  // Order matters here, as later siblings paint over earlier ones: the viewer comes last to cover
  // the card and the bar. The toast host is inside the modal because a native modal is drawn above
  // the app's root, where a toast would be hidden behind it. The bar is positioned absolutely and
  // so ignores the parent's padding, which is why `bottom` repeats it.
  return (
    <Modal visible={visible} transparent animationType="fade" aria-label="Image details">
      <GestureWindow>
        <View style={styles.backdrop} testID="detail-backdrop" />
        <View style={[styles.content, frame]} testID="detail-modal">
          {item ? (
            <ViewScalable onClose={onClose} style={styles.cardBox}>
              <DetailCard
                item={item}
                bookmarked={bookmarked}
                colors={colors}
                onAction={onAction}
                onOpenPicture={openPicture}
                onRemix={onRemix}
                footer={footer}
              />
            </ViewScalable>
          ) : null}
          <View style={[styles.bar, { bottom: frame.paddingBottom }]}>
            <ControlBar
              canGoPrevious={canGoPrevious}
              canGoNext={canGoNext}
              onPressPrevious={onPressPrevious}
              onPressNext={onPressNext}
              onClose={onClose}
              nextLoading={nextLoading}
            />
          </View>
        </View>
        <Toast config={toastConfig} />
        <ImageViewer ref={viewer} inWindow={Platform.OS === 'web'} />
      </GestureWindow>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  content: { flex: 1, alignItems: 'center' },
  cardBox: { flex: 1, alignSelf: 'stretch', marginBottom: BAR_ROOM },
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

export default DetailModal;
