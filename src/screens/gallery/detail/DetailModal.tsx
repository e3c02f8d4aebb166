/*
 * Puts the card, the control bar, the toasts and the full-picture viewer into a single modal
 * window over a dark backdrop. The optional features are settled first: remix, the creator's
 * gallery and the moderation footer each become a callback or element, or nothing when a part they
 * need is missing, and the card then leaves that control out. Presses on the card come back up as
 * callbacks, and opening the picture goes through a ref to the viewer mounted beside the card.
 * Keys follow the same can-go flags that the control bar receives.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/components/kit/modal';
import { useOverlayKeys } from '@/components/keyboard';
import { ToastOverlay } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { GestureWindow, ImageViewer, ViewScalable, type ImageViewerHandle } from '@/components/viewer';
import { useRemix } from '@/screens/builder/remix';
import type { GalleryImage } from '@/store';

import { ControlBar } from './ControlBar';
import { DetailCard } from './DetailCard';
import { handOverDrawnDetail, opensOverDrawnDetail } from './drawnDetail';
import { ModerationRow } from './ModerationRow';
import { useImageActions } from './useImageActions';
import { useOpenCreator } from './useOpenCreator';

/**
 * With `visible` true and no `item`, the backdrop and the control bar are still drawn, just
 * without a card between them.
 */
export interface DetailModalProps {
  visible: boolean;
  item?: GalleryImage | null;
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
  // The viewer is opened by calling its handle, so the open picture is not state here and opening
  // it does not render the card again.
  const viewer = useRef<ImageViewerHandle>(null);
  const remix = useRemix();
  const { bookmarked, onAction } = useImageActions(item);

  const prompt = item?.full_command;
  // An empty prompt counts as none. The memo keeps the same function between renders, because
  // DetailCard is memoized and a new function each time would make it draw again; a host that
  // passes a fresh `onClose` on each render undoes that.
  const onRemix = useMemo(
    () => (remix && prompt ? () => remix(prompt, onClose) : undefined),
    [remix, prompt, onClose],
  );

  const openCreator = useOpenCreator();
  const creator = item?.username;
  const onOpenCreator = useMemo(
    () => (openCreator && creator ? () => openCreator(creator, onClose) : undefined),
    [openCreator, creator, onClose],
  );

  // JSX makes a new object on each render, so the element itself is memoized for the card's sake.
  // It needs `onClose` because ModerationRow calls `onDone` without checking for it.
  const footer = useMemo(
    () => (item && onClose ? <ModerationRow item={item} onDone={onClose} /> : null),
    [item, onClose],
  );

  // Over the page's drawn detail of the same picture the card stands at once where that one is.
  const id = item ? String(item.id) : undefined;
  // Asked once per id and kept, so later renders for the same picture use the same answer for both
  // the animation and the handover.
  const overDrawn = useMemo(() => opensOverDrawnDetail(id), [id]);
  // Runs after the modal has been rendered as visible, not during render. The wrapper lets the
  // handover call back even when the host gave no `onClose`.
  useEffect(() => {
    if (visible && id && overDrawn) handOverDrawnDetail(id, () => onClose?.());
  }, [visible, id, overDrawn, onClose]);

  const openPicture = useCallback((url: string) => viewer.current?.open(url), []);
  // An arrow has a handler only while its step is possible. With the default flags, ArrowRight
  // steps and ArrowLeft does nothing.
  useOverlayKeys(visible, {
    Escape: onClose,
    ArrowLeft: canGoPrevious ? onPressPrevious : undefined,
    ArrowRight: canGoNext ? onPressNext : undefined,
  });

  // With a bottom inset of 34 the bottom padding is 34 + 16 = 50. The bar is positioned absolutely
  // and so ignores that padding, which is why it takes the same 50 as its `bottom`; the card ends
  // another 58 higher, 108 above the window's edge.
  const frame = {
    paddingTop: insets.top + EDGE,
    paddingBottom: insets.bottom + EDGE,
    paddingLeft: insets.left + EDGE,
    paddingRight: insets.right + EDGE,
  };

  // Siblings are painted in order, so toasts come over the card. They sit inside the Modal because
  // a native modal is a window of its own above the rest of the app.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={overDrawn ? 'none' : 'fade'}
      aria-label="Image details"
    >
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
                onOpenCreator={onOpenCreator}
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
        <ToastOverlay />
        <ImageViewer ref={viewer} inWindow={Platform.OS === 'web'} />
      </GestureWindow>
    </Modal>
  );
}

/**
 * `bar` takes no room in the column, so only the bottom margin of `cardBox` keeps the card from
 * running under it.
 */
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
